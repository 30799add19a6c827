/*
 * Draws the sheet that offers the third-party log-ins and opens it as a modal. A tap on a provider
 * button calls the login flow with a host object that holds the current tick, a way to close the
 * sheet and the sheet's share of the overlay. The buttons stay enabled whether or not the
 * agreement is ticked, so the tick reaches the flow only as `agreed` in that object.
 */
import { useState } from 'react';
import { showModal, useRouteEntry } from '../ui/navigator';
import { branchPlatform } from '../platform/platform';
import { UPlatform } from '../services/share';
import { asset } from '../ui/assets';
import { useOverlayScope } from '../ui/overlay';
import { loginWithApple, loginWithPlatform, type LoginSheetHost } from './loginFlow';
import { openPrivacyAgreement, openUserAgreement } from './webPageOpeners';
import styles from './LoginSheet.module.css';

/** The login sheet: WeChat, QQ and (on iOS) Apple, behind the agreement tick. */
export function LoginSheet() {
  const { close } = useRouteEntry();
  const [agreed, setAgreed] = useState(false);
  const messages = useOverlayScope();
  // Rebuilt on every render, so a tap passes the tick as last drawn; a flow already running keeps
  // the value it was given, even if the user changes the tick meanwhile.
  const host: LoginSheetHost = { agreed, close: () => void close(), messages };
  // On any platform but 'ios' this is false and the Apple button is left out of the tree, not just
  // hidden.
  const withApple = branchPlatform() === 'ios';

  const title = (text: string, open: () => void) => (
    <span
      className={styles.link}
      role="link"
      onClick={(e) => {
        // Both links sit inside the checkbox row, whose own click handler flips `agreed`. Without
        // this, opening an agreement to read it would also tick or untick the box.
        e.stopPropagation();
        open();
      }}
    >
      {text}
    </span>
  );

  return (
    <div className={styles.sheet} role="dialog" aria-label="登录" data-testid="login-sheet">
      <div className={styles.header}>
        <img className={styles.line} src={asset('images/mine/login-line-left.png')} alt="" />
        <span className={styles.heading}>使用第三方登录</span>
        <img className={styles.line} src={asset('images/mine/login-line-right.png')} alt="" />
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
          <img src={asset('images/mine/login-close.png')} alt="" />
        </button>
      </div>
      <div className={styles.buttons}>
        <button type="button" aria-label="微信登录" onClick={() => void loginWithPlatform(UPlatform.WEIXIN, host)}>
          <img src={asset('images/mine/login-weixin.png')} alt="" />
        </button>
        <button type="button" aria-label="QQ登录" onClick={() => void loginWithPlatform(UPlatform.QQ, host)}>
          <img src={asset('images/mine/login-qq.png')} alt="" />
        </button>
        {withApple && (
          <button type="button" aria-label="苹果登录" onClick={() => void loginWithApple(host)}>
            <img src={asset('images/mine/login-pingguo.png')} alt="" />
          </button>
        )}
      </div>
      <div
        className={styles.agreement}
        role="checkbox"
        aria-checked={agreed}
        aria-label="同意用户协议与隐私政策"
        tabIndex={0}
        onClick={() => setAgreed((a) => !a)}
      >
        <img className={styles.tick} src={asset(agreed ? 'images/checkbox_sel.png' : 'images/checkbox.png')} alt="" />
        <span>同意</span>
        {title('《用户协议》', openUserAgreement)}
        <span>与</span>
        {title('《隐私政策》', openPrivacyAgreement)}
      </div>
    </div>
  );
}

export const buildLoginSheet = () => <LoginSheet />;

/** Opens the login sheet at the bottom of the screen; resolves when it closes. */
export function showLoginSheet(): Promise<unknown> {
  return showModal(buildLoginSheet, { kind: 'sheet', barrierColor: 'rgba(0, 0, 0, 0.5)' });
}
