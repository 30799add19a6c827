import { useEffect, useState } from 'react';
import { ChangeNotifier } from '../base/ChangeNotifier';

export type OverlayKind = 'busy' | 'text' | 'success' | 'error';

export interface OverlayMessage {
  kind: OverlayKind;
  text: string;
}

export const MESSAGE_MS = 2000;

/** One flow's busy indicator: only that flow (its end, its request's failure, its page leaving) ends it. */
export class BusyToken {
  constructor(readonly text: string) {}
}

/** What a flow shows on the overlay. */
export interface OverlayMessages {
  /** A busy indicator with a status text; stays until its token is ended. */
  showBusy(text?: string): BusyToken;
  /** Ends the busy indicator of `token` if it still shows; another flow's overlay stays. */
  endBusy(token: BusyToken | null | undefined): void;
  showText(text: string): void;
  showSuccess(text: string): void;
  showError(text: string): void;
}

/** The loading and message overlay: one store, one host view. */
class OverlayStore extends ChangeNotifier implements OverlayMessages {
  current: OverlayMessage | null = null;
  private busy: BusyToken | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  showBusy(text = ''): BusyToken {
    const token = new BusyToken(text);
    this.set({ kind: 'busy', text }, false, token);
    return token;
  }

  endBusy(token: BusyToken | null | undefined): void {
    if (token && this.busy === token) this.set(null, false);
  }

  /** True while the busy indicator of `token` shows. */
  isBusy(token: BusyToken): boolean {
    return this.busy === token;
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

  private set(message: OverlayMessage | null, timed: boolean, busy: BusyToken | null = null): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.busy = busy;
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

/**
 * The overlay as the flows of one page use it. When the page goes, the busy indicator its
 * flows showed ends, and what those flows show later is dropped, so it never lands on
 * another page.
 */
export class OverlayScope implements OverlayMessages {
  private open = true;
  private busy: BusyToken | null = null;

  get isOpen(): boolean {
    return this.open;
  }

  showBusy(text = ''): BusyToken {
    const token = this.open ? overlay.showBusy(text) : new BusyToken(text);
    this.busy = token;
    return token;
  }

  endBusy(token: BusyToken | null | undefined): void {
    if (token && token === this.busy) this.busy = null;
    overlay.endBusy(token);
  }

  showText(text: string): void {
    if (this.open) overlay.showText(text);
  }

  showSuccess(text: string): void {
    if (this.open) overlay.showSuccess(text);
  }

  showError(text: string): void {
    if (this.open) overlay.showError(text);
  }

  /** The page went: its busy indicator ends and later messages are dropped. */
  close(): void {
    this.open = false;
    overlay.endBusy(this.busy);
    this.busy = null;
  }

  /** The page is (again) on screen. */
  reopen(): void {
    this.open = true;
  }
}

/** The calling page's scope of the overlay, closed when the page leaves the stack. */
export function useOverlayScope(): OverlayScope {
  const [scope] = useState(() => new OverlayScope());
  useEffect(() => {
    scope.reopen();
    return () => scope.close();
  }, [scope]);
  return scope;
}

/** Runs a flow under the busy indicator, ending it at every end. */
export async function withBusy<T>(text: string, flow: () => Promise<T>): Promise<T> {
  const token = overlay.showBusy(text);
  try {
    return await flow();
  } finally {
    overlay.endBusy(token);
  }
}
