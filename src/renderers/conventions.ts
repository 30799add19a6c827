import type { TemplateItem, WatermarkTemplate } from '../catalogue/templateRecords';
import { emptyItem } from '../catalogue/templateRecords';

/** Weekday names by ISO weekday, Monday first. */
export const WEEKDAY_NAMES = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'] as const;

export function weekdayName(time: Date | number): string {
  const day = new Date(time).getDay(); // 0 is Sunday
  return WEEKDAY_NAMES[(day + 6) % 7];
}

/** Item n of the template in catalogue order, whatever its switch; an empty item when absent. */
export function itemAt(template: WatermarkTemplate | null | undefined, n: number): TemplateItem {
  return template?.items[n] ?? emptyItem();
}

/** Address of a bundled picture, e.g. "images/module/0.png". */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\//, '')}`;
}
