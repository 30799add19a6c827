import { useEffect } from 'react';
import { NavigatorView, rootNavigator } from '../ui/navigator';
import { generateRoute } from './routes';
import { OverlayHost } from '../ui/OverlayHost';
import { buildAppTheme, themeCssVariables } from '../ui/theme';
import { exitApp, onBackButton } from '../platform/appShell';
import { systemBack } from './systemBack';
import { AppFrame } from '../ui/AppFrame';
import { setDesignWidth } from '../services/screen';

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
    <AppFrame style={themeCssVariables(buildAppTheme())} onWidth={setDesignWidth}>
      <NavigatorView />
      <OverlayHost />
    </AppFrame>
  );
}
