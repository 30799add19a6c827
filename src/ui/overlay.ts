import { ChangeNotifier } from '../base/ChangeNotifier';

export type OverlayKind = 'busy' | 'text' | 'success' | 'error';

export interface OverlayMessage {
  kind: OverlayKind;
  text: string;
}

export const MESSAGE_MS = 2000;

/** The loading and message overlay: one store, one host view. */
class OverlayStore extends ChangeNotifier {
  current: OverlayMessage | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** A busy indicator with a status text; stays until dismissed. */
  showBusy(text = ''): void {
    this.set({ kind: 'busy', text }, false);
  }

  /** A centred text that goes away after 2 seconds. */
  showText(text: string): void {
    this.set({ kind: 'text', text }, true);
  }

  showSuccess(text: string): void {
    this.set({ kind: 'success', text }, true);
  }

  showError(text: string): void {
    this.set({ kind: 'error', text }, true);
  }

  dismiss(): void {
    if (!this.current) return;
    this.set(null, false);
  }

  isShowing(): boolean {
    return this.current !== null;
  }

  private set(message: OverlayMessage | null, timed: boolean): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.current = message;
    if (timed) {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.current = null;
        this.notifyListeners();
      }, MESSAGE_MS);
    }
    this.notifyListeners();
  }
}

export const overlay = new OverlayStore();

/** Runs a flow under the busy indicator, dismissing it at every end. */
export async function withBusy<T>(text: string, flow: () => Promise<T>): Promise<T> {
  overlay.showBusy(text);
  try {
    return await flow();
  } finally {
    if (overlay.current?.kind === 'busy') overlay.dismiss();
  }
}
