// Test helpers for the cards of templates 9 to 16: the shipped catalogue, a fixed clock
// and a located place, and access to the items the editors change in place.
import { readFileSync } from 'node:fs';
import { vi } from 'vitest';
import { parseTemplates, resetCatalogue, WatermarkCatalogue } from '../catalogue/catalogue';
import { resetMarkInfoFields } from './markInfoFields';
import type { TemplateItem } from '../catalogue/templateRecords';
import { MarkInfoState } from '../services/markInfo';

/** Sunday 3 May 2026, 08:30 local time. */
export const SAMPLE_TIME = new Date(2026, 4, 3, 8, 30, 0).getTime();
export const SAMPLE_ADDRESS = '北京市海淀区 · 中关村广场';

/** Fresh catalogue from public/json/module.json, the clock at SAMPLE_TIME, a located place. */
export function startWithShippedCatalogue(): void {
  vi.useFakeTimers();
  vi.setSystemTime(SAMPLE_TIME);
  resetMarkInfoFields();
  resetCatalogue();
  WatermarkCatalogue.mainTemplates = parseTemplates(readFileSync('public/json/module.json', 'utf8'));
  const place = { province: '北京市', city: '北京市', district: '海淀区', placeName: '中关村广场' };
  MarkInfoState.locatedPlace = place;
  MarkInfoState.chosenPlace = place;
  MarkInfoState.addressLevel = 'CDT';
  MarkInfoState.weatherText = '晴 25℃';
  MarkInfoState.lastGeocodeResult = { location: { latitude: 39.904212, longitude: 116.407413 }, address: {}, pois: [] };
}

/** The item of a shipped template by key; throws when it is missing. */
export function itemOf(id: number, key: string): TemplateItem {
  const item = WatermarkCatalogue.mainTemplates?.find((t) => t.moduleId === id)?.items.find((i) => i.key === key);
  if (!item) throw new Error(`template ${id} has no item ${key}`);
  return item;
}

/** Sets switches (and values) of a template's items: { key: [isSwitch, value?] }. */
export function setItems(id: number, changes: Record<string, [boolean, unknown?]>): void {
  for (const [key, [on, ...value]] of Object.entries(changes)) {
    const item = itemOf(id, key);
    item.isSwitch = on;
    if (value.length > 0) item.value = value[0];
  }
}

/** Adds an item to a shipped template, as a saved copy could hold it. */
export function addItem(id: number, key: string, value: unknown, isSwitch = true): void {
  const template = WatermarkCatalogue.mainTemplates?.find((t) => t.moduleId === id);
  if (!template) throw new Error(`no template ${id}`);
  template.items.push({ key, value, isSwitch, editInfoType: 0, disableSwitch: false, preValues: [] });
}

/** Back to the catalogue as it is before the load: every template a placeholder. */
export function unloadCatalogue(): void {
  resetCatalogue();
}
