import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MarkInfoState } from '../services/markInfo';
import { editItems, FIXED_ADDRESS, leafTexts, pictures, renderCard, setUpWorkCards, switchAll, tearDownWorkCards, workTemplate } from '../testing/cardFixtures';

beforeEach(setUpWorkCards);
afterEach(tearDownWorkCards);

const lines = (c: HTMLElement) => leafTexts(c.querySelector('[data-testid="bar"]')!.nextElementSibling!);

describe('safety punch card', () => {
  it('draws the time on the punch card, the shipped lines beside the bar and the badge', () => {
    const { container, getByTestId } = renderCard(8);
    expect(getByTestId('time').textContent).toBe('09:05');
    expect(lines(container)).toEqual(['2024.03.05 星期二', FIXED_ADDRESS, '晴 25℃']);
    expect(pictures(container)).toEqual(['images/module/punchcard.png', 'images/module/anquan.png']);
  });

  // An empty serial shows the process-wide default serial number after the colon.
  it.each([
    ['SN-0042', () => '编号：SN-0042'],
    ['', () => `编号：${MarkInfoState.defaultSerialNumber}`],
  ])('writes the serial number %j as its line', (value, text) => {
    editItems(8, { 编号: { on: true, value } });
    const serialLine = lines(renderCard(8).container).find((l) => l.startsWith('编号'));
    expect(serialLine).toBe(text());
    expect(serialLine).toMatch(/^编号：[1-9]|^编号：SN/);
  });

  it('lists its keys in catalogue order and leaves the rest to the remark or to nothing', () => {
    workTemplate(8).items.push({ key: '海拔', value: '52m', isSwitch: true, editInfoType: 0, disableSwitch: false, preValues: [] });
    editItems(8, { 经纬度: { on: true }, 速度: { on: true, value: '3km/h' }, 分贝: { on: true, value: '45dB' }, 备注: { on: true, value: '高空作业' } });
    const { container } = renderCard(8);
    expect(lines(container)).toEqual([
      '2024.03.05 星期二',
      FIXED_ADDRESS,
      '39.987654°N,116.307654°E',
      '晴 25℃',
      '3km/h',
      '45dB',
    ]);
    expect(leafTexts(container).filter((t) => t === '高空作业')).toHaveLength(1);
    expect(leafTexts(container).join('|')).not.toContain('52m');
  });

  it('keeps the punch card, the bar and the badge with nothing switched on', () => {
    switchAll(8, false);
    const { container, getByTestId } = renderCard(8);
    expect(lines(container)).toEqual([]);
    expect(getByTestId('bar')).not.toBeNull();
    expect(pictures(container)).toEqual(['images/module/punchcard.png', 'images/module/anquan.png']);
    expect(leafTexts(container)).toEqual(['09:05']);
  });
});
