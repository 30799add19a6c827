import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import styles from './blocks.module.css';

export const ELLIPSIS = '…';

/**
 * The longest cut of text, ending in the ellipsis, that `fits`; the whole text when it
 * fits as it is. Cuts at character (code point) boundaries; `fits` must be monotonic.
 */
export function clampText(text: string, fits: (candidate: string) => boolean, ellipsis = ELLIPSIS): string {
  if (fits(text)) return text;
  const chars = Array.from(text);
  let lo = 0;
  let hi = chars.length - 1;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (fits(chars.slice(0, mid).join('') + ellipsis)) lo = mid;
    else hi = mid - 1;
  }
  return chars.slice(0, lo).join('').trimEnd() + ellipsis;
}

/** Number of line boxes the text node occupies. */
function lineCount(node: Text): number {
  const range = document.createRange();
  range.selectNodeContents(node);
  const tops: number[] = [];
  for (const r of range.getClientRects()) {
    if (r.width === 0 && r.height === 0) continue;
    if (!tops.some((t) => Math.abs(t - r.top) < r.height / 2)) tops.push(r.top);
  }
  return tops.length;
}

/** Cuts the text shown by el (a clamp view holding one text node) to fit maxLines, in place. */
function applyClamp(el: HTMLElement, text: string, maxLines: number, ellipsis: string): void {
  const node = el.firstChild;
  if (!node || node.nodeType !== Node.TEXT_NODE) return;
  const textNode = node as Text;
  // Without layout (no width) there is nothing to measure against.
  if (el.clientWidth === 0 || text === '') {
    textNode.data = text || '\u200b';
    return;
  }
  const fits =
    maxLines <= 1
      ? (candidate: string) => {
          textNode.data = candidate;
          return el.scrollWidth <= el.clientWidth + 0.5;
        }
      : (candidate: string) => {
          textNode.data = candidate;
          return lineCount(textNode) <= maxLines;
        };
  textNode.data = clampText(text, fits, ellipsis);
}

const mounted = new Map<HTMLElement, () => void>();
if (typeof document !== 'undefined' && document.fonts?.addEventListener) {
  document.fonts.addEventListener('loadingdone', () => {
    for (const reclamp of mounted.values()) reclamp();
  });
}

interface ClampedTextProps {
  text: string;
  /** 1: one line; more: wraps, at most that many lines. */
  maxLines?: number;
  className?: string;
  style?: CSSProperties;
  ellipsis?: string;
  testId?: string;
}

/**
 * A text of at most `maxLines` lines that ends in an ellipsis when it is longer. The text
 * itself is cut (measured in place before paint, and again when the width changes or a
 * font finishes loading) rather than clamped by CSS, so the ellipsis survives a
 * DOM-to-image export, which drops the ellipsis that CSS draws.
 */
export function ClampedText({ text, maxLines = 2, className, style, ellipsis = ELLIPSIS, testId }: ClampedTextProps) {
  const ref = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const reclamp = () => applyClamp(el, text, maxLines, ellipsis);
    reclamp();
    mounted.set(el, reclamp);
    let lastWidth = el.parentElement?.clientWidth ?? 0;
    const ro =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            const w = el.parentElement?.clientWidth ?? 0;
            if (w !== lastWidth) {
              lastWidth = w;
              reclamp();
            }
          });
    ro?.observe(el.parentElement ?? el);
    return () => {
      mounted.delete(el);
      ro?.disconnect();
    };
  }, [text, maxLines, ellipsis]);

  return (
    <span
      ref={ref}
      className={`${styles.clamp} ${maxLines <= 1 ? styles.clampOne : styles.clampMany} ${className ?? ''}`}
      style={style}
      data-full-text={text}
      data-testid={testId}
    >
      {text || '\u200b'}
    </span>
  );
}
