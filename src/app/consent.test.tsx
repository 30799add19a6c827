import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryStore } from '../platform/preferences/fake';
import { FakeDeviceInfo } from '../platform/device/fake';
import { FakeAnalyticsChannel } from '../platform/analytics/fake';
import { setAnalyticsChannel } from '../platform/analytics';
import { FakeShareChannel } from '../platform/share/fake';
import { setShareChannel } from '../platform/share';
import { FakePushChannel } from '../platform/push/fake';
import { setPushChannel } from '../platform/push';
import { setPlatformForTests, type PlatformName } from '../platform/platform';
import { resetPrefs } from '../services/prefs';
import { AppGlobals, initAppGlobals, resetAppGlobals } from '../services/appGlobals';
import { resetSdkStartup } from '../services/sdkStartup';
import { resetPush } from '../services/push';
import { NavigatorView, rootNavigator } from '../ui/navigator';
import { resetConsentFlow, runConsentFlow } from './consent';

const exitApp = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('@capacitor/app', () => ({ App: { exitApp, addListener: vi.fn() } }));

let store: MemoryStore;
let analytics: FakeAnalyticsChannel;
let push: FakePushChannel;

async function start(initial: Record<string, string> = {}) {
  store = new MemoryStore(initial);
  resetPrefs(store);
  resetAppGlobals(new FakeDeviceInfo('device-1'));
  await initAppGlobals();
  rootNavigator.setRouteBuilder(() => <div data-testid="host">host</div>);
  rootNavigator.setInitial('/');
  render(<NavigatorView />);
}

/** Starts the flow; `agreed()` tells whether it has resolved yet. */
function flow() {
  let agreed = false;
  void runConsentFlow().then(() => (agreed = true));
  return { agreed: () => agreed };
}

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const dialog = () => screen.queryByRole('dialog', { name: '个人信息保护指引' });

beforeEach(() => {
  analytics = new FakeAnalyticsChannel();
  push = new FakePushChannel();
  setAnalyticsChannel(analytics);
  setShareChannel(new FakeShareChannel());
  setPushChannel(push);
  resetSdkStartup();
  resetPush();
  resetConsentFlow();
  setPlatformForTests('android');
  exitApp.mockClear();
});
afterEach(() => {
  cleanup();
  rootNavigator.reset();
  setAnalyticsChannel(null);
  setShareChannel(null);
  setPushChannel(null);
  setPlatformForTests(null);
});

describe('consent flow', () => {
  it('shows the dialog without stored consent; back and taps outside leave it open', async () => {
    await start();
    flow();
    await settle();
    expect(dialog()).not.toBeNull();
    act(() => void rootNavigator.back());
    fireEvent.click(screen.getByTestId('modal-barrier'));
    expect(dialog()).not.toBeNull();
    expect(analytics.calls).toEqual([]);
  });

  it('agreeing stores the consent, resolves the flow before the SDKs finish, starts them once and closes', async () => {
    await start();
    let releaseInit!: () => void;
    analytics.invoke = vi.fn(async (method: 'init' | 'onEvent') => {
      if (method === 'init') await new Promise<void>((r) => (releaseInit = r));
      return true;
    });
    const state = flow();
    await settle();
    fireEvent.click(screen.getByText('已经了解同意'));
    fireEvent.click(screen.getByText('已经了解同意'));
    await settle();
    expect(store.data.get('IsPermission')).toBe('true');
    expect(AppGlobals.consentGiven).toBe(true);
    expect(state.agreed()).toBe(true);
    expect(dialog()).not.toBeNull();

    releaseInit();
    await settle();
    expect(dialog()).toBeNull();
    expect(analytics.invoke).toHaveBeenCalledTimes(1);
    expect(push.calls).toEqual(['register']);
  });

  it('a failed SDK start-up keeps the dialog open, and a second tap runs it again', async () => {
    await start();
    analytics.fail = true;
    const state = flow();
    await settle();
    fireEvent.click(screen.getByText('已经了解同意'));
    await settle();
    expect(dialog()).not.toBeNull();
    expect(state.agreed()).toBe(true);
    expect(store.data.get('IsPermission')).toBe('true');

    analytics.fail = false;
    fireEvent.click(screen.getByText('已经了解同意'));
    await settle();
    expect(dialog()).toBeNull();
    expect(analytics.calls.filter((c) => c.method === 'init')).toHaveLength(2);
  });

  it.each<[PlatformName, boolean]>([
    ['android', true],
    ['ios', false],
    ['web', false],
  ])('disagreeing on %s stores nothing and starts nothing', async (platform, exits) => {
    await start();
    setPlatformForTests(platform);
    const state = flow();
    await settle();
    fireEvent.click(screen.getByText('不同意'));
    await settle();
    expect(exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
    expect(store.data.has('IsPermission')).toBe(false);
    expect(AppGlobals.consentGiven).toBe(false);
    expect(state.agreed()).toBe(false);
    expect(analytics.calls).toEqual([]);
    if (!exits) {
      // Nothing is left to use: an empty screen that back does not close.
      expect(dialog()).toBeNull();
      act(() => void rootNavigator.back());
      expect(screen.getByTestId('app-ended')).toBeTruthy();
    }
  });

  it('with consent stored (whatever its value) resolves at once and shows nothing', async () => {
    await start({ IsPermission: 'false' });
    const state = flow();
    await settle();
    expect(state.agreed()).toBe(true);
    expect(dialog()).toBeNull();
  });
});
