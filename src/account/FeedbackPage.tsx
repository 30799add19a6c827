import { useLayoutEffect, useRef, useState, type ChangeEvent } from 'react';
import { AppBar } from '../ui/AppBar';
import { useRouteEntry } from '../ui/navigator';
import { useOverlayScope } from '../ui/overlay';
import { limitFeedback, submitFeedback } from './feedback';
import { REFRESH } from './SettingsPage';
import styles from './FeedbackPage.module.css';

/** The feedback form: the text, a contact, and "提交". */
export function FeedbackPage() {
  const { close } = useRouteEntry();
  const [feedback, setFeedback] = useState('');
  const [contact, setContact] = useState('');
  const messages = useOverlayScope();
  const field = useRef<HTMLTextAreaElement>(null);
  // A new object for every edit that was cut, so the caret is placed even when the text stays.
  const [caret, setCaret] = useState<{ at: number } | null>(null);
  const closeWithRefresh = () => close(REFRESH);

  useLayoutEffect(() => {
    if (caret) field.current?.setSelectionRange(caret.at, caret.at);
  }, [caret]);

  // An input method's unfinished text is cut only when it is committed, against the text before it.
  const composing = useRef<string | null>(null);
  const limit = (typed: string, previous: string, caretAt: number | null) => {
    const limited = limitFeedback(typed, previous, caretAt ?? undefined);
    setFeedback(limited.text);
    if (limited.text !== typed) setCaret({ at: limited.caret });
  };
  const edit = (e: ChangeEvent<HTMLTextAreaElement>) => {
    if (composing.current !== null) setFeedback(e.target.value);
    else limit(e.target.value, feedback, e.target.selectionEnd);
  };

  const submit = async () => {
    if (await submitFeedback(feedback, contact, messages)) close();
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
            ref={field}
            value={feedback}
            onChange={edit}
            onCompositionStart={() => (composing.current = feedback)}
            onCompositionEnd={(e) => {
              const previous = composing.current ?? feedback;
              composing.current = null;
              limit(e.currentTarget.value, previous, e.currentTarget.selectionEnd);
            }}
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
