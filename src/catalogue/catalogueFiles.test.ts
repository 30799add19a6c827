/*
 * Checks the shipped catalogue files against the rules the rest of the app relies on: id ranges,
 * short names, item settings, and the keys and positions that cards read. Both files are parsed
 * with the app's own parser while this module loads, so a type error in either stops every test
 * here.
 */
import { describe, expect, it } from 'vitest';
import { parseTemplates } from './catalogue';
import { EditInfoType, type WatermarkTemplate } from './templateRecords';
import { shippedCatalogue } from '../testing/markInfoFields';

const main = parseTemplates(shippedCatalogue('module.json'));
const other = parseTemplates(shippedCatalogue('other_module.json'));
const all = [...main, ...other];
/**
 * A later template would replace an earlier one with the same id; the first test rules such
 * duplicates out.
 */
const byId = new Map(all.map((t) => [t.moduleId, t]));
/**
 * Both ends are included: range(201, 210) gives ten ids.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

const keys = (t: WatermarkTemplate) => t.items.map((i) => i.key);

describe('the shipped catalogue files', () => {
  it('hold every id once: 0 to 16 in the work file, 201 to 210 in the other', () => {
    // The comparison is by position, so the templates must also stand in ascending order of id.
    expect(main.map((t) => t.moduleId)).toEqual(range(0, 16));
    expect(other.map((t) => t.moduleId)).toEqual(range(201, 210));
    expect(new Set(all.map((t) => t.moduleId)).size).toBe(all.length);
  });

  it('name every template briefly; the other file reads no items', () => {
    // Spreading counts code points, so a character stored as two UTF-16 units counts once.
    for (const t of all) expect([...t.name].length, `${t.moduleId}`).toBeGreaterThan(0);
    for (const t of all) expect([...t.name].length, `${t.moduleId}`).toBeLessThanOrEqual(8);
    for (const t of other) expect(t.items, `${t.moduleId}`).toEqual([]);
  });

  it('keep locked items switched on, give image items no presets and keys unique per template', () => {
    for (const t of main) {
      for (const item of t.items) {
        const where = `${t.moduleId} ${item.key}`;
        // The merge of saved edits skips the switch of a locked item, so one shipped as off would
        // not be turned on by a saved copy.
        if (item.disableSwitch) expect(item.isSwitch, where).toBe(true);
        if (item.editInfoType === EditInfoType.image) expect(item.preValues, where).toEqual([]);
        expect([-1, 0, 1, 2], where).toContain(item.editInfoType);
        expect(item.key.length, where).toBeGreaterThanOrEqual(2);
      }
      // Saved edits find an item by its key and stop at the first match, so a second item with
      // that key would not get its own value back.
      expect(new Set(keys(t)).size, `${t.moduleId}`).toBe(t.items.length);
    }
  });

  it('give a decoration switch exactly to the templates with a decoration picture', () => {
    const withDecoration = main.filter((t) => t.items.some((i) => i.editInfoType === EditInfoType.decoration));
    // Equality works both ways: a missing decoration item fails, and so does one in a further
    // template.
    expect(withDecoration.map((t) => t.moduleId)).toEqual([6, 7, 12, 16]);
  });

  // Keys each renderer looks up by name, spelled as the renderer spells them.
  it.each([
    [0, ['内容']],
    [1, ['地点', '经纬度', '天气', '备注']],
    [2, ['施工区域', '施工内容', '施工负责人', '监理负责人', '天气', '地点', '海拔', '经纬度', '备注', '建设单位', '监理单位', '施工单位', '设计单位', '勘察单位']],
    [3, ['工作内容', '工作区域', '负责人', '地点', '备注', '物业单位']],
    [6, ['品牌图片', '拍摄时间', '重点内容', '宣传语', '业务', '天气', '地点', '海拔', '经纬度', '备注']],
    [8, ['地点', '编号', '经纬度', '时间', '天气', '速度', '分贝', '备注']],
    [9, ['品牌图片', '工程名称', '施工责任人', '监理责任人', '拍摄时间', '经纬度', '建设单位', '勘查单位']],
    [11, ['工程名称', '施工部位', '拍摄时间', '经纬度']],
    [12, ['拍摄时间', '经纬度', '现场拍照水印']],
    [14, ['大标题', '小标题', '编号', '地点', '备注']],
    [15, ['天气', '地点']],
    [16, ['品牌图片', '宣传语', '重点内容', '业务内容', '时间', '天气', '地点', '海拔', '方位角', '经纬度']],
  ])('template %i has the keys its card reads', (id, expected) => {
    // Further keys and another order are allowed; only a missing or differently spelled key fails.
    expect(keys(byId.get(id)!)).toEqual(expect.arrayContaining(expected));
  });

  it.each([
    // Item positions that cards read: 2 and 4 read item 0, 4 also item 2 and the details from 3 on.
    [2, 1],
    [4, 4],
    [5, 3],
    [6, 1],
    [13, 4],
  ])('template %i has at least %i items', (id, count) => {
    // A count covers the highest position read: template 4 needs position 3, so at least four
    // items.
    expect(byId.get(id)!.items.length).toBeGreaterThanOrEqual(count);
  });

  it('lock the items that a card shows whatever their switch', () => {
    // A missing key gives undefined, which fails against true just as an unlocked item does.
    const locked = (id: number, key: string) => byId.get(id)!.items.find((i) => i.key === key)?.disableSwitch;
    expect([locked(15, '天气'), locked(15, '地点'), locked(9, '工程名称'), locked(14, '小标题')]).toEqual([true, true, true, true]);
    expect([2, 3, 4, 5].map((id) => byId.get(id)!.items[0].disableSwitch)).toEqual([true, true, true, true]);
    expect(locked(0, '内容')).toBe(true);
    expect(byId.get(4)!.items[2].disableSwitch).toBe(true);
    expect([1, 3].map((p) => byId.get(13)!.items[p].disableSwitch)).toEqual([true, true]);
  });
});
