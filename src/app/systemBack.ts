import type { NavigatorStore } from '../ui/navigator';

/**
 * The system back (Android): closes the top entry when more than the first page is open
 * (an entry that refuses back stays); with only the first page open the app is left.
 */
export function systemBack(nav: NavigatorStore, leaveApp: () => void): void {
  if (nav.canPop()) nav.back();
  else leaveApp();
}
