import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { showModal, useRouteEntry } from '../ui/navigator';
import { contentInputText } from './contentInputText';
import styles from './TextFieldSheet.module.css';

/** The plain text keyboard, or digits with a decimal point and no sign. */
export type KeyboardKind = 'text' | 'number';

export const MAX_INPUT_CHARS = 60;
export const INPUT_HINT = '请输入内容';

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('zh', { granularity: 'grapheme' }) : null;

/** The text cut to at most `max` characters as a reader counts them; line breaks become nothing. */
export function limitInput(text: string, max = MAX_INPUT_CHARS): string {
  const flat = text.replace(/[\r\n]/g, '');
  const chars = segmenter ? Array.from(segmenter.segment(flat), (s) => s.segment) : Array.from(flat);
  return chars.length <= max ? flat : chars.slice(0, max).join('');
}

/** Height of the on-screen keyboard over the page, from the visual viewport (0 when closed). */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!vv) return;
    const read = () => setHeight(Math.max(0, Math.round(window.innerHeight - vv.height * vv.scale)));
    read();
    vv.addEventListener('resize', read);
    return () => vv.removeEventListener('resize', read);
  }, []);
  return height;
}

/** Writes the field's text back to the shared text. */
export function storeInputText(text: string): void {
  contentInputText.value = text;
}

/** The bottom panel in which one item's text is typed; "完成" returns the text. */
export function TextFieldSheet({ title, keyboard }: { title: string; keyboard: KeyboardKind }) {
  const { close } = useRouteEntry();
  const [text, setText] = useState(() => contentInputText.value ?? '');
  const composing = useRef(false);
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  const keyboardHeight = useKeyboardHeight();

  const change = (e: ChangeEvent<HTMLTextAreaElement>) => {
    // An input method's unfinished text is cut only when it is committed.
    const next = composing.current ? e.target.value : limitInput(e.target.value);
    setText(next);
    storeInputText(next);
  };

  const closeWithText = () => {
    if (!contentInputText.value) contentInputText.value = '';
    close(contentInputText.value);
  };

  return (
    <div
      className={styles.panel}
      data-testid="text-field-sheet"
      role="dialog"
      aria-label={title}
      style={{ height: `calc(214 * var(--dw) + ${keyboardHeight}px)` }}
    >
      <h2 className={styles.title}>{title}</h2>
      <button type="button" className={styles.cancel} onClick={() => close()}>
        取消
      </button>
      <button type="button" className={styles.done} onClick={closeWithText}>
        完成
      </button>
      <div className={styles.box} onClick={() => fieldRef.current?.focus()}>
        <textarea
          ref={fieldRef}
          className={styles.field}
          value={text}
          placeholder={INPUT_HINT}
          inputMode={keyboard === 'number' ? 'decimal' : 'text'}
          enterKeyHint="done"
          autoFocus
          rows={1}
          onChange={change}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && !composing.current) e.preventDefault();
          }}
          onCompositionStart={() => (composing.current = true)}
          onCompositionEnd={(e) => {
            composing.current = false;
            const next = limitInput(e.currentTarget.value);
            setText(next);
            storeInputText(next);
          }}
        />
      </div>
    </div>
  );
}

/** Shows the sheet over everything; resolves with the typed text, or undefined when cancelled. */
export function showTextFieldSheet(title: string, keyboard: KeyboardKind): Promise<string | undefined> {
  return showModal<string>(() => <TextFieldSheet title={title} keyboard={keyboard} />, { kind: 'sheet', barrierColor: 'transparent' });
}
