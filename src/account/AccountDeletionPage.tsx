import { useRef, useState } from 'react';
import { AppBar } from '../ui/AppBar';
import { rootNavigator, useRouteEntry } from '../ui/navigator';
import { asset } from '../ui/assets';
import { useOverlayScope } from '../ui/overlay';
import { applyForAccountDeletion } from './accountDeletion';
import { REFRESH } from './SettingsPage';
import styles from './AccountDeletionPage.module.css';

/** Explains the account deletion, asks for the tick, then deletes and returns past the settings page. */
export function AccountDeletionPage() {
  const { close, entryId } = useRouteEntry();
  const [ticked, setTicked] = useState(false);
  const busy = useRef(false);
  const messages = useOverlayScope();

  // This page and the page it was opened from, each only while it is the top one.
  const leave = () => {
    const entries = rootNavigator.entries;
    const index = entries.findIndex((e) => e.id === entryId);
    const below = index > 0 ? entries[index - 1] : undefined;
    close();
    if (below && below.kind === 'page') rootNavigator.popEntry(below.id);
  };

  const apply = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await applyForAccountDeletion(ticked, leave, messages);
    } finally {
      busy.current = false;
    }
  };

  return (
    <div className={styles.page} data-testid="deletion-page">
      <AppBar title="注销账号" onBack={() => close(REFRESH)} backSize="20px" />
      <div className={styles.body}>
        <div className={styles.heading}>
          <img src={asset('images/mine/zhuxiao.png')} alt="" />
          <span>账号注销之后：</span>
        </div>
        <div className={styles.box}>
          <p>1.立即退出登录状态；</p>
          <p className={styles.middle}>2.注销行为无法撤销，无法恢复数据；</p>
          <p>3.与账户相关的所有信息将在3日内删除。</p>
        </div>
        <div
          className={styles.tick}
          role="checkbox"
          aria-checked={ticked}
          tabIndex={0}
          onClick={() => setTicked((t) => !t)}
        >
          <img src={asset(ticked ? 'images/checkbox_sel.png' : 'images/checkbox.png')} alt="" />
          <span>我已了解以上后果</span>
        </div>
        <button type="button" className={`btn-filled ${styles.apply}`} onClick={() => void apply()}>
          申请注销账号
        </button>
      </div>
    </div>
  );
}
