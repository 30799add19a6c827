import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStore } from '../platform/preferences/fake';
import { FakeDeviceInfo } from '../platform/device/fake';
import { FakeAnalyticsChannel } from '../platform/analytics/fake';
import { setAnalyticsChannel } from '../platform/analytics';
import { setPlatformForTests } from '../platform/platform';
import { AppGlobals, initAppGlobals, resetAppGlobals } from '../services/appGlobals';
import { MarkInfoState } from '../services/markInfo';
import { openPrefs, resetPrefs } from '../services/prefs';
import { LogoModel } from './logoModel';
import { LogoPrefs } from '../services/logoPrefs';
import { assetSize } from '../renderers/assetSizes';

const UPLOAD = 'https://img.example.com/u/logo.jpg';

async function startWith(stored: Record<string, string>) {
  setPlatformForTests('android');
  resetPrefs(new MemoryStore(stored));
  resetAppGlobals(new FakeDeviceInfo('dev'));
  await initAppGlobals();
  const model = new LogoModel();
  let notified = 0;
  model.addListener(() => notified++);
  return { model, notifications: () => notified };
}

beforeEach(() => {
  MarkInfoState.logoPath = null;
  setAnalyticsChannel(null);
});

describe('logo model at start-up', () => {
  // The built-in logos, in order: picture and drawing size in layout units.
  const BUILT_INS: [string, number, number][] = [
    ['images/nowater.png', 100, 100],
    ['images/water1.png', 37.6, 33.6],
    ['images/water2.png', 54, 17],
    ['images/water3.png', 80.30000000000001, 17.6],
    ['images/water4.png', 75, 22],
  ];

  it('a fresh install starts without a logo and the five built-ins in order', async () => {
    const { model } = await startWith({});
    expect(AppGlobals.cachedLogoIndex).toBe(0);
    expect(model.selectedLogoIndex).toBe(0);
    expect(model.records).toEqual(
      BUILT_INS.map(([waterMarkImg, width, height]) => ({
        waterMarkImg,
        width,
        height,
        source: 'source_local',
        sourceName: expect.stringMatching(/\S/),
      })),
    );
  });

  it.each(BUILT_INS)('the picture %s is drawn for %d × %d', (path, width, height) => {
    const size = assetSize(path);
    expect(size).toBeDefined();
    expect(size!.width).toBeCloseTo(width, 6);
    expect(size!.height).toBeCloseTo(height, 6);
  });

  it('the stored index applies from the first read; a later selection wins over it', async () => {
    const { model } = await startWith({ checkWaterMarkIndex: '3' });
    expect(model.chosenIndex).toBe(0);
    expect(model.selectedLogo.waterMarkImg).toBe('images/water3.png');
    model.selectLogo(1);
    expect(model.selectedLogoIndex).toBe(1);
    expect(model.selectedLogo.waterMarkImg).toBe('images/water1.png');
  });

  it('a selection made before the first read is not overridden by the stored index', async () => {
    const { model } = await startWith({ checkWaterMarkIndex: '3' });
    model.selectLogo(2);
    expect(model.selectedLogoIndex).toBe(2);
  });

  it('the stored upload is record 5 before the first read, without a notification', async () => {
    const { model, notifications } = await startWith({ checkWaterMarkIndex: '5', custom_add_image: UPLOAD });
    expect(model.records).toHaveLength(6);
    expect(model.selectedLogoIndex).toBe(5);
    expect(model.selectedLogo).toEqual({ waterMarkImg: UPLOAD, width: 100, height: 100, source: 'source_net_work' });
    expect(notifications()).toBe(0);
  });

  it('restores the upload once the preferences open when they were not open yet', async () => {
    setPlatformForTests('android');
    resetPrefs(new MemoryStore({ custom_add_image: UPLOAD }));
    resetAppGlobals(new FakeDeviceInfo('dev'));
    const model = new LogoModel();
    await model.restored;
    expect(model.records[5]?.waterMarkImg).toBe(UPLOAD);
  });

  it.each([
    ['an index past the records', { checkWaterMarkIndex: '5' }],
    ['a far index', { checkWaterMarkIndex: '42' }],
  ])('%s counts as no logo', async (_label, stored) => {
    const { model } = await startWith(stored);
    expect(model.selectedLogoIndex).toBe(0);
    expect(model.selectedLogo.waterMarkImg).toBe('images/nowater.png');
  });

  it('an empty stored upload adds nothing', async () => {
    const { model } = await startWith({ custom_add_image: '' });
    expect(model.records).toHaveLength(5);
  });
});

