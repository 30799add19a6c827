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

/** How long the short toast shows (the plugin's web toast: 2 s). */
const SHORT_MS = 2000;

/** Without the elements' code (its download failed), the text shows in a plain element of its own. */
function showPlainToast(text: string): void {
  const el = document.createElement('div');
  el.setAttribute('role', 'status');
  el.dataset.testid = 'plain-toast';
  el.textContent = text;
  Object.assign(el.style, {
    position: 'fixed',
    left: '50%',
    bottom: 'calc(env(safe-area-inset-bottom, 0px) + 56px)',
    transform: 'translateX(-50%)',
    maxWidth: '80vw',
    padding: '10px 16px',
    borderRadius: '8px',
    background: 'rgba(0, 0, 0, 0.75)',
    color: '#fff',
    fontSize: '14px',
    lineHeight: '1.4',
    textAlign: 'center',
    zIndex: '100000',
    pointerEvents: 'none',
  });
  document.body.appendChild(el);
  setTimeout(() => el.remove(), SHORT_MS);
}

/** The platform's short toast; on the web it waits for the toast element's code, and without it shows the text plainly. */
export async function showNativeToast(text: string): Promise<void> {
  if (needsElements()) {
    try {
      await defineToastElements();
    } catch (e) {
      debugLog('toast elements failed to load ', e);
      showPlainToast(text);
      return;
    }
  }
  await Toast.show({ text, duration: 'short', position: 'bottom' });
}
