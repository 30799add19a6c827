import { expect, test, type Page } from '@playwright/test';
import { offline } from './helpers';

// The fixed boxes of every card, measured in the browser at the design width (1 unit = 1 px
// on the preview page). A box that gains its padding or border on top of its size shows here.

const FIXED = 't=2026-05-01T08:30:00&province=浙江省&city=杭州市&district=西湖区&addr=西湖&weather=晴 25℃&lat=30.25&lng=120.15';

/** [part of the card (a CSS-module class name, or "card" for the card itself), width, height]; null where free. */
type Box = [part: string, width: number | null, height: number | null];

const CASES: { id: number; query?: string; boxes: Box[] }[] = [
  { id: 0, boxes: [['card', 300, null], ['plate', 211, 74], ['pin', 16, 18]] },
  { id: 1, boxes: [['card', 200, null], ['badge', 76 * 1.2, 58 * 1.2], ['band', null, 26 * 1.2], ['quote', 8, 5]], query: 'on.备注=1' },
  { id: 2, boxes: [['card', 209, null], ['header', 209, 47], ['icon', 16, 16]] },
  { id: 3, boxes: [['card', 175, null], ['titleBar', 172, 37], ['timeBox', 60, null], ['footer', 172, 35], ['homeIcon', 14, 12]] },
  {
    id: 4,
    boxes: [['card', 184, null], ['header', null, 40], ['timeBlock', 48, null], ['timeBox', 48, 16], ['rule', null, 2], ['boxedLabel', 49, null], ['vline', 1, null], ['detailValue', 113, null], ['separator', null, 3]],
  },
  { id: 5, boxes: [['card', 180, null], ['title', 180, 38], ['divider', 156, 1], ['clockLine', null, 57], ['day', 58, null], ['digitBox', 18, 29], ['digitSplit', 4, 20]] },
  { id: 6, boxes: [['card', 150, null], ['brand', 65, 65], ['timeBox', 65, 30.5], ['timeLine', 150, 1], ['highlight', 150, 34], ['rows', 150, null]] },
  { id: 7, boxes: [['card', 186, null], ['justified', 30, null]] },
  { id: 8, boxes: [['punchCard', 110, 31], ['bar', 3, null]] },
  { id: 9, boxes: [['card', 203, null], ['marker', 7, 7], ['lvValue', 117, null]] },
  { id: 10, boxes: [['card', 194, null], ['bar', 21, 8], ['title', null, 23], ['panel', 184, null], ['row', 184, null], ['key', 45, null]] },
  { id: 11, boxes: [['card', 140, 1 + 3 + 36 + 2 + 36 + 2 + 12 + 2 + 12 + 3 + 1], ['tall', 132, 36], ['short', 132, 12]] },
  { id: 12, boxes: [['card', 186, null]] },
  { id: 13, boxes: [['card', 300, null], ['lock', 203, 69], ['line', 288, null], ['dash', 15, 5]] },
  { id: 14, boxes: [['titleBox', 69, 27], ['rule', 180, 6], ['marker', 9, 6]], query: 'on.备注=1' },
  { id: 14, boxes: [['titleStub', 16, 18]], query: 'item.大标题=' },
  { id: 15, boxes: [['card', 320, null], ['timeRow', null, 45], ['bar', 3, 30]] },
  { id: 16, boxes: [['card', 250, null], ['keyBar', 210, 36]] },
  { id: 201, boxes: [['sun', 48, 43], ['morningDots', 110, 1]] },
  { id: 202, boxes: [['leafRule', 54, 1]] },
  { id: 203, boxes: [['blueBar', 3, 20]] },
  { id: 206, boxes: [['calendarBox', 91, 63]] },
  { id: 207, boxes: [['card', 187, 103]] },
  { id: 208, boxes: [['thinRule', 135, 0.5], ['thickRule', 135, 2]] },
  { id: 209, boxes: [['food', 155, 59]] },
  { id: 210, boxes: [['bubbleBox', 65, 33]] },
];

async function openCard(page: Page, id: number, query = ''): Promise<void> {
  await offline(page);
  await page.goto(`/preview.html?${encodeURI(`id=${id}&static=1&${FIXED}${query ? `&${query}` : ''}`)}`);
  await page.waitForSelector('html[data-preview-ready="true"]');
}

for (const { id, query, boxes } of CASES) {
  test(`template ${id}${query ? ` (${query})` : ''}: the fixed boxes have their sizes`, async ({ page }) => {
    await openCard(page, id, query);
    const card = page.locator(`[data-template="${id}"]`);
    for (const [part, width, height] of boxes) {
      const el = part === 'card' ? card : card.locator(`[class*="_${part}_"]`).first();
      const b = await el.boundingBox();
      expect(b, `${part} is drawn`).not.toBeNull();
      if (width !== null) expect(b!.width, `${part} width`).toBeCloseTo(width, 1);
      if (height !== null) expect(b!.height, `${part} height`).toBeCloseTo(height, 1);
    }
  });
}
