import { useEffect } from 'react';
import { NavigatorView, rootNavigator } from '../ui/navigator';
import { generateRoute, routeLoading } from './routes';
import { loadFirstPages, loadPagesWhenIdle } from '../ui/lazyPage';
import { OverlayHost } from '../ui/OverlayHost';
import { buildAppTheme, themeCssVariables } from '../ui/theme';
import { exitApp, onBackButton } from '../platform/appShell';
import { systemBack } from './systemBack';
import { AppFrame } from '../ui/AppFrame';
import { setDesignWidth } from '../services/screen';

/** How long the start waits for a playing preview before it loads the other pages anyway. */
const PREFETCH_FALLBACK_MS = 4000;

/**
 * Loads the other pages' code at idle once the preview plays its first frame (or after a
 * while without one: no camera, a native preview), so that opening any of them is instant.
 */
function prefetchAfterFirstFrame(): () => void {
  let done = false;
  const start = () => {
    if (done) return;
    done = true;
    stop();
    loadPagesWhenIdle();
  };
  const timer = setTimeout(start, PREFETCH_FALLBACK_MS);
  // "playing" does not bubble: listen in the capture phase for any video of the page, and
  // wait for its first frame on screen before any loading starts.
  const onPlaying = (e: Event) => {
    const video = e.target;
    if (video instanceof HTMLVideoElement && typeof video.requestVideoFrameCallback === 'function') video.requestVideoFrameCallback(start);
    else start();
  };
  document.addEventListener('playing', onPlaying, true);
  const stop = () => {
    clearTimeout(timer);
    document.removeEventListener('playing', onPlaying, true);
  };
  return stop;
}

/** The root view: navigator, loading overlay, theme, initial route "/". */
export function RootApp() {
  useEffect(() => {
    rootNavigator.setRouteBuilder(generateRoute, routeLoading);
    rootNavigator.setInitial('/');
    const unbindHistory = rootNavigator.bindHistory();
    const unbindBack = onBackButton(() => systemBack(rootNavigator, () => void exitApp()));
    const stopPrefetch = prefetchAfterFirstFrame();
    // Right after the first frame: the result page's code, which a shot waits for.
    const firstFrame = requestAnimationFrame(() => setTimeout(() => void loadFirstPages(), 0));
    return () => {
      cancelAnimationFrame(firstFrame);
      unbindHistory();
      unbindBack();
      stopPrefetch();
    };
  }, []);
  return (
    <AppFrame style={themeCssVariables(buildAppTheme())} onWidth={setDesignWidth}>
      <NavigatorView />
      <OverlayHost />
    </AppFrame>
  );
}