describe('logo selection', () => {
  it.each([
    [0, 'set.waterlogo1.CK', 'images/nowater.png'],
    [1, 'set.waterlogo2.CK', 'images/water1.png'],
    [2, 'set.waterlogo3.CK', 'images/water2.png'],
    [3, 'set.waterlogo4.CK', 'images/water3.png'],
    [4, 'set.waterlogo5.CK', 'images/water4.png'],
    [5, 'set.waterMy.CK', UPLOAD],
  ])('index %d sends %s and sets the logo path', async (index, event, path) => {
    const { model, notifications } = await startWith({ custom_add_image: UPLOAD });
    const channel = new FakeAnalyticsChannel();
    setAnalyticsChannel(channel);
    AppGlobals.consentGiven = true;
    model.selectLogo(index);
    await Promise.resolve();
    expect(channel.events).toEqual([event]);
    expect(MarkInfoState.logoPath).toBe(path);
    expect(model.selectedLogoIndex).toBe(index);
    expect(notifications()).toBe(1);
  });

  it.each([6, -1, 2.5])('index %d outside the records clears the path, sends nothing and reads as 0', async (index) => {
    const { model, notifications } = await startWith({});
    const channel = new FakeAnalyticsChannel();
    setAnalyticsChannel(channel);
    AppGlobals.consentGiven = true;
    model.selectLogo(index);
    await Promise.resolve();
    expect(channel.events).toEqual([]);
    expect(MarkInfoState.logoPath).toBe('');
    expect(model.selectedLogoIndex).toBe(0);
    expect(model.selectedLogo.waterMarkImg).toBe('images/nowater.png');
    expect(notifications()).toBe(1);
  });

  it('index 5 without an upload has no path and reads as no logo', async () => {
    const { model } = await startWith({});
    model.selectLogo(5);
    expect(MarkInfoState.logoPath).toBe('');
    expect(model.selectedLogoIndex).toBe(0);
  });

  it('keeps at most one uploaded record', async () => {
    const { model, notifications } = await startWith({ custom_add_image: UPLOAD });
    model.addCustomLogo('https://img.example.com/u/second.jpg');
    expect(model.records).toHaveLength(6);
    expect(model.records[5].waterMarkImg).toBe('https://img.example.com/u/second.jpg');
    model.dropCustomLogo();
    expect(model.records).toHaveLength(5);
    expect(notifications()).toBe(0);
  });
});

describe('logo preferences', () => {
  it('reads the default when absent and writes both keys', async () => {
    const store = new MemoryStore();
    await startWith({});
    resetPrefs(store);
    const prefs = await openPrefs();
    expect(LogoPrefs.storedLogoIndex(prefs)).toBe(0);
    LogoPrefs.storeLogoIndex(prefs, 4);
    await LogoPrefs.storeCustomLogo(prefs, UPLOAD);
    expect(LogoPrefs.storedLogoIndex(prefs)).toBe(4);
    expect(store.data.get('checkWaterMarkIndex')).toBe('4');
    expect(store.data.get('custom_add_image')).toBe(UPLOAD);
    await LogoPrefs.clearCustomLogo(prefs);
    expect(store.data.get('custom_add_image')).toBe('');
  });
});
