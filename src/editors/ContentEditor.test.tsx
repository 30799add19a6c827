import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStatesProvider, createAppStates, type AppStates } from '../app/appStates';
import { NavigatorView, rootNavigator } from '../ui/navigator';
import { CataloguePrefKeys, initCatalogue, resetCatalogue, templateById } from '../catalogue/catalogue';
import { EventName, sharedEventBus } from '../catalogue/eventBus';
import { resetMarkInfoFields, shippedCatalogue } from '../testing/markInfoFields';
import { displayValue, type TemplateItem, type WatermarkTemplate } from '../catalogue/templateRecords';
import { PermissionKind, setPermissionService } from '../platform/permissions';
import { FakePermissions } from '../platform/permissions/fake';
import { MemoryStore } from '../platform/preferences/fake';
import { showNativeToast } from '../platform/toast';
import { onDebugLine } from '../base/logger';
import { markCustomApplied, MarkInfoState } from '../services/markInfo';
import { resetPrefs } from '../services/prefs';
import { contentInputText } from './contentInputText';
import { setCoordinateInputPage, setPlaceEditorPage, TemplateContentEditor } from './ContentEditor';

const mocks = vi.hoisted(() => ({
  pickCropUpload: vi.fn(),
}));
vi.mock('../platform/toast', () => ({ showNativeToast: vi.fn(async () => {}), prepareToast: vi.fn() }));
vi.mock('../catalogue/imageUpload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../catalogue/imageUpload')>()),
  pickCropUpload: mocks.pickCropUpload,
}));

let states: AppStates;
let store: MemoryStore;
let permissions: FakePermissions;
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

function item(over: Partial<TemplateItem>): TemplateItem {
  return { key: '备注', value: '', isSwitch: true, editInfoType: 0, disableSwitch: false, preValues: [], ...over };
}

function template(items: TemplateItem[]): WatermarkTemplate {
  return { moduleId: 1, name: '打卡记录', items, rows: [] };
}

/** Pushes the editor; `closed` settles when it closes. */
async function openEditor(t: WatermarkTemplate): Promise<{ closed: Promise<unknown> }> {
  let closed!: Promise<unknown>;
  act(() => {
    closed = rootNavigator.pushPage(() => <TemplateContentEditor template={t} />);
  });
  await settle();
  return { closed };
}

const rows = () => screen.getAllByTestId('editor-item');
const rowOf = (key: string) => rows().find((r) => within(r).queryByText(key, { selector: 'div' }))!;
const switchOf = (key: string) => within(rowOf(key)).getByRole('switch');
const subtitleOf = (key: string) => rowOf(key).querySelector('[class*="subtitle"]')!.textContent;
const sheetField = () => screen.getByPlaceholderText('请输入内容') as HTMLTextAreaElement;

beforeEach(async () => {
  store = new MemoryStore();
  resetPrefs(store);
  resetCatalogue();
  resetMarkInfoFields();
  await initCatalogue(async (path) => shippedCatalogue(path.endsWith('other_module.json') ? 'other_module.json' : 'module.json'));
  states = createAppStates();
  rootNavigator.reset();
  rootNavigator.setRouteBuilder(() => <p>camera</p>);
  rootNavigator.setInitial('/');
  render(
    <AppStatesProvider states={states}>
      <NavigatorView />
    </AppStatesProvider>,
  );
  permissions = new FakePermissions('granted');
  setPermissionService(permissions);
  vi.mocked(showNativeToast).mockClear();
  mocks.pickCropUpload.mockReset();
});
afterEach(() => {
  cleanup();
  setPermissionService(null);
  rootNavigator.reset();
  contentInputText.value = '';
});

