/*
 * Asks the user a question in a modal and runs the callback of the button pressed. The opening
 * function hands the navigator an entry component, which wraps both callbacks so that each gets a
 * context and the dialog closes after it. The card itself leaves closing to its callbacks, except
 * for a cancel without one. Both components take `close` from the route entry, so they must be
 * rendered inside the navigator.
 */
import { showModal, useRouteEntry } from './navigator';
import { DividerPainter } from './DividerPainter';
import styles from './ConfirmDialog.module.css';

export interface DialogContext {
  close: () => void;
}

type DialogAction = (ctx: DialogContext) => void;

/** A "提示" dialog with "取消" and "确定". */
export function ConfirmDialog({
  message,
  onCancel,
  onConfirm,
}: {
  message: string;
  onCancel?: () => void;
  onConfirm?: () => void;
}) {
  const { close } = useRouteEntry();
  return (
    <div className={styles.card} role="dialog" aria-modal="true" aria-label="提示">
      <div className={styles.title}>提示</div>
      <div className={styles.message}>{message}</div>
      <DividerPainter style={{ height: 1, width: '100%' }} />
      <div className={styles.row}>
        <button type="button" className={styles.cancel} onClick={() => (onCancel ? onCancel() : close())}>
          取消
        </button>
        <DividerPainter style={{ width: 1, height: 'calc(50 * var(--dw))' }} />
        <button type="button" className={styles.confirm} onClick={() => onConfirm?.()}>
          确定
        </button>
      </div>
    </div>
  );
}

/** Shows the confirm dialog and returns at once; each action runs, then the dialog closes. */
export function showConfirmDialog(message: string, onCancel?: DialogAction, onConfirm?: DialogAction): void {
  // The result of showModal is dropped, so a caller cannot wait here for the dialog to go away.
  void showModal(() => <ConfirmDialogEntry message={message} onCancel={onCancel} onConfirm={onConfirm} />, {
    kind: 'dialog',
  });
}

function ConfirmDialogEntry({ message, onCancel, onConfirm }: { message: string; onCancel?: DialogAction; onConfirm?: DialogAction }) {
  const { close } = useRouteEntry();
  const ctx: DialogContext = { close: () => close() };
  return (
    <ConfirmDialog
      message={message}
      onCancel={() => {
        onCancel?.(ctx);
        close();
      }}
      onConfirm={() => {
        // The action runs before the close and is not awaited: an async action goes on after the
        // dialog has gone, and one that throws synchronously leaves it open.
        onConfirm?.(ctx);
        close();
      }}
    />
  );
}
