/*
 * Shows the logo model's records as tiles and manages both the chosen logo and the single uploaded
 * one. A tap on a tile is held in page state until "保存" passes it to the model and the
 * preferences, whereas an upload or a confirmed deletion takes effect at once. The stored upload
 * URL is read when the preferences open, and from then on it decides whether the add button asks
 * before overwriting. Model changes apply immediately, while their preference writes may have to
 * wait for the handle.
 */
import { useEffect, useState } from 'react';
import { asset } from '../ui/assets';
import { useFrameMetrics } from '../ui/AppFrame';
import { useWatchCatalogueState } from './catalogueStates';
import { AppBar } from '../ui/AppBar';
import { showConfirmDialog } from '../ui/ConfirmDialog';
import { useRouteEntry } from '../ui/navigator';
import { useOverlayScope } from '../ui/overlay';
import { showNativeToast } from '../platform/toast';
import { detach } from '../base/logger';
import { openPrefs, type Prefs } from '../services/prefs';
import { isWebUrl } from '../base/webUrl';
import { pickCropUpload } from './imageUpload';
import { BUILT_IN_LOGO_COUNT, type LogoModel, type LogoRecord } from './logoModel';
import { CUSTOM_LOGO_KEY, LogoPrefs } from '../services/logoPrefs';
import styles from './OfficialLogoPage.module.css';

export const OVERWRITE_MESSAGE = '上传后当前水印会被覆盖，继续上传吗？';
export const DELETE_MESSAGE = '是否删除此水印';
export const UPLOAD_NOTE = '注：若上传的水印logo被使用次数足够多，我们会选择同步给其他用户使用。';

/** The save button stands 80 below the note on a screen at least 780 high, else 40. */
export function saveButtonGap(screenHeight: number): number {
  // The limit is inclusive: a height of 780 gives 80, and 779 gives 40.
  return screenHeight >= 780 ? 80 : 40;
}

export function creditCaption(record: LogoRecord): string {
  // A record without a `sourceName` reads "由提供", not "由undefined提供".
  return record.source === 'source_net_work' ? '由我提供' : `由${record.sourceName ?? ''}提供`;
}

/** A tile is marked when it is the pending choice, or with none pending, the model's choice. */
export function isMarked(index: number, pendingIndex: number, model: LogoModel): boolean {
  // The sentinel is −1 because 0 is a real choice, the tile for no logo. With 2 saved and 4
  // tapped, only tile 4 is marked, although the model still holds 2.
  return pendingIndex === -1 ? model.selectedLogoIndex === index : pendingIndex === index;
}

function LogoTile({ record, index, marked, onTap }: { record: LogoRecord; index: number; marked: boolean; onTap: () => void }) {
  // The record's width and height are upper bounds for a network picture but the exact size for a
  // built-in one. A network record whose URL is not a web address still gets its tile, just
  // without a picture.
  const network = record.source === 'source_net_work';
  return (
    <div className={styles.cell}>
      <button type="button" className={styles.tile} data-testid={`logo-tile-${index}`} aria-pressed={marked} onClick={onTap}>
        {network ? (
          isWebUrl(record.waterMarkImg) && (
            <img
              className={styles.netPicture}
              src={record.waterMarkImg}
              alt=""
              style={{ maxWidth: Number(record.width), maxHeight: Number(record.height) }}
            />
          )
        ) : (
          <img src={asset(record.waterMarkImg)} alt="" style={{ width: Number(record.width), height: Number(record.height) }} />
        )}
        {marked && <img className={styles.check} src={asset('images/gou.png')} alt="已选" />}
      </button>
      <span className={`${styles.caption} ${index === 0 ? styles.hidden : ''}`}>{creditCaption(record)}</span>
    </div>
  );
}

