import type { KeyboardEvent } from 'react';
import { openContactPage, openPrivacyAgreement, openUserAgreement } from '../account/webPageOpeners';
import styles from './ConsentDialog.module.css';

const INTRO = '为了让您更好的使用Orvane，请充分阅读并理解';
const TERMS =
  '1.我们会遵循用户协议与隐私政策收集、使用信息，但不会仅因同意了隐私政策而采取强制的方式收集信息；\n\n' +
  '2.为提供基本的业务功能，我们需要获取你的设备的摄像头、麦克风、存储空间、GPS等权限，权限均不会默认开启，只有经过明示授权才会在为实现功能或服务时使用，不会在功能或服务不需要时而通过您授权的权限收集信息；\n\n' +
  '3.注：摄像头、麦克风、存储空间将用于拍照，录制等功能，GPS权限将用于添加位置相关水印。\n    ';
const CLOSING = '\n如果您同意，请点击下面的按钮以接受我们的服务。';

function TapText({ className, onTap, children }: { className: string; onTap: () => void; children: string }) {
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };
  return (
    <span className={className} role="link" tabIndex={0} onClick={onTap} onKeyDown={onKey}>
      {children}
    </span>
  );
}

/** The first-start privacy dialog: the terms with their links, "不同意" and "已经了解同意". */
export function ConsentDialog({
  onAgree,
  onDisagree,
  busy = false,
}: {
  onAgree: () => void;
  onDisagree: () => void;
  /** While the agreement runs, further taps on "已经了解同意" are ignored. */
  busy?: boolean;
}) {
  return (
    <div className={styles.card} role="dialog" aria-modal="true" aria-labelledby="consent-title">
      <div className={styles.title} id="consent-title">
        个人信息保护指引
      </div>
      <p className={styles.text}>
        {INTRO}
        <TapText className={styles.link} onTap={openUserAgreement}>
          《用户协议》
        </TapText>
        和
        <TapText className={styles.link} onTap={openPrivacyAgreement}>
          《隐私协议》
        </TapText>
        {'\n\n'}
        {TERMS}
        <TapText className={styles.contact} onTap={openContactPage}>
          {CLOSING}
        </TapText>
      </p>
      <div className={styles.row}>
        <button type="button" className={styles.disagree} onClick={onDisagree}>
          不同意
        </button>
        <button type="button" className={styles.agree} onClick={onAgree} disabled={busy} aria-busy={busy}>
          已经了解同意
        </button>
      </div>
    </div>
  );
}

/** An empty screen that nothing closes. */
export function EndedScreen() {
  return <div className={styles.ended} data-testid="app-ended" />;
}
