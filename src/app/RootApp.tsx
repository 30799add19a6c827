import { useEffect } from 'react';
import { NavigatorView, rootNavigator } from './navigator';
import { generateRoute } from './routes';
import { OverlayHost } from './OverlayHost';
import { buildAppTheme, themeCssVariables } from './theme';
import { onBackButton } from '../platform/appShell';
import { AppFrame } from './AppFrame';

/** The root view: navigator, loading overlay, theme, initial route "/". */
export function RootApp() {
  useEffect(() => {
    rootNavigator.setRouteBuilder(generateRoute);
    rootNavigator.setInitial('/');
    const unbindHistory = rootNavigator.bindHistory();
    const unbindBack = onBackButton(() => rootNavigator.back());
    return () => {
      unbindHistory();
      unbindBack();
    };
  }, []);
  return (
    <AppFrame style={themeCssVariables(buildAppTheme())}>
      <NavigatorView />
      <OverlayHost />
    </AppFrame>
  );
}
