import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WatermarkCatalogue } from '../catalogue/catalogue';
import { placeholderTemplate } from '../catalogue/templateRecords';
import { FIXED_ADDRESS, leafTexts, pictures, renderCard, setUpWorkCards, switchAll, tearDownWorkCards, workTemplate } from '../testing/cardFixtures';

beforeEach(setUpWorkCards);
afterEach(tearDownWorkCards);

const detailKeys = (c: HTMLElement) => [...c.querySelectorAll('[data-testid="details"] [data-row]')].map((r) => r.getAttribute('data-row'));
const boxedTexts = (c: HTMLElement) => leafTexts(c.querySelector('[data-row="boxed"]')!);

/** The padding of the label and the value of each detail row. */
function rowPadding(c: HTMLElement): string[] {
  return [...c.querySelectorAll('[data-testid="details"] [data-row]')].map((r) => {
    const [label, , value] = [...r.children] as HTMLElement[];
    return `${label.style.paddingTop}/${label.style.paddingBottom} ${value.style.paddingTop}/${value.style.paddingBottom}`;
  });
}

describe('cleaning security card', () => {
  it('draws the shield, the title, the time and date, the detail rows and the boxed place row', () => {
    const { container, getByTestId } = renderCard(4);
    expect(getByTestId('time').textContent).toBe('09:05');
    expect(getByTestId('date').textContent).toBe('2024.03.05');
    expect(leafTexts(container)[0]).toBe('保洁巡查');
    expect(detailKeys(container)).toEqual(['工作内容', '负责人']);
    expect(boxedTexts(container)).toEqual(['地点', FIXED_ADDRESS]);
    expect(pictures(container)).toEqual(['images/module/security-shield.png']);
  });

  // The shipped detail items from position 3 are 工作内容, 负责人, 天气, 备注.
  it.each([
    [['工作内容'], false],
    [['工作内容', '负责人'], true],
    [['负责人', '备注'], true],
    [['工作内容', '负责人', '天气'], false],
    [['工作内容', '负责人', '天气', '备注'], false],
  ])('with the details %j shows the separator and the insets: %s', (on, separated) => {
    for (const item of workTemplate(4).items.slice(3)) item.isSwitch = on.includes(item.key);
    const { container, queryByTestId } = renderCard(4);
    expect(detailKeys(container)).toEqual(on);
    expect(queryByTestId('separator') !== null).toBe(separated);
    const rows = queryByTestId('details')!.children;
    if (separated) {
      expect(rows[1].getAttribute('data-testid')).toBe('separator');
      expect(rowPadding(container)).toEqual(['0px/2.5px 0px/2.5px', '2.5px/0px 2.5px/0px']);
    } else {
      expect(rowPadding(container).every((p) => p === '0px/0px 0px/0px')).toBe(true);
    }
  });

  it('keeps the header, the rules and the boxed row of a switched-off item 2 when nothing else is on', () => {
    switchAll(4, false);
    const { container, getByTestId } = renderCard(4);
    expect(getByTestId('details').children).toHaveLength(0);
    expect(boxedTexts(container)).toEqual(['地点', FIXED_ADDRESS]);
    expect(leafTexts(container)).toEqual(['保洁巡查', '09:05', '2024.03.05', '地点', FIXED_ADDRESS]);
  });

  it('draws the header and rules without a boxed row while the template has no items', () => {
    WatermarkCatalogue.mainTemplates = [placeholderTemplate(4)];
    const { container } = renderCard(4);
    expect(container.querySelector('[data-row="boxed"]')).toBeNull();
    expect(leafTexts(container)).toEqual(['09:05', '2024.03.05']);
  });
});
