import { createContext, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** The frame's size and top system inset, in CSS px. */
export interface ScreenMetricsSource {
  width: number;
  height: number;
  /** Top system inset. */
  topInset: number;
}

const FrameContext = createContext<ScreenMetricsSource>({ width: 375, height: 812, topInset: 0 });

/** The screen as the app sees it: the phone-sized frame's size and top inset. */
export function useFrameMetrics(): ScreenMetricsSource {
  return useContext(FrameContext);
}

/**
 * The design-size scaler: sets `--dw` (width / 375) from the frame's width and hands each
 * width it reads to `onWidth` first.
 */
export function AppFrame({
  children,
  style,
  onWidth,
}: {
  children: ReactNode;
  style?: Record<string, string>;
  onWidth?: (width: number) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const insetProbe = useRef<HTMLDivElement>(null);
  const [metrics, setMetrics] = useState<ScreenMetricsSource | null>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => {
      const width = el.clientWidth || 375;
      const height = el.clientHeight || 812;
      const topInset = insetProbe.current?.offsetHeight ?? 0;
      onWidth?.(width);
      setMetrics((m) => (m && m.width === width && m.height === height && m.topInset === topInset ? m : { width, height, topInset }));
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, [onWidth]);

  const dw = metrics ? `${metrics.width / 375}px` : '1px';
  return (
    <div ref={ref} className="app-frame" style={{ ...style, ['--dw' as string]: dw }}>
      <div ref={insetProbe} style={{ position: 'absolute', visibility: 'hidden', height: 'env(safe-area-inset-top)', width: 0 }} />
      {metrics && <FrameContext.Provider value={metrics}>{children}</FrameContext.Provider>}
    </div>
  );
}
