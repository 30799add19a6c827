import { useRef, useState } from 'react';
import { BackArrow } from '../app/BackArrow';
import { useRouteEntry } from '../app/navigator';
import { asset } from './assets';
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
      <img className={styles.bg} src={asset('images/mine/joinbg.png')} alt="" />
      <header className={`app-bar ${styles.bar}`}>
        <BackArrow color="#fff" onClick={closeWithRefresh} />
        <h1 className="app-bar-title">加入微信群</h1>
        <span className="app-bar-side" />
      </header>
      <div className={styles.list}>
        <div className={styles.boundary} ref={qrBoundaryKey} data-testid="qr-boundary">
          <img className={styles.qr} src={asset('images/mine/joincode.png')} alt="微信群二维码" />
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
