import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStore } from '../platform/preferences/fake';
import { resetPrefs } from '../services/prefs';
import { CataloguePrefKeys, initCatalogue, resetCatalogue, templateById, WatermarkCatalogue } from './catalogue';
import { WatermarkState } from './watermarkState';

const flush = () => new Promise((r) => setTimeout(r, 0));
let store: MemoryStore;

beforeEach(() => {
  store = new MemoryStore();
  resetPrefs(store);
  resetCatalogue();
});

describe('WatermarkState', () => {
  it('starts at 5, 5 with the picker closed and an angle of 0', () => {
    const s = new WatermarkState();
    expect([s.savedX, s.savedY, s.publishedX, s.publishedY, s.publishedAngle, s.pickerOpen]).toEqual([5, 5, 5, 5, 0, false]);
  });

  it('opening and closing the picker restores the flag and notifies twice', () => {
    const s = new WatermarkState();
    const seen: boolean[] = [];
    s.addListener(() => seen.push(s.pickerOpen));
    s.togglePickerOpen();
    s.togglePickerOpen();
    expect(seen).toEqual([true, false]);
  });

  it('savePosition notifies with the new position', () => {
    const s = new WatermarkState();
    const seen: number[][] = [];
    s.addListener(() => seen.push([s.savedX, s.savedY]));
    s.savePosition(12.5, 40);
    expect(seen).toEqual([[12.5, 40]]);
  });

  it('useTemplate notifies after the id is stored', async () => {
    const s = new WatermarkState();
    const seen: (number | null)[] = [];
    s.addListener(() => seen.push(WatermarkCatalogue.selectedId));
    s.useTemplate(7);
    expect(seen).toEqual([7]);
    await flush();
    expect(store.data.get(CataloguePrefKeys.selectedId)).toBe('7');
  });

  it('saveTemplate stores the items, then notifies', async () => {
    const json = [{ moduleId: 1, name: '一', items: [{ key: '备注', value: '', isSwitch: false, disableSwitch: false, editInfoType: 0 }] }];
    await initCatalogue(async (path) => (path.includes('other') ? '[]' : JSON.stringify(json)));
    const s = new WatermarkState();
    let notified = 0;
    s.addListener(() => notified++);
    const t = templateById(1)!;
    t.items[0].value = '改过';
    s.saveTemplate(t);
    expect(notified).toBe(1);
    await flush();
    expect(store.data.get(CataloguePrefKeys.savedItems)).toContain('改过');
  });
});
