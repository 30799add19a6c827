import { useState } from 'react';
import { AppBar } from '../ui/AppBar';
import { useRouteEntry } from '../ui/navigator';
import { limitFeedback, submitFeedback } from './feedback';
import { REFRESH } from './SettingsPage';
import styles from './FeedbackPage.module.css';

/** The feedback form: the text, a contact, and "提交". */
export function FeedbackPage() {
  const { close } = useRouteEntry();
  const [feedback, setFeedback] = useState('');
  const [contact, setContact] = useState('');
  const closeWithRefresh = () => close(REFRESH);

  const submit = async () => {
    if (await submitFeedback(feedback, contact)) close();
  };

  return (
    <div className={styles.page} data-testid="feedback-page">
      <AppBar title="意见反馈" onBack={closeWithRefresh} backSize="calc(17 * var(--dw))" />
      <div className={styles.list}>
        <div className={styles.feedbackBox}>
          <textarea
            className={styles.field}
            aria-label="反馈内容"
            placeholder="输入您需要反馈的内容～"
            rows={1}
            value={feedback}
            onChange={(e) => setFeedback(limitFeedback(e.target.value, feedback))}
          />
        </div>
        <div className={styles.label}>联系方式：</div>
        <div className={styles.contactBox}>
          <input
            className={styles.field}
            aria-label="联系方式"
            placeholder="请输入电话号码或微信号～"
            value={contact}
            onChange={(e) => setContact(e.target.value)}
          />
        </div>
        <button type="button" className={`btn-filled ${styles.submit}`} onClick={() => void submit()}>
          提交
        </button>
      </div>
    </div>
  );
}