/** The bottom-right logo: choose a built-in one or an upload, upload or delete one, and save. */
export function OfficialLogoPage() {
  const { close } = useRouteEntry();
  const { height: screenHeight } = useFrameMetrics();
  const model = useWatchCatalogueState('logo');
  const [pendingIndex, setPendingIndex] = useState(-1);
  // Holds the stored or newly uploaded URL; empty means there is nothing to overwrite. `hasUpload`
  // follows it on load, upload and deletion, and controls the preview with its delete button.
  const [uploadedUrl, setUploadedUrl] = useState('');
  const [hasUpload, setHasUpload] = useState(false);
  const [prefs, setPrefs] = useState<Prefs | null>(null);
  const messages = useOverlayScope();

  useEffect(() => {
    // Cleared on unmount, so a preferences handle that arrives late sets no state on a page that
    // is gone.
    let live = true;
    detach(
      openPrefs().then((p) => {
        if (!live) return;
        setPrefs(p);
        // A key that was never written and the empty string left by a deletion both end up as '',
        // meaning no upload.
        const url = p.getString(CUSTOM_LOGO_KEY) ?? '';
        setUploadedUrl(url);
        if (url !== '') setHasUpload(true);
      }),
      'logo page prefs',
    );
    return () => {
      live = false;
    };
  }, []);

  // A write asked for before the handle is ready waits for it instead of being lost.
  const withPrefs = (write: (p: Prefs) => unknown) => {
    if (prefs) write(prefs);
    else detach(openPrefs().then(write), 'logo prefs write');
  };

  const save = () => {
    // Without a pending tap there is nothing to save, so neither a write nor the toast happens.
    if (pendingIndex === -1) return;
    const index = pendingIndex;
    model.selectLogo(index);
    withPrefs((p) => LogoPrefs.storeLogoIndex(p, index));
    // Hands the mark back to the model, which already holds the same index: after saving 4, tile 4
    // stays marked.
    setPendingIndex(-1);
    detach(showNativeToast('保存成功'), 'toast');
  };

  const pickAndUpload = async () => {
    const outcome = await pickCropUpload(messages);
    if (outcome.status !== 'uploaded') return;
    setUploadedUrl(outcome.url);
    setHasUpload(true);
    // At most one upload is kept. The five built-in logos take indexes 0 to 4 and the upload index
    // 5, so with six records the old upload is dropped before the new one is added and takes index
    // 5 again. With five records there is nothing to drop.
    if (model.records.length > BUILT_IN_LOGO_COUNT) model.dropCustomLogo();
    model.addCustomLogo(outcome.url);
    withPrefs((p) => LogoPrefs.storeCustomLogo(p, outcome.url));
  };

  const add = () => {
    // With no upload the pick starts at once; otherwise it starts only from the dialog's confirm
    // callback, so cancelling leaves the present upload alone.
    if (uploadedUrl === '') void pickAndUpload();
    else showConfirmDialog(OVERWRITE_MESSAGE, undefined, () => void pickAndUpload());
  };

  const remove = () =>
    showConfirmDialog(DELETE_MESSAGE, undefined, () => {
      setHasUpload(false);
      setUploadedUrl('');
      withPrefs((p) => LogoPrefs.clearCustomLogo(p));
      if (model.records.length > BUILT_IN_LOGO_COUNT) model.dropCustomLogo();
      // Deleting falls back to tile 0, no logo, whichever tile was chosen, and stores that without
      // waiting for "保存". Setting the pending index also replaces a tap on tile 5, which has just
      // disappeared.
      setPendingIndex(0);
      model.selectLogo(0);
      withPrefs((p) => LogoPrefs.storeLogoIndex(p, 0));
    });

  // The tile index serves as React key, pending choice and stored value alike, so the order of
  // `records` matters: reordering the built-in logos would change what a stored index means.
  // Leaving by the back arrow discards a pending tap, but not an upload or a deletion.
  return (
    <div className={styles.page} data-testid="official-logo-page">
      <AppBar title="右下角官方水印" onBack={() => close()} />
      <div className={styles.scroll}>
        <h2 className={styles.heading}>选择水印</h2>
        <div className={styles.tiles}>
          {model.records.map((record, i) => (
            <LogoTile key={i} record={record} index={i} marked={isMarked(i, pendingIndex, model)} onTap={() => setPendingIndex(i)} />
          ))}
        </div>
        <h2 className={styles.heading}>我上传的水印</h2>
        <div className={styles.uploads}>
          {hasUpload && (
            <div className={styles.uploaded} data-testid="uploaded-logo">
              {isWebUrl(uploadedUrl) && <img className={styles.uploadedPicture} src={uploadedUrl} alt="我上传的水印" />}
              <button type="button" className={styles.delete} aria-label="删除" onClick={remove}>
                <img src={asset('images/shanchu.png')} alt="" />
              </button>
            </div>
          )}
          <button type="button" className={styles.add} aria-label="上传水印" onClick={add}>
            <img src={asset('images/add.png')} alt="" />
          </button>
        </div>
        <p className={styles.note}>{UPLOAD_NOTE}</p>
        <button type="button" className={styles.save} style={{ marginTop: saveButtonGap(screenHeight) }} onClick={save}>
          保存
        </button>
      </div>
    </div>
  );
}
