// A handle for browser tests and development; absent from the shipped build.
import { createElement, useState } from 'react';
import { AppGlobals } from '../services/appGlobals';
import { rootNavigator } from '../ui/navigator';

export const testHooksEnabled = import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === '1';

const hooks: Record<string, unknown> = {
  currentUser: () => AppGlobals.currentUser,
  uniqueId: () => AppGlobals.uniqueId,
  push: (name: string, args?: unknown) => void rootNavigator.push(name, args),
  pop: () => rootNavigator.pop(),
  stackSize: () => rootNavigator.entries.length,
  pushCounterPage: () => void rootNavigator.pushPage(() => createElement(CounterPage)),
};

/** A page with its own state, for checking that covered pages keep theirs. */
function CounterPage() {
  const [n, setN] = useState(0);
  return createElement(
    'button',
    { type: 'button', 'data-testid': 'counter', onClick: () => setN(n + 1), style: { position: 'absolute', top: 100 } },
    `count ${n}`,
  );
}

/** Adds entries to the test handle (each subsystem may register its own). */
export function registerTestHook(name: string, value: unknown): void {
  hooks[name] = value;
}

export function installTestHooks(): void {
  if (!testHooksEnabled) return;
  (window as unknown as { __app: Record<string, unknown> }).__app = hooks;
}
