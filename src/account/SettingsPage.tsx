/*
 * Shows the signed-in user's details as rows, with links and the log-out and deletion buttons
 * beneath. Every row is a button, even one without a tap handler, where a tap does nothing. How
 * the page closes decides its result: the back arrow returns REFRESH and a log-out returns
 * nothing, while deletion is handled on a page pushed above this one.
 */
import type { ReactNode } from 'react';
import { AppBar } from '../ui/AppBar';
import { push, useRouteEntry } from '../ui/navigator';
import { useWatchAccountState } from './accountStates';
import { AppGlobals } from '../services/appGlobals';
import { debugLog } from '../base/logger';
import { asset } from '../ui/assets';
import { Avatar } from './Avatar';
import { displayText, loginTypeLabel } from '../services/userRecord';
import { openContactPage, openPrivacyAgreement, openUserAgreement } from './webPageOpeners';
import styles from './SettingsPage.module.css';

export const REFRESH = '刷新';

export interface SettingsRowProps {
  title: string;
  /**
   * Left undefined, no value element is drawn; an empty string still draws an empty one, as
   * happens for a login type without a label.
   */
  value?: ReactNode;
  arrow?: boolean;
  onTap?: () => void;
}

/** One settings line: title, value, and the arrow when the row leads somewhere. */
export function SettingsRow({ title, value, arrow = false, onTap }: SettingsRowProps) {
  return (
    <button type="button" className={styles.row} onClick={() => onTap?.()} aria-label={title}>
      <span className={styles.title}>{title}</span>
      <span className={styles.gap} />
      {value !== undefined && <span className={styles.value}>{value}</span>}
      <span className={styles.arrowBox}>{arrow && <img src={asset('images/mine/gengduo.png')} alt="" />}</span>
    </button>
  );
}

/** The account settings: the user's avatar, name and login method, links, log-out and deletion. */
export function SettingsPage() {
  const { close } = useRouteEntry();
  // Gives the notifier that performs the log-out, and also redraws this page when the user
  // changes.
  const users = useWatchAccountState('user');
  const user = AppGlobals.currentUser;
  const logout = async () => {
    // A failed log-out is only logged. The page closes either way, so the opener cannot tell
    // failure from success by the result.
    try {
      await users.logout();
    } catch (e) {
      debugLog('logout 失败 ', e);
    }
    close();
  };
  return (
    <div className={styles.page} data-testid="settings-page">
      <AppBar title="设置" onBack={() => close(REFRESH)} backSize="20px" />
      <div className={styles.band} />
      <div className={styles.rows}>
        <SettingsRow title="头像" value={<Avatar className={styles.avatar} headPic={user?.headPic} />} />
        <SettingsRow title="昵称" value={user ? displayText(user.nickName) : '未登录'} />
        <SettingsRow title="登录方式" value={user ? loginTypeLabel(user.loginType) : '未登录'} />
        <SettingsRow title="联系我们" arrow onTap={openContactPage} />
        <SettingsRow title="用户协议" arrow onTap={openUserAgreement} />
        <SettingsRow title="隐私协议" arrow onTap={openPrivacyAgreement} />
      </div>
      <div className={styles.actions}>
        <button type="button" className={`btn-filled ${styles.action}`} onClick={() => void logout()}>
          退出登录
        </button>
        <button type="button" className={`btn-outlined ${styles.action}`} onClick={() => void push('/mine/logout')}>
          注销用户
        </button>
      </div>
    </div>
  );
}
