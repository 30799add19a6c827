// Fixtures for the tests of the work catalogue's cards (templates 0 to 16): the shipped
// catalogue, fixed live values, in-place item edits and the texts and pictures a card shows.
import { cleanup, render } from '@testing-library/react';
import { vi } from 'vitest';
import { parseTemplates, resetCatalogue, templateById, WatermarkCatalogue } from '../catalogue/catalogue';
import { resetMarkInfoFields, shippedCatalogue } from './markInfoFields';
import type { TemplateItem, WatermarkTemplate } from '../catalogue/templateRecords';
import { MarkInfoState } from '../services/markInfo';
import { createTemplateView } from '../renderers/templateViewFactory';

/** Tuesday 5 March 2024, 09:05:30 local time, in milliseconds. */
export const FIXED_TIME = new Date(2024, 2, 5, 9, 5, 30).getTime();
export const FIXED_ADDRESS = '北京市海淀区 · 中关村广场';

/** The shipped work catalogue, a located place and weather, and the clock (fake timers) at FIXED_TIME. */
export function setUpWorkCards(): void {
  vi.useFakeTimers();
  vi.setSystemTime(FIXED_TIME);
  resetMarkInfoFields({
    weatherText: '晴 25℃',
    addressLevel: 'CDT',
    lastGeocodeResult: { location: { latitude: 39.98765432, longitude: 116.30765432 }, address: {}, pois: [] },
  });
  MarkInfoState.locatedPlace = { province: '北京市', city: '北京市', district: '海淀区', placeName: '中关村广场' };
  resetCatalogue();
  WatermarkCatalogue.mainTemplates = parseTemplates(shippedCatalogue('module.json'));
}

export function tearDownWorkCards(): void {
  cleanup();
  vi.useRealTimers();
  resetCatalogue();
}

/** Back to the catalogue as it is before the load: every template a placeholder. */
export function unloadCatalogue(): void {
  resetCatalogue();
}

export function workTemplate(id: number): WatermarkTemplate {
  const t = templateById(id);
  if (!t) throw new Error(`no template ${id}`);
  return t;
}

/** The item of a template by key; throws when it is missing. */
export function itemOf(id: number, key: string): TemplateItem {
  const item = workTemplate(id).items.find((i) => i.key === key);
  if (!item) throw new Error(`template ${id} has no item ${key}`);
  return item;
}

/** Edits items in place, as the content editor does: value and switch by key. */
export function editItems(id: number, changes: Record<string, { value?: unknown; on?: boolean }>): void {
  for (const [key, change] of Object.entries(changes)) {
    const item = itemOf(id, key);
    if ('value' in change) item.value = change.value;
    if (change.on !== undefined) item.isSwitch = change.on;
  }
}

/** Switches every item of the template on or off. */
export function switchAll(id: number, on: boolean): void {
  for (const item of workTemplate(id).items) item.isSwitch = on;
}

/** Adds an item to a shipped template, as a saved copy could hold it. */
export function addItem(id: number, key: string, value: unknown, isSwitch = true): void {
  workTemplate(id).items.push({ key, value, isSwitch, editInfoType: 0, disableSwitch: false, preValues: [] });
}

export function renderCard(id: number) {
  return render(createTemplateView(id, false)!);
}

/** Texts of the element's leaf elements in document order, without hidden measuring copies. */
export function leafTexts(root: Element): string[] {
  return [...root.querySelectorAll('*')]
    .filter((e) => e.children.length === 0 && !e.closest('[aria-hidden="true"]'))
    .map((e) => e.textContent ?? '')
    .filter((t) => t !== '' && t !== '\u200b');
}

/** Asset paths of the bundled pictures under the element. */
export function pictures(root: Element): string[] {
  return [...root.querySelectorAll('img[data-asset]')].map((i) => i.getAttribute('data-asset') ?? '');
}
