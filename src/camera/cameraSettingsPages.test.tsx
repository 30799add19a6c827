import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { appStates, createAppStates } from '../app/appStates';
import { NavigatorView, rootNavigator } from '../ui/navigator';
import { setAnalyticsChannel } from '../platform/analytics';
import { FakeAnalyticsChannel } from '../platform/analytics/fake';
import { MemoryStore } from '../platform/preferences/fake';
import { AppGlobals } from '../services/appGlobals';
import { resetPrefs } from '../services/prefs';
import { cameraPaneKey, type CameraPreviewPaneState } from './cameraPaneState';
import { CameraSettingsPage } from './CameraSettingsPage';
import { ResolutionPage } from './ResolutionPage';
import { resetShutterSound, SHUTTER_SOUND_KEY } from './shutterSound';

let analytics: FakeAnalyticsChannel;
let store: MemoryStore;
let pane: { changeResolution: ReturnType<typeof vi.fn> };
let unbind: () => void;

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const switchOf = (name: string) => screen.getByRole('switch', { name });
const checked = (name: string) => switchOf(name).getAttribute('aria-checked') === 'true';

beforeEach(() => {
  createAppStates();
  store = new MemoryStore({ [SHUTTER_SOUND_KEY]: 'true' });
  resetPrefs(store);
  resetShutterSound();
  analytics = new FakeAnalyticsChannel();
  setAnalyticsChannel(analytics);
  AppGlobals.consentGiven = true;
  pane = { changeResolution: vi.fn(async () => {}) };
  unbind = cameraPaneKey.bind(pane as unknown as CameraPreviewPaneState);
  rootNavigator.setRouteBuilder((name) =>
    name === '/setting' ? <CameraSettingsPage /> : name === '/setSize' ? <ResolutionPage /> : <div />,
  );
  rootNavigator.setInitial('/');
  render(<NavigatorView />);
});

afterEach(() => {
  cleanup();
  unbind();
  rootNavigator.reset();
  setAnalyticsChannel(null);
  AppGlobals.consentGiven = false;
});

describe('camera settings page', () => {
  it('shows the settings, and the stored shutter sound once it is read', async () => {
    act(() => void rootNavigator.push('/setting'));
    await flush();
    expect(['同时拍摄无水印照片', '自拍镜像', '拍摄参考线', '快门声音'].map(checked)).toEqual([false, true, false, true]);
    expect(screen.getByText('当前分辨率：当前推荐')).toBeTruthy();
  });

  it.each([
    ['同时拍摄无水印照片', () => appStates().rawCopy.on, 'set.wateropen.IM'],
    ['自拍镜像', () => appStates().selfieMirror.on, 'set.jingxiangoff.IM'],
    ['拍摄参考线', () => appStates().gridLines.on, null],
  ])('%s switches its setting and shows it', async (name, value, event) => {
    act(() => void rootNavigator.push('/setting'));
    await flush();
    const before = value();
    fireEvent.click(switchOf(name));
    expect(value()).toBe(!before);
    expect(checked(name)).toBe(!before);
    if (event) expect(analytics.events).toEqual([event]);
  });

  it('the shutter sound switch stores its value', async () => {
    act(() => void rootNavigator.push('/setting'));
    await flush();
    fireEvent.click(switchOf('快门声音'));
    await flush();
    expect(checked('快门声音')).toBe(false);
    expect(store.data.get(SHUTTER_SOUND_KEY)).toBe('false');
  });

  it('a switch turned off stays off when the page is opened again', async () => {
    act(() => void rootNavigator.push('/setting'));
    await flush();
    fireEvent.click(switchOf('自拍镜像'));
    act(() => void rootNavigator.pop());
    act(() => void rootNavigator.push('/setting'));
    await flush();
    expect(checked('自拍镜像')).toBe(false);
  });
});

describe('resolution page', () => {
  it('a choice selects the row, re-opens the camera with its preset and shows on the settings page', async () => {
    act(() => void rootNavigator.push('/setting'));
    await flush();
    act(() => fireEvent.click(screen.getByText('照片分辨率')));
    const rows = screen.getAllByRole('radio');
    expect(rows.map((r) => r.textContent)).toEqual(['当前推荐', '普清', '标清', '高清']);
    expect(rows.map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false', 'false']);

    fireEvent.click(screen.getByRole('radio', { name: '标清' }));
    expect(appStates().resolution.selectedIndex).toBe(2);
    expect(pane.changeResolution).toHaveBeenCalledWith('veryHigh');
    expect(screen.getByRole('radio', { name: '标清' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('radio', { name: '标清' }).querySelector('img')?.getAttribute('src')).toBe('/images/check.png');
    expect(analytics.events).toEqual(['set.biaoqing.CK']);

    act(() => void rootNavigator.pop());
    expect(screen.getByText('当前分辨率：标清')).toBeTruthy();
  });
});
