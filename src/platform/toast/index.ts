import { Toast } from '@capacitor/toast';
import { defineCustomElements } from '@ionic/pwa-elements/loader';
import { isNative } from '../platform';

let defined = false;

/** The web toast is a custom element; it must be defined once before the first toast. */
export function prepareToast(): void {
  if (defined || isNative() || typeof window === 'undefined') return;
  defined = true;
  void defineCustomElements(window);
}

/** The platform's short toast. */
export async function showNativeToast(text: string): Promise<void> {
  prepareToast();
  await Toast.show({ text, duration: 'short', position: 'bottom' });
}
