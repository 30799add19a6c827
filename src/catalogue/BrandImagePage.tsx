/*
 * Shows one brand picture and lets the user replace it by an upload. The URL starts as
 * `initialUrl`, changes only when an upload succeeds, and goes back to the opener as the route's
 * result when "完成" closes the page. The back arrow closes without a result, so the opener can tell
 * leaving from confirming.
 */
import { useState } from 'react';
import { asset } from '../ui/assets';
import { AppBar } from '../ui/AppBar';
import { useRouteEntry } from '../ui/navigator';
import { useOverlayScope } from '../ui/overlay';
import { debugLog } from '../base/logger';
import { isWebUrl } from '../base/webUrl';
import { pickCropUpload } from './imageUpload';
import styles from './BrandImagePage.module.css';

export const BRAND_IMAGE_PLACEHOLDER = 'images/tupian-10.png';

/** Picks, crops and uploads a brand picture; "完成" returns its URL. */
export function BrandImagePage({ initialUrl }: { initialUrl: string }) {
  const { close } = useRouteEntry();
  const [url, setUrl] = useState(initialUrl);
  const messages = useOverlayScope();

  const pick = async () => {
    const outcome = await pickCropUpload(messages);
    // Any other outcome, such as a cancelled pick, leaves the previous URL on screen and as the
    // value "完成" returns.
    if (outcome.status !== 'uploaded') return;
    setUrl(outcome.url);
    debugLog('data ', outcome.data);
    debugLog('path ', outcome.url);
  };

  // `isWebUrl` decides only what is drawn, not what is returned: opened with an empty value, the
  // page shows the placeholder and "完成" hands back the empty string.
  return (
    <div className={styles.page} data-testid="brand-image-page">
      <AppBar title="品牌图片" onBack={() => close()} backSize="calc(17 * var(--dw))" />
      <div className={styles.area} role="button" tabIndex={0} onClick={() => void pick()}>
        <div className={styles.preview}>
          {isWebUrl(url) ? (
            <img className={styles.picture} data-testid="brand-picture" src={url} alt="品牌图片" />
          ) : (
            <div className={styles.placeholder} data-testid="brand-placeholder">
              <img className={styles.placeholderIcon} src={asset(BRAND_IMAGE_PLACEHOLDER)} alt="" />
            </div>
          )}
        </div>
        <div className={styles.change}>
          <span>点击更换品牌图片</span>
          <svg className={styles.chevron} viewBox="0 0 16 16" aria-hidden>
            <path d="M6 3.5 10.5 8 6 12.5" fill="none" stroke="#c9cbcc" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </div>
      </div>
      <div className={styles.spacer} />
      <button type="button" className={styles.done} onClick={() => close(url)}>
        完成
      </button>
    </div>
  );
}
