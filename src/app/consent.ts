import { createElement, useEffect, useState } from 'react';
import { exitApp } from '../platform/appShell';
import { acceptConsent, AppGlobals } from '../services/appGlobals';
import { debugLog } from '../base/logger';
import { initSdks } from '../services/sdkStartup';
import { ConsentDialog, EndedScreen } from './ConsentDialog';
import { showModal, useRouteEntry } from '../ui/navigator';

/**
 * Agreeing: store the consent, run the caller's operation, then start the SDKs.
 * Rejects when the SDK start-up fails; the consent and the operation stay done.
 */
export async function agreeToConsent(onAgree: () => void): Promise<void> {
  acceptConsent();
  try {
    onAgree();
  } catch (e) {
    debugLog('同意后的操作失败 ', e);
  }
  await initSdks();
}

/**
 * Refusing: nothing is stored and nothing starts. Where the app can be ended it is;
 * elsewhere (iOS, the browser) `showEnded` leaves an empty screen in the dialog's place.
 */
export function declineConsent(showEnded: () => void): void {
  if (exitApp()) return;
  showEnded();
}

function ConsentEntry({ onAgree }: { onAgree: () => void }) {
  const { close, isTop } = useRouteEntry();
  const [busy, setBusy] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const [ended, setEnded] = useState(false);

  // A page opened from the dialog may lie over it when the start-up ends: close once it is on top again.
  useEffect(() => {
    if (agreed && isTop) close();
  }, [agreed, isTop, close]);

  if (ended) return createElement(EndedScreen);

  // While the agreement runs, the button is disabled and further taps are ignored.
  const agree = () => {
    if (busy) return;
    setBusy(true);
    agreeToConsent(onAgree).then(
      () => setAgreed(true),
      (e: unknown) => {
        // The dialog stays open; a second tap runs the agreement again.
        debugLog('initSdks 失败 ', e);
        setBusy(false);
      },
    );
  };
  return createElement(ConsentDialog, { onAgree: agree, onDisagree: () => declineConsent(() => setEnded(true)), busy });
}

/** Shows the consent dialog and returns at once; `onAgree` runs on each agreement. */
export function showConsentDialog(onAgree: () => void): void {
  void showModal(() => createElement(ConsentEntry, { onAgree }), {
    kind: 'dialog',
    barrierDismissible: false,
    backDismissible: false,
  });
}

let flow: Promise<void> | null = null;

/**
 * Resolves once the privacy consent is given: at once when it was stored earlier, otherwise
 * when the user agrees in the dialog (before the SDK start-up has finished). After a refusal
 * it never resolves.
 */
export function runConsentFlow(): Promise<void> {
  if (AppGlobals.consentGiven) return Promise.resolve();
  flow ??= new Promise<void>((resolve) => showConsentDialog(resolve));
  return flow;
}

/** Tests: forget a flow in progress. */
export function resetConsentFlow(): void {
  flow = null;
}
