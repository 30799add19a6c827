import { useRef, type CSSProperties } from 'react';
import { useElementSize } from '../base/elementSize';

export const DEFAULT_DIVIDER_COLOR = 'rgba(158, 158, 158, 0.4)';

/** The line a divider draws in an area: along the top when wider than high, else along the left. */
export function dividerLine(width: number, height: number): { x1: number; y1: number; x2: number; y2: number } {
  return width > height ? { x1: 0, y1: 0, x2: width, y2: 0 } : { x1: 0, y1: 0, x2: 0, y2: height };
}

/** Paints one 1-wide line into the area it is given. */
export function DividerPainter({ color, style, className }: { color?: string; style?: CSSProperties; className?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref);
  const horizontal = size.w > size.h;
  const stroke = color ?? DEFAULT_DIVIDER_COLOR;
  return (
    <div ref={ref} className={className} style={{ position: 'relative', ...style }} data-divider={horizontal ? 'h' : 'v'}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: horizontal ? '100%' : 1,
          height: horizontal ? 1 : '100%',
          background: stroke,
        }}
      />
    </div>
  );
}
