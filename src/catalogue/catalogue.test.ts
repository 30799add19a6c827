/*
 * Tests the template catalogue over an in-memory preference store and an injected asset loader, so
 * nothing is fetched. The catalogue is one module-wide object, so it is cleared before each test,
 * while restart clears it and keeps the store to imitate a second launch. Preference writes are
 * not awaited by the catalogue, so a test flushes before it reads the store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStore } from '../platform/preferences/fake';
import { resetPrefs } from '../services/prefs';
import {
  buildRecentTemplates,
  CataloguePrefKeys,
  initCatalogue,
  isOtherCatalogueId,
  markRecentlyUsed,
  meetingRecordItems,
  mergeSavedItems,
  saveTemplateItems,
  selectedTemplate,
  selectTemplate,
  templateById,
  WatermarkCatalogue,
  resetCatalogue,
  type AssetLoader,
} from './catalogue';
import { resetMarkInfoFields } from '../testing/markInfoFields';
import { templateFromJson } from './templateRecords';

/**
 * Gives a switched-on, unlocked text item. The extra fields are spread last, so they replace the
 * defaults.
 */
const item = (key: string, value: unknown, extra: Record<string, unknown> = {}) => ({
  key,
  value,
  isSwitch: true,
  disableSwitch: false,
  editInfoType: 0,
  preValues: ['预设一', '预设二'],
  ...extra,
});

/**
 * Each entry serves a case: 3 and 10 have a switched-off item, 5 has a locked one, and 205 also
 * occurs in the other file, which makes clashes between the two lists visible.
 */
const MAIN = [
  { moduleId: 0, name: '零', items: [item('内容', '')] },
  { moduleId: 3, name: '三', items: [item('工作内容', '巡查'), item('负责人', '', { isSwitch: false })] },
  { moduleId: 5, name: '五', items: [item('标题', '记录', { disableSwitch: true })] },
  { moduleId: 10, name: '十', items: [item('主题', '周会'), item('记录人', '', { isSwitch: false })] },
  { moduleId: 205, name: '工作里的二〇五', items: [] },
];
const OTHER = [
  { moduleId: 201, name: '早安', items: [] },
  { moduleId: 205, name: '农历', items: [] },
];

let store: MemoryStore;

/**
 * An override replaces a file's text, or makes its read fail when it is an Error.
 */
function files(overrides: Partial<Record<string, string | Error>> = {}): AssetLoader {
  const all: Record<string, string | Error> = {
    'json/module.json': JSON.stringify(MAIN),
    'json/other_module.json': JSON.stringify(OTHER),
    ...overrides,
  };
  return async (path) => {
    const f = all[path];
    if (f === undefined) throw new Error(`no asset ${path}`);
    if (f instanceof Error) throw f;
    return f;
  };
}

/** A new process start over the same stored preferences. */
async function restart(loader: AssetLoader = files()): Promise<void> {
  // Only the in-memory state is dropped. The same store is handed on, so the load that follows
  // sees what earlier steps wrote.
  resetCatalogue();
  resetPrefs(store);
  await initCatalogue(loader);
}

/**
 * Passes null through, so a list that never loaded stays distinct from an empty one.
 */
