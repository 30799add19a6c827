import { Toast } from '@capacitor/toast';
import { isNative } from '../platform';

let defined = false;

/** The web toast is a custom element; it must be defined once before the first toast. */
export function prepareToast(): void {
  if (defined || isNative() || typeof window === 'undefined') return;
  defined = true;
  // The elements' code loads apart from the first screen's.
  void import('@ionic/pwa-elements/loader').then((m) => m.defineCustomElements(window));
}

/** The platform's short toast. */
export async function showNativeToast(text: string): Promise<void> {
  prepareToast();
  await Toast.show({ text, duration: 'short', position: 'bottom' });
}