describe('the item rows', () => {
  it('shows one row per item with its key and subtitle, in order, titled with the template name', async () => {
    const t = template([
      item({ key: '工程名称', value: '城市建设' }),
      item({ key: '施工负责人', value: '' }),
      item({ key: '备注', isSwitch: false }),
      item({ key: '品牌图片', editInfoType: 2, value: null }),
    ]);
    await openEditor(t);
    expect(screen.getByRole('heading').textContent).toBe('打卡记录');
    expect(rows().map((r) => r.querySelector('[class*="key"]')!.textContent)).toEqual(['工程名称', '施工负责人', '备注', '品牌图片']);
    expect(['工程名称', '施工负责人', '备注', '品牌图片'].map(subtitleOf)).toEqual(['城市建设', '自定义可编辑字段', '已隐藏', '点击设置图片']);
    expect((within(rowOf('品牌图片')).getByTestId('editor-item-picture') as HTMLImageElement).src).toContain('images/address/pinpai.png');
  });

  it('an image item with a picture URL shows that picture', async () => {
    await openEditor(template([item({ key: '品牌图片', editInfoType: 2, value: 'https://img.example.com/b.png' })]));
    expect((screen.getByTestId('editor-item-picture') as HTMLImageElement).src).toBe('https://img.example.com/b.png');
  });

  it('a template without items shows only the strip, an empty list and "完成"', async () => {
    await openEditor(template([]));
    expect(screen.queryAllByTestId('editor-item')).toEqual([]);
    expect(screen.getByText('完成')).toBeTruthy();
  });
});

describe('switches and presets write into the shared items', () => {
  it('a switch sets isSwitch on the catalogue template itself', async () => {
    const shared = templateById(1)!;
    await openEditor(shared);
    act(() => fireEvent.click(switchOf('备注')));
    expect(templateById(1)!.items.find((i) => i.key === '备注')!.isSwitch).toBe(true);
    expect(switchOf('备注').getAttribute('aria-checked')).toBe('true');
    act(() => fireEvent.click(switchOf('备注')));
    expect(templateById(1)!.items.find((i) => i.key === '备注')!.isSwitch).toBe(false);
    expect(subtitleOf('备注')).toBe('已隐藏');
    expect(screen.queryByTestId('text-field-sheet')).toBeNull();
  });

  it('a locked item shows on at 40% and keeps isSwitch when toggled; its preset still applies', async () => {
    const locked = item({ key: '内容', isSwitch: false, disableSwitch: true, preValues: ['巡检', '维修'] });
    await openEditor(template([locked]));
    expect(switchOf('内容').getAttribute('aria-checked')).toBe('true');
    expect(switchOf('内容').style.opacity).toBe('0.4');
    act(() => fireEvent.click(switchOf('内容')));
    expect(locked.isSwitch).toBe(false);
    act(() => fireEvent.click(screen.getByText('维修')));
    expect([locked.isSwitch, locked.value]).toEqual([true, '维修']);
    expect(subtitleOf('内容')).toBe('维修');
    expect(screen.queryByTestId('text-field-sheet')).toBeNull();
  });

  it('a preset chip switches a hidden item on with its text', async () => {
    const hidden = item({ key: '备注', isSwitch: false, preValues: ['已完成'] });
    await openEditor(template([hidden]));
    act(() => fireEvent.click(screen.getByText('已完成')));
    expect([hidden.isSwitch, hidden.value]).toEqual([true, '已完成']);
    expect(switchOf('备注').getAttribute('aria-checked')).toBe('true');
  });
});