const ids = (list: { moduleId: number }[] | null) => list?.map((t) => t.moduleId) ?? null;
/**
 * A zero timer runs after the promise callbacks already queued, which lets the catalogue's
 * detached writes reach the store first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  store = new MemoryStore();
  resetCatalogue();
  resetPrefs(store);
  resetMarkInfoFields();
});

describe('templateById', () => {
  it('before loading gives a fresh placeholder with the asked id and no items', () => {
    const a = templateById(99);
    expect(a).toEqual({ moduleId: 99, name: 'Pelorin', items: [], rows: [] });
    // The placeholder is built per call, so changing one does not affect the next.
    expect(templateById(99)).not.toBe(a);
    expect(buildRecentTemplates()).toEqual([]);
  });

  // Id 205 is in both files, and templateById searches the other list first, hence the name 农历 and
  // not the work one.
  it('after loading finds templates of both files; the other file wins; unknown ids give none', async () => {
    await initCatalogue(files());
    expect(templateById(3)?.name).toBe('三');
    expect(templateById(201)?.name).toBe('早安');
    expect(templateById(205)?.name).toBe('农历');
    expect(templateById(99)).toBeNull();
    // The lookup returns the catalogue's own object, not a copy, so edits made on it are edits to
    // the catalogue.
    expect(templateById(3)).toBe(WatermarkCatalogue.mainTemplates?.[1]);
  });

  it('meetingRecordItems are the switched-on items of template 10', async () => {
    // Before the load, template 10 is a placeholder without items, so the result is empty and
    // nothing throws.
    expect(meetingRecordItems()).toEqual([]);
    await initCatalogue(files());
    expect(meetingRecordItems().map((i) => i.key)).toEqual(['主题']);
  });
});

describe('initCatalogue', () => {
  // With nothing stored, the recents fall back to ['0'] and the selected id to 0.
  it('a fresh install selects template 0 and recents hold template 0 only', async () => {
    await initCatalogue(files());
    expect(WatermarkCatalogue.selectedId).toBe(0);
    expect(WatermarkCatalogue.recentIds).toEqual(['0']);
    expect(ids(WatermarkCatalogue.recentTemplates)).toEqual([0]);
    expect(selectedTemplate().name).toBe('零');
  });

  // The stored id is checked against both lists, so 201 is kept although the work file lacks it,
  // while 99 is in neither and becomes 0.
  it.each([
    ['a stored id', '5', 5],
    ['an id of the other file', '201', 201],
    ['an id that matches no template', '99', 0],
  ])('%s', async (_, stored, expected) => {
    store.data.set(CataloguePrefKeys.selectedId, stored);
    await restart();
    expect(WatermarkCatalogue.selectedId).toBe(expected);
  });

  // The four cases fail at different steps: the read, JSON.parse, the array check and the decoding
  // of one template. In the last, two good templates come before the bad one, which shows that no
  // part of a faulty file is kept.
  const broken: [string, string | Error][] = [
    ['missing', new Error('404')],
    ['not JSON', '[{'],
    ['not an array', '{"moduleId": 0}'],
    ['with a type error in its last template', JSON.stringify([...OTHER, { moduleId: '209', name: 'x', items: [] }])],
  ];

  it.each(broken)('a work file %s leaves only the work list unset; the rest still loads', async (_, file) => {
    store.data.set(CataloguePrefKeys.selectedId, '201');
    store.data.set(CataloguePrefKeys.recentIds, '["201","3"]');
    resetPrefs(store);
    // initCatalogue rejects only after the other file, the recents and the selection are done, so
    // the state below can be checked after the rejection.
    await expect(initCatalogue(files({ 'json/module.json': file }))).rejects.toThrow();
    expect(WatermarkCatalogue.mainTemplates).toBeNull();
    expect(ids(WatermarkCatalogue.otherTemplates)).toEqual([201, 205]);
    // The selection survives because 201 is found in the other list alone.
    expect(WatermarkCatalogue.selectedId).toBe(201);
    expect(WatermarkCatalogue.recentIds).toEqual(['201', '3']);
    // Without the work list every lookup is a placeholder.
    expect(templateById(3)?.items).toEqual([]);
  });

  it.each(broken)('an other file %s leaves only the other list unset', async (_, file) => {
    store.data.set(CataloguePrefKeys.selectedId, '5');
    store.data.set(CataloguePrefKeys.recentIds, '["5","201","0"]');
    resetPrefs(store);
    await expect(initCatalogue(files({ 'json/other_module.json': file }))).rejects.toThrow();
    expect(WatermarkCatalogue.otherTemplates).toBeNull();
    expect(ids(WatermarkCatalogue.mainTemplates)).toEqual([0, 3, 5, 10, 205]);
    expect(WatermarkCatalogue.selectedId).toBe(5);
    // The recents still hold '201', but with the other list unset it matches no template and is
    // left out.
    expect(ids(WatermarkCatalogue.recentTemplates)).toEqual([5, 0]);
    // The work list has loaded, so an id without a template gives null here and not a placeholder.
    expect(templateById(201)).toBeNull();
  });
});

describe('recents', () => {
  // The list goes from ['0'] to ['5', '0'], then ['3', '5', '0'], then ['5', '3', '0']: a repeated
  // id is removed from its old place before it is put first.
  it('choosing 5, then 3, then 5 on a fresh install gives "5", "3", "0"', async () => {
    await initCatalogue(files());
    for (const id of ['5', '3', '5']) markRecentlyUsed(id);
    expect(WatermarkCatalogue.recentIds).toEqual(['5', '3', '0']);
    expect(ids(WatermarkCatalogue.recentTemplates)).toEqual([5, 3, 0]);
    await flush();
    expect(JSON.parse(store.data.get(CataloguePrefKeys.recentIds) ?? 'null')).toEqual(['5', '3', '0']);
    await restart();
    expect(WatermarkCatalogue.recentIds).toEqual(['5', '3', '0']);
  });

  // For each recent id the work matches are added, then the other ones, so 205 yields two entries.
  // The ids are then ['205', '77', '0'], and 77 stays among them without a template.
  it('an id in both files appears twice, an unknown id adds nothing', async () => {
    await initCatalogue(files());
    markRecentlyUsed('77');
    markRecentlyUsed('205');
    expect(ids(WatermarkCatalogue.recentTemplates)).toEqual([205, 205, 0]);
  });
});

describe('selection', () => {
  it('selectTemplate keeps the id and stores it, also before the load', async () => {
    // No preference handle is held yet, so the write first has to open the shared one; the id
    // itself is set at once.
    selectTemplate(3);
    expect(WatermarkCatalogue.selectedId).toBe(3);
    await flush();
    expect(store.data.get(CataloguePrefKeys.selectedId)).toBe('3');
    await restart();
    expect(WatermarkCatalogue.selectedId).toBe(3);
  });

  it('selectedTemplate throws before loading and for an unknown id', async () => {
    expect(() => selectedTemplate()).toThrow();
    await initCatalogue(files());
    // Set directly, because a load would have turned the unknown id into 0.
    WatermarkCatalogue.selectedId = 99;
    expect(() => selectedTemplate()).toThrow();
  });
});

// Both edges are tested from each side: 201 and 210 belong to the range, 200 and 211 do not.
describe('isOtherCatalogueId', () => {
  it.each([
    [0, false],
    [16, false],
    [200, false],
    [201, true],
    [210, true],
    [211, false],
  ])('%i: %s', (id, other) => {
    expect(isOtherCatalogueId(id)).toBe(other);
  });
});

describe('saved edits', () => {
  it('are written in the stored format and come back at the next start', async () => {
    await initCatalogue(files());
    const t = templateById(3)!;
    // These edits change the loaded template in place; saveTemplateItems then writes the whole
    // work list, which is why five ids are expected after editing one template.
    t.items[0].value = '设备维修';
    t.items[1].isSwitch = true;
    t.items[1].value = '张三';
    saveTemplateItems(t);
    await flush();
    const saved = JSON.parse(store.data.get(CataloguePrefKeys.savedItems) ?? 'null');
    expect(saved.map((s: { moduleId: number }) => s.moduleId)).toEqual([0, 3, 5, 10, 205]);
    // Object.keys keeps the written order, so these two checks pin the field order as well as the
    // names, and show that rows and presets are not stored.
    expect(Object.keys(saved[1])).toEqual(['moduleId', 'name', 'items']);
    expect(Object.keys(saved[1].items[0])).toEqual(['key', 'value', 'isSwitch', 'disableSwitch', 'editInfoType']);

    await restart();
    const again = templateById(3)!;
    // A different object shows that the values came back through the store and not from the edited
    // template.
    expect(again).not.toBe(t);
    expect(again.items.map((i) => [i.key, i.value, i.isSwitch])).toEqual([
      ['工作内容', '设备维修', true],
      ['负责人', '张三', true],
    ]);
    // Presets come from the asset; the rows reflect the restored items.
    expect(again.items[1].preValues).toEqual(['预设一', '预设二']);
    // 负责人 is switched off in the asset, so its row appears only because the merge rebuilds the
    // rows after applying the saved switch.
    expect(again.rows).toEqual([
      { key: '工作内容', value: '设备维修' },
      { key: '负责人', value: '张三' },
    ]);
  });

  // Template 5's item is locked, so its saved value is taken but its saved "off" is not. The key
  // 旧的, template 42 and the plain text entry match nothing and are passed over without stopping
  // the merge.
  it('match by key, keep locked items on and skip what the asset no longer has', async () => {
    store.data.set(
      CataloguePrefKeys.savedItems,
      JSON.stringify([
        { moduleId: 5, name: '五', items: [{ key: '标题', value: '巡检', isSwitch: false }, { key: '旧的', value: 'x' }] },
        { moduleId: 3, name: '三', items: [{ key: '负责人', value: '李四', isSwitch: true }] },
        { moduleId: 42, name: '没了', items: [{ key: '内容', value: 'x', isSwitch: true }] },
        'junk',
      ]),
    );
    await restart();
    expect(templateById(5)!.items.map((i) => [i.key, i.value, i.isSwitch])).toEqual([['标题', '巡检', true]]);
    // 工作内容 is missing from the saved copy and keeps the asset's value; only the item named there
    // changes.
    expect(templateById(3)!.items.map((i) => [i.key, i.value, i.isSwitch])).toEqual([
      ['工作内容', '巡查', true],
      ['负责人', '李四', true],
    ]);
  });

  // A saved value is taken when its kind equals that of the asset's value. An item without a value
  // takes a text but not a map, and null counts as no value, so it cannot clear a text.
  it.each([
    ['a map on a text item', '标题', { a: 1 }, '记录'],
    ['a list on a text item', '标题', ['x'], '记录'],
    ['a number on a text item', '标题', 7, '记录'],
    ['null on a text item', '标题', null, '记录'],
    ['a text on a text item', '标题', '巡检', '巡检'],
    ['a text on a number item', '人数', '十', 3],
    ['a number on a number item', '人数', 12, 12],
    ['a map on an item without a value', '图片', { url: 'x' }, undefined],
    ['a text on an item without a value', '图片', 'https://img.example/a.png', 'https://img.example/a.png'],
  ])('keep only values of the item\'s kind: %s', (_label, key, saved, expected) => {
    // Built directly and merged without a load, so that a text, a number and a missing value can
    // be tried in one template.
    const template = templateFromJson({
      moduleId: 5,
      name: '五',
      items: [item('标题', '记录'), item('人数', 3), item('图片', undefined, { editInfoType: 2 })],
    });
    mergeSavedItems([template], JSON.stringify([{ moduleId: 5, items: [{ key, value: saved, isSwitch: false }] }]));
    const merged = template.items.find((i) => i.key === key)!;
    expect(merged.value).toEqual(expected);
    // The switch is its own field and is taken either way.
    expect(merged.isSwitch).toBe(false);
  });

  it('a map saved on template 5\'s text does not reach its rows', async () => {
    store.data.set(CataloguePrefKeys.savedItems, JSON.stringify([{ moduleId: 5, items: [{ key: '标题', value: { a: 1 }, isSwitch: true }] }]));
    await restart();
    expect(templateById(5)!.items[0].value).toBe('记录');
    expect(templateById(5)!.rows).toEqual([{ key: '标题', value: '记录' }]);
  });

  // The parse error is caught inside the merge, so the load itself does not reject.
  it('a copy that cannot be read leaves the asset as it is', async () => {
    store.data.set(CataloguePrefKeys.savedItems, '{broken');
    await restart();
    expect(templateById(3)!.items[0].value).toBe('巡查');
  });

  // Template 201 is not a work template, so no entry takes its items. The copy is made from the
  // full work list all the same, hence the length of 5.
  it('saving a template that the work list lacks changes nothing but still writes the copy', async () => {
    await initCatalogue(files());
    const before = WatermarkCatalogue.mainTemplates!.map((t) => t.items);
    saveTemplateItems({ moduleId: 201, name: '早安', items: [], rows: [] });
    await flush();
    expect(WatermarkCatalogue.mainTemplates!.map((t) => t.items)).toEqual(before);
    expect(JSON.parse(store.data.get(CataloguePrefKeys.savedItems) ?? '[]')).toHaveLength(5);
  });

  it('the work entry takes over the saved template’s item list', async () => {
    await initCatalogue(files());
    const items = [{ key: '新', value: 'v', isSwitch: true, disableSwitch: false, editInfoType: 0, preValues: [] }];
    saveTemplateItems({ moduleId: 3, name: '三', items, rows: [] });
    // The array is taken over by reference, so later changes to it also reach the catalogue. The
    // assignment is synchronous and needs no flush.
    expect(templateById(3)!.items).toBe(items);
  });
});
