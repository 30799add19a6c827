import { useRef, useState } from 'react';
import { AppBar } from '../ui/AppBar';
import { useRouteEntry } from '../ui/navigator';
import { asset } from '../ui/assets';
import { GroupQrSaver } from './joinGroup';
import { REFRESH } from './SettingsPage';
import styles from './JoinGroupPage.module.css';

/** The group's QR picture and a button that saves it to the album. */
export function JoinGroupPage() {
  const { close } = useRouteEntry();
  const qrBoundaryKey = useRef<HTMLDivElement>(null);
  const [saver] = useState(() => new GroupQrSaver());
  const closeWithRefresh = () => close(REFRESH);

  return (
    <div className={styles.page} data-testid="join-page">
      <AppBar title="加入微信群" onBack={closeWithRefresh} backColor="#fff" backSize="20px" className={styles.bar} />
      <div className={styles.body}>
        <img className={styles.bg} src={asset('images/mine/joinbg.png')} alt="" />
        <div className={styles.list}>
          <div className={styles.boundary} ref={qrBoundaryKey} data-testid="qr-boundary">
            <img className={styles.qr} src={asset('images/mine/joincode.png')} alt="微信群二维码" />
          </div>
        </div>
      </div>
      <button
        type="button"
        className={styles.save}
        onClick={() => void saver.saveGroupQrToAlbum(qrBoundaryKey.current)}
      >
        保存二维码到相册
      </button>
    </div>
  );
}
