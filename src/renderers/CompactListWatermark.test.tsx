import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { markCustomApplied, MarkInfoState } from '../services/markInfo';
import { compactListLines } from './CompactListWatermark';
import { editItems, FIXED_ADDRESS, renderCard, setUpWorkCards, tearDownWorkCards, workTemplate } from '../testing/cardFixtures';

beforeEach(setUpWorkCards);
afterEach(tearDownWorkCards);

describe('compact list card', () => {
  it('labels each row with two characters; coordinates become 经度 and 纬度 at 4 decimals', () => {
    expect(compactListLines()).toEqual([
      { label: '时间', value: '2024.03.05   09:05' },
      { label: '地点', value: FIXED_ADDRESS },
      { label: '经度', value: '116.3077°E' },
      { label: '纬度', value: '39.9877°N' },
      { label: '天气', value: '晴 25℃' },
    ]);
  });

  it.each([
    ['a long key', '施工负责人', '施工'],
    ['a one-character key', '注', '注'],
  ])('cuts %s to its first two characters', (_name, key, label) => {
    workTemplate(7).items.push({ key, value: '李四', isSwitch: true, editInfoType: 0, disableSwitch: false, preValues: [] });
    expect(compactListLines().at(-1)).toEqual({ label, value: '李四' });
  });

  it('shows the custom time inside its window whatever the time row holds', () => {
    editItems(7, { 时间: { value: '2000-01-01 00:00' } });
    MarkInfoState.customTimeMillis = new Date(2023, 10, 20, 18, 45).getTime();
    markCustomApplied();
    expect(compactListLines()[0]).toEqual({ label: '时间', value: '2023.11.20   18:45' });
  });

  it('sizes each line by an invisible copy of its value at width 132 and shows the value once', () => {
    const { container } = renderCard(7);
    const line = container.querySelector('[data-line="地点"]')!;
    const measure = line.querySelector('[aria-hidden="true"]') as HTMLElement;
    expect(measure.textContent).toBe(FIXED_ADDRESS);
    expect(measure.style.width).toBe('132px');
    expect(line.querySelectorAll('[data-full-text]')).toHaveLength(1);
    expect(line.querySelector('[data-justified]')?.getAttribute('data-justified')).toBe('地点');
  });
});
