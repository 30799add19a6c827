import { useEffect } from 'react';
import { NavigatorView, rootNavigator } from './navigator';
import { generateRoute } from './routes';
import { OverlayHost } from './OverlayHost';
import { buildAppTheme, themeCssVariables } from './theme';
import { exitApp, onBackButton } from '../platform/appShell';
import { systemBack } from './systemBack';
import { AppFrame } from './AppFrame';

/** The root view: navigator, loading overlay, theme, initial route "/". */
export function RootApp() {
  useEffect(() => {
    rootNavigator.setRouteBuilder(generateRoute);
    rootNavigator.setInitial('/');
    const unbindHistory = rootNavigator.bindHistory();
    const unbindBack = onBackButton(() => systemBack(rootNavigator, () => void exitApp()));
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
