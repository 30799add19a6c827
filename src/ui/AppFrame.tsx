import { createContext, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { setDesignWidth, type ScreenMetricsSource } from '../services/screen';

const FrameContext = createContext<ScreenMetricsSource>({ width: 375, height: 812, topInset: 0 });

/** The screen as the app sees it: the phone-sized frame's size and top inset. */
export function useFrameMetrics(): ScreenMetricsSource {
  return useContext(FrameContext);
}

/** The design-size scaler: sets the design factor (width / 375) from the frame's width. */
export function AppFrame({ children, style }: { children: ReactNode; style?: Record<string, string> }) {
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
      setDesignWidth(width);
      setMetrics((m) => (m && m.width === width && m.height === height && m.topInset === topInset ? m : { width, height, topInset }));
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const dw = metrics ? `${metrics.width / 375}px` : '1px';
  return (
    <div ref={ref} className="app-frame" style={{ ...style, ['--dw' as string]: dw }}>
      <div ref={insetProbe} style={{ position: 'absolute', visibility: 'hidden', height: 'env(safe-area-inset-top)', width: 0 }} />
      {metrics && <FrameContext.Provider value={metrics}>{children}</FrameContext.Provider>}
    </div>
  );
}
