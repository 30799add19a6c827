import { Toast } from '@capacitor/toast';
import { debugLog } from '../../base/logger';
import { loadOnce } from '../../base/loadOnce';
import { isNative } from '../platform';

// The elements' code loads apart from the first screen's; a failed download is fetched again
// by the next toast.
const defineToastElements = loadOnce(() =>
  import('@ionic/pwa-elements/loader').then((m) => m.defineCustomElements(window)),
);

const needsElements = () => !isNative() && typeof window !== 'undefined';

/** The web toast is a custom element: its code is fetched ahead of the first toast. */
export function prepareToast(): void {
  if (!needsElements()) return;
  defineToastElements().catch((e: unknown) => debugLog('toast elements failed to load ', e));
}

/** The platform's short toast; on the web it waits for the toast element's code (and shows nothing without it). */
export async function showNativeToast(text: string): Promise<void> {
  if (needsElements()) await defineToastElements();
  await Toast.show({ text, duration: 'short', position: 'bottom' });
}
