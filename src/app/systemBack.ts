import { takeSystemBack } from '../base/backHandlers';
import type { NavigatorStore } from '../ui/navigator';

/**
 * The system back (Android): a view open over the pages (the crop view) takes it first, as its
 * cancel; else it closes the top entry when more than the first page is open (an entry that
 * refuses back stays); with only the first page open the app is left.
 */
export function systemBack(nav: NavigatorStore, leaveApp: () => void): void {
  if (takeSystemBack()) return;
  if (nav.canPop()) nav.back();
  else leaveApp();
}
