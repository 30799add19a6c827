import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStatesProvider, createAppStates, type AppStates } from '../app/appStates';
import { NavigatorView, rootNavigator } from '../ui/navigator';
import { FakeDeviceInfo } from '../platform/device/fake';
import { MemoryStore } from '../platform/preferences/fake';
import { setPlatformForTests } from '../platform/platform';
import { initAppGlobals, resetAppGlobals } from '../services/appGlobals';
import { MarkInfoState } from '../services/markInfo';
import { resetPrefs } from '../services/prefs';
import { creditCaption, OfficialLogoPage, saveButtonGap } from './OfficialLogoPage';

const mocks = vi.hoisted(() => ({ toast: vi.fn(() => Promise.resolve()), upload: vi.fn() }));
vi.mock('../platform/toast', () => ({ showNativeToast: mocks.toast, prepareToast: () => {} }));
vi.mock('./imageUpload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./imageUpload')>()),
  pickCropUpload: mocks.upload,
}));

const FIRST = 'https://img.example.com/u/first.jpg';
const SECOND = 'https://img.example.com/u/second.jpg';

let states: AppStates;
let store: MemoryStore;
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

async function openPage(stored: Record<string, string> = {}) {
  setPlatformForTests('android');
  store = new MemoryStore(stored);
  resetPrefs(store);
  resetAppGlobals(new FakeDeviceInfo('dev'));
  await initAppGlobals();
  states = createAppStates();
  await states.logo.restored;
  rootNavigator.reset();
  rootNavigator.setRouteBuilder(() => <OfficialLogoPage />);
  rootNavigator.setInitial('/officalwatermark');
  render(
    <AppStatesProvider states={states}>
      <NavigatorView />
    </AppStatesProvider>,
  );
  await settle();
}

const tile = (i: number) => screen.getByTestId(`logo-tile-${i}`);
const marked = () => [0, 1, 2, 3, 4, 5].filter((i) => screen.queryByTestId(`logo-tile-${i}`)?.getAttribute('aria-pressed') === 'true');
const click = async (el: HTMLElement) => {
  act(() => fireEvent.click(el));
  await settle();
};
const confirm = () => click(within(screen.getByRole('dialog', { name: '提示' })).getByText('确定'));

beforeEach(() => {
  mocks.toast.mockClear();
  mocks.upload.mockReset();
});
afterEach(() => {
  cleanup();
  rootNavigator.reset();
  setPlatformForTests(null);
});

describe('choosing and saving a logo', () => {
  it('marks the stored choice, moves the mark on a tap, and "保存" selects and stores it', async () => {
    await openPage({ checkWaterMarkIndex: '2' });
    expect(marked()).toEqual([2]);
    await click(tile(4));
    expect(marked()).toEqual([4]);
    expect(states.logo.selectedLogoIndex).toBe(2);
    await click(screen.getByText('保存'));
    expect(states.logo.selectedLogoIndex).toBe(4);
    expect(store.data.get('checkWaterMarkIndex')).toBe('4');
    expect(mocks.toast).toHaveBeenCalledWith('保存成功');
    expect(MarkInfoState.logoPath).toBe('images/water4.png');
    expect(marked()).toEqual([4]);
  });

  it('a save before the preferences have opened is stored once they open', async () => {
    await openPage();
    cleanup();
    let open: () => void = () => {};
    const gate = new Promise<void>((r) => (open = r));
    const slow = new MemoryStore();
    const keys = slow.keys.bind(slow);
    slow.keys = () => gate.then(keys);
    resetPrefs(slow);
    render(
      <AppStatesProvider states={states}>
        <NavigatorView />
      </AppStatesProvider>,
    );
    await click(tile(3));
    await click(screen.getByText('保存'));
    expect(states.logo.selectedLogoIndex).toBe(3);
    expect(slow.data.has('checkWaterMarkIndex')).toBe(false);
    open();
    await settle();
    expect(slow.data.get('checkWaterMarkIndex')).toBe('3');
  });

  it('"保存" without a tap shows no toast and stores nothing', async () => {
    await openPage();
    await click(screen.getByText('保存'));
    expect(mocks.toast).not.toHaveBeenCalled();
    expect(store.data.has('checkWaterMarkIndex')).toBe(false);
  });

  it('captions credit the provider, the upload as "由我提供", and tile 0 hides its caption', async () => {
    await openPage({ custom_add_image: FIRST });
    const captions = [0, 1, 5].map((i) => tile(i).nextElementSibling!);
    expect(captions.map((c) => c.textContent)).toEqual([
      creditCaption(states.logo.records[0]),
      creditCaption(states.logo.records[1]),
      '由我提供',
    ]);
    expect(captions[1].textContent).toMatch(/^由.+提供$/);
    expect(captions[0].className).toMatch(/hidden/);
    expect(captions[1].className).not.toMatch(/hidden/);
  });

  it.each([
    [812, 80],
    [780, 80],
    [779, 40],
    [667, 40],
  ])('a screen %i high puts the save button %i below the note', (height, gap) => {
    expect(saveButtonGap(height)).toBe(gap);
  });
});