describe('editing a text item', () => {
  it.each([
    ['a number', 12.5, '12.5', 'decimal'],
    ['a text', '二号楼', '二号楼', 'text'],
    ['no value', null, '', 'text'],
  ])('an item with %s opens the sheet with its text and keyboard', async (_name, value, seed, mode) => {
    await openEditor(template([item({ key: '施工区域', value })]));
    act(() => fireEvent.click(rowOf('施工区域')));
    expect(screen.getByTestId('text-field-sheet').getAttribute('aria-label')).toBe('施工区域');
    expect(sheetField().value).toBe(seed);
    expect(sheetField().inputMode).toBe(mode);
  });

  it('applies the typed text on "完成" and leaves the item on "取消"', async () => {
    const it1 = item({ key: '施工区域', value: 'A区' });
    await openEditor(template([it1]));
    act(() => fireEvent.click(rowOf('施工区域')));
    act(() => fireEvent.change(sheetField(), { target: { value: 'B区' } }));
    act(() => fireEvent.click(within(screen.getByTestId('text-field-sheet')).getByText('取消')));
    await settle();
    expect(it1.value).toBe('A区');

    act(() => fireEvent.click(rowOf('施工区域')));
    expect(sheetField().value).toBe('A区');
    act(() => fireEvent.change(sheetField(), { target: { value: 'C区' } }));
    act(() => fireEvent.click(within(screen.getByTestId('text-field-sheet')).getByText('完成')));
    await settle();
    expect(it1.value).toBe('C区');
    expect(subtitleOf('施工区域')).toBe('C区');
  });

  it.each([
    // key, typed, value after, weather after, serial after
    ['天气', '小雨 18℃', '小雨 18℃', '小雨 18℃', 'kept'],
    ['天气', '', '', '晴 25℃', 'kept'],
    ['编号', '', '', '晴 25℃', ''],
    ['编号', '100-2000-3000', '100-2000-3000', '晴 25℃', 'kept'],
  ])('%s typed as %j: value %j, weather %j, serial %s', async (key, typed, value, weather, serial) => {
    MarkInfoState.weatherText = '晴 25℃';
    MarkInfoState.defaultSerialNumber = '123-4567-8901';
    const target = item({ key, value: 'old' });
    await openEditor(template([target]));
    act(() => fireEvent.click(rowOf(key)));
    act(() => fireEvent.change(sheetField(), { target: { value: typed } }));
    act(() => fireEvent.click(within(screen.getByTestId('text-field-sheet')).getByText('完成')));
    await settle();
    expect(target.value).toBe(value);
    expect(MarkInfoState.weatherText).toBe(weather);
    expect(MarkInfoState.defaultSerialNumber).toBe(serial === 'kept' ? '123-4567-8901' : serial);
  });

  it('an emptied 编号 item shows the empty-value text, an emptied 天气 item the weather', async () => {
    MarkInfoState.weatherText = '晴 25℃';
    const serial = item({ key: '编号', value: '1' });
    const weather = item({ key: '天气', value: '阴' });
    await openEditor(template([serial, weather]));
    for (const key of ['编号', '天气']) {
      act(() => fireEvent.click(rowOf(key)));
      act(() => fireEvent.change(sheetField(), { target: { value: '' } }));
      act(() => fireEvent.click(within(screen.getByTestId('text-field-sheet')).getByText('完成')));
      await settle();
    }
    expect([subtitleOf('编号'), subtitleOf('天气')]).toEqual(['自定义可编辑字段', '晴 25℃']);
    expect(displayValue(serial)).toBe('点击编辑本条内容');
  });
});

describe('other rows', () => {
  it('"经纬度" opens the coordinate page with the coordinates even as a text item', async () => {
    const opened = vi.fn(() => <p>coordinates</p>);
    setCoordinateInputPage(opened);
    MarkInfoState.lastGeocodeResult = { location: { longitude: 116.2317, latitude: 39.5427 } } as never;
    await openEditor(template([item({ key: '经纬度', editInfoType: 0 })]));
    act(() => fireEvent.click(rowOf('经纬度')));
    expect(opened).toHaveBeenCalledWith(116.2317, 39.5427);
    expect(screen.getByText('coordinates')).toBeTruthy();
    expect(screen.queryByTestId('text-field-sheet')).toBeNull();
  });

  it('a place row asks for the location, opens the time-and-place editor without an event, and redraws when it closes', async () => {
    setPlaceEditorPage(() => <p>time and place</p>);
    const lines: string[] = [];
    const stop = onDebugLine((l) => lines.push(l));
    const place = item({ key: '地点', editInfoType: 1 });
    await openEditor(template([place, item({ key: '背景水印', editInfoType: -1 })]));
    expect(within(rowOf('地点')).getByText('修改')).toBeTruthy();
    act(() => fireEvent.click(rowOf('地点')));
    await settle();
    stop();
    expect(permissions.requested).toEqual([PermissionKind.location]);
    expect(screen.getByText('time and place')).toBeTruthy();
    expect(lines.filter((l) => l.endsWith(':null'))).toEqual([]);

    // What the editor applied shows on the row once it closes.
    markCustomApplied(Date.now());
    MarkInfoState.customAddressText = '三号工地';
    act(() => void rootNavigator.pop());
    await settle();
    expect(subtitleOf('地点')).toBe('三号工地');

    act(() => fireEvent.click(rowOf('背景水印')));
    await settle();
    expect(rootNavigator.entries).toHaveLength(2);
    expect(screen.queryByTestId('text-field-sheet')).toBeNull();
  });

  it('a place row with the location refused shows the toast and opens nothing', async () => {
    setPlaceEditorPage(() => <p>time and place</p>);
    permissions.set(PermissionKind.location, 'denied');
    await openEditor(template([item({ key: '地点', editInfoType: 1 })]));
    act(() => fireEvent.click(rowOf('地点')));
    await settle();
    expect(vi.mocked(showNativeToast)).toHaveBeenCalledWith('请前往设置打开定位功能');
    expect(screen.queryByText('time and place')).toBeNull();
    expect(rootNavigator.entries).toHaveLength(2);
  });

  it('an image row opens the brand page with its URL and takes the URL it returns', async () => {
    const brand = item({ key: '品牌图片', editInfoType: 2, isSwitch: false, value: 'https://img.example.com/old.png' });
    await openEditor(template([brand]));
    act(() => fireEvent.click(rowOf('品牌图片')));
    expect((screen.getByTestId('brand-picture') as HTMLImageElement).src).toBe('https://img.example.com/old.png');
    mocks.pickCropUpload.mockResolvedValue({ status: 'uploaded', url: 'https://img.example.com/new.png', data: [] });
    act(() => fireEvent.click(screen.getByText('点击更换品牌图片')));
    await settle();
    act(() => fireEvent.click(within(screen.getByTestId('brand-image-page')).getByText('完成')));
    await settle();
    expect([brand.isSwitch, brand.value]).toEqual([true, 'https://img.example.com/new.png']);
    expect((screen.getByTestId('editor-item-picture') as HTMLImageElement).src).toBe('https://img.example.com/new.png');
  });

  it('leaving the brand page by its back arrow changes nothing', async () => {
    const brand = item({ key: '品牌图片', editInfoType: 2, isSwitch: false, value: null });
    await openEditor(template([brand]));
    act(() => fireEvent.click(rowOf('品牌图片')));
    expect(screen.getByTestId('brand-placeholder')).toBeTruthy();
    act(() => fireEvent.click(within(screen.getByTestId('brand-image-page')).getByLabelText('返回')));
    await settle();
    expect([brand.isSwitch, brand.value]).toEqual([false, null]);
  });
});

