import type { CSSProperties, ReactElement } from 'react';
import styles from './blocks.module.css';

/**
 * One text per character, spread over a box `width` wide: the first at the left edge, the
 * last at the right edge, the free space shared equally between neighbours, each centred
 * vertically. One character sits at the left edge; an empty text gives an empty box.
 * Without a style the characters take the surrounding one. With `atLeast` the box is
 * `width` wide or, for a text that needs more, as wide as the text.
 */
export function buildJustifiedText(text: string, width: number, style?: CSSProperties, atLeast = false): ReactElement {
  const chars = Array.from(text);
  return (
    <span className={styles.justified} style={atLeast ? { minWidth: width } : { width }} data-justified={text}>
      {chars.map((c, i) => (
        <span key={i} className={styles.justifiedChar} style={style}>
          {c}
        </span>
      ))}
    </span>
  );
}