describe('uploading and deleting', () => {
  it('an upload adds one record at index 5 and stores its URL; a second one replaces it after a confirm', async () => {
    await openPage();
    expect(screen.queryByTestId('uploaded-logo')).toBeNull();
    mocks.upload.mockResolvedValueOnce({ status: 'uploaded', url: FIRST, data: [{ url: FIRST }] });
    await click(screen.getByLabelText('上传水印'));
    expect(screen.queryByRole('dialog', { name: '提示' })).toBeNull();
    expect(states.logo.records).toHaveLength(6);
    expect(states.logo.records[5].waterMarkImg).toBe(FIRST);
    expect((within(screen.getByTestId('uploaded-logo')).getByAltText('我上传的水印') as HTMLImageElement).src).toBe(FIRST);
    expect(store.data.get('custom_add_image')).toBe(FIRST);
    expect(marked()).toEqual([0]);

    mocks.upload.mockResolvedValueOnce({ status: 'uploaded', url: SECOND, data: [{ url: SECOND }] });
    await click(screen.getByLabelText('上传水印'));
    expect(screen.getByText('上传后当前水印会被覆盖，继续上传吗？')).toBeTruthy();
    await confirm();
    expect(states.logo.records.map((r) => r.waterMarkImg).slice(4)).toEqual(['images/water4.png', SECOND]);
    expect(store.data.get('custom_add_image')).toBe(SECOND);
    expect(mocks.upload).toHaveBeenCalledTimes(2);
  });

  it('cancelling the overwrite question starts no upload', async () => {
    await openPage({ custom_add_image: FIRST });
    await click(screen.getByLabelText('上传水印'));
    await click(within(screen.getByRole('dialog', { name: '提示' })).getByText('取消'));
    expect(mocks.upload).not.toHaveBeenCalled();
  });

  it('a failed upload changes nothing', async () => {
    await openPage();
    mocks.upload.mockResolvedValueOnce({ status: 'failed', reason: 'FAIL' });
    await click(screen.getByLabelText('上传水印'));
    expect(states.logo.records).toHaveLength(5);
    expect(screen.queryByTestId('uploaded-logo')).toBeNull();
    expect(store.data.has('custom_add_image')).toBe(false);
  });

  it('deleting the chosen upload switches to no logo and stores index 0', async () => {
    await openPage({ custom_add_image: FIRST, checkWaterMarkIndex: '5' });
    expect(marked()).toEqual([5]);
    await click(screen.getByLabelText('删除'));
    expect(screen.getByText('是否删除此水印')).toBeTruthy();
    await confirm();
    expect(screen.queryByTestId('uploaded-logo')).toBeNull();
    expect(screen.queryByTestId('logo-tile-5')).toBeNull();
    expect(states.logo.records).toHaveLength(5);
    expect(states.logo.selectedLogoIndex).toBe(0);
    expect(store.data.get('checkWaterMarkIndex')).toBe('0');
    expect(store.data.get('custom_add_image')).toBe('');
    expect(MarkInfoState.logoPath).toBe('images/nowater.png');
    expect(marked()).toEqual([0]);
    // With the upload gone, the add tile starts the pick at once.
    mocks.upload.mockResolvedValueOnce({ status: 'cancelled' });
    await click(screen.getByLabelText('上传水印'));
    expect(screen.queryByRole('dialog', { name: '提示' })).toBeNull();
    expect(mocks.upload).toHaveBeenCalledOnce();
  });
});