describe('leaving the editor', () => {
  it('"完成" stores the edited items, notifies, fires didModifyMarkItem and closes', async () => {
    const shared = templateById(1)!;
    const events: string[] = [];
    const onItem = () => events.push('item');
    sharedEventBus.subscribe(EventName.didModifyMarkItem, onItem);
    states.watermark.addListener(() => events.push('state'));
    const { closed } = await openEditor(shared);
    act(() => fireEvent.click(switchOf('备注')));
    act(() => fireEvent.click(screen.getByText('完成')));
    await closed;
    sharedEventBus.unsubscribe(EventName.didModifyMarkItem, onItem);
    expect(events).toEqual(['state', 'item']);
    expect(screen.queryByTestId('content-editor')).toBeNull();
    await settle();
    const saved = JSON.parse(store.data.get(CataloguePrefKeys.savedItems)!) as { moduleId: number; items: { key: string; isSwitch: boolean }[] }[];
    expect(saved.find((t) => t.moduleId === 1)!.items.find((i) => i.key === '备注')!.isSwitch).toBe(true);
  });

  it('"完成" closes even when storing and the event fail', async () => {
    const failing = () => {
      throw new Error('listener failed');
    };
    states.watermark.addListener(failing);
    sharedEventBus.subscribe(EventName.didModifyMarkItem, failing);
    const { closed } = await openEditor(template([item({})]));
    act(() => fireEvent.click(screen.getByText('完成')));
    await closed;
    sharedEventBus.unsubscribe(EventName.didModifyMarkItem, failing);
    expect(screen.queryByTestId('content-editor')).toBeNull();
  });

  it('the back arrow keeps the changes in memory but stores nothing and fires nothing', async () => {
    const shared = templateById(1)!;
    const fired = vi.fn();
    sharedEventBus.subscribe(EventName.didModifyMarkItem, fired);
    const { closed } = await openEditor(shared);
    act(() => fireEvent.click(switchOf('备注')));
    act(() => fireEvent.click(screen.getByLabelText('返回')));
    await closed;
    await settle();
    sharedEventBus.unsubscribe(EventName.didModifyMarkItem, fired);
    expect(fired).not.toHaveBeenCalled();
    expect(store.data.has(CataloguePrefKeys.savedItems)).toBe(false);
    expect(templateById(1)!.items.find((i) => i.key === '备注')!.isSwitch).toBe(true);
  });
});
