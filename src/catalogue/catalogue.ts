import { openPrefs, type Prefs } from '../services/prefs';
import { debugLog, detach } from '../base/logger';
import {
  buildVisibleRows,
  CatalogueTypeError,
  placeholderTemplate,
  templateFromJson,
  visibleItems,
  type TemplateItem,
  type WatermarkTemplate,
} from './templateRecords';

export const CataloguePrefKeys = {
  selectedId: 'SelectedModuleId',
  recentIds: 'RecentlyUsingModuleIds',
  savedItems: 'AllWaterMarkItems',
} as const;

export const MAIN_CATALOGUE_PATH = 'json/module.json';
export const OTHER_CATALOGUE_PATH = 'json/other_module.json';

/** Reads the text of an asset file by its path inside the app bundle. */
export type AssetLoader = (path: string) => Promise<string>;

/** Fetches an asset relative to the app's base. */
export const fetchAsset: AssetLoader = async (path) => {
  const res = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
  return res.text();
};

/** The process-wide template catalogue. */
export const WatermarkCatalogue = {
  /** Templates of the work catalogue (ids 0 to 16); null until loaded. */
  mainTemplates: null as WatermarkTemplate[] | null,
  /** Templates of the other catalogue (ids 201 to 210); null until loaded. */
  otherTemplates: null as WatermarkTemplate[] | null,
  /** Recently used ids as decimal texts, most recent first. */
  recentIds: [] as string[],
  recentTemplates: null as WatermarkTemplate[] | null,
  /** Id of the selected template; null until the load has read it. */
  selectedId: null as number | null,
  prefs: null as Prefs | null,
  assetContext: null as AssetLoader | null,
};

/** True for the ids of the other catalogue (201 to 210), whose cards have no items to edit and no time or place to change. */
export function isOtherCatalogueId(id: number): boolean {
  return id >= 201 && id <= 210;
}

/** Decodes a catalogue file: a JSON array of templates. Any type error voids the whole file. */
export function parseTemplates(text: string): WatermarkTemplate[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new CatalogueTypeError('a catalogue is not an array');
  return decoded.map(templateFromJson);
}

async function readCatalogue(path: string): Promise<WatermarkTemplate[]> {
  const assets = WatermarkCatalogue.assetContext ?? fetchAsset;
  return parseTemplates(await assets(path));
}

export function storeMainCatalogue(templates: WatermarkTemplate[]): void {
  debugLog('anlysisAllMarkJsonString ', templates.length);
  WatermarkCatalogue.mainTemplates = templates;
  WatermarkCatalogue.recentTemplates ??= buildRecentTemplates();
}

export async function loadMainCatalogue(): Promise<void> {
  debugLog('reloadAllMarks');
  const templates = await readCatalogue(MAIN_CATALOGUE_PATH);
  const prefs = WatermarkCatalogue.prefs;
  if (prefs) mergeSavedItems(templates, prefs.getString(CataloguePrefKeys.savedItems));
  storeMainCatalogue(templates);
}

export async function loadOtherCatalogue(): Promise<void> {
  WatermarkCatalogue.otherTemplates = await readCatalogue(OTHER_CATALOGUE_PATH);
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

type ValueKind = 'none' | 'text' | 'number' | 'boolean' | 'list' | 'map';

function valueKind(v: unknown): ValueKind {
  if (v === undefined || v === null) return 'none';
  if (typeof v === 'string') return 'text';
  if (typeof v === 'number' || typeof v === 'boolean') return typeof v as ValueKind;
  return Array.isArray(v) ? 'list' : 'map';
}

/** A saved value replaces an item's only when it is of the asset value's kind; an item without a value takes a text. */
function fitsItem(assetValue: unknown, saved: unknown): boolean {
  const own = valueKind(assetValue);
  const kind = valueKind(saved);
  return own === 'none' ? kind === 'none' || kind === 'text' : kind === own;
}

/**
 * Lays the edits saved under "AllWaterMarkItems" onto freshly read work templates:
 * value and switch of each item, matched by template id and item key. Presets and
 * everything else stay as the asset gives them; a locked item stays switched on.
 * A saved value of another kind than the item's is skipped, and a copy that cannot
 * be read is ignored.
 */
export function mergeSavedItems(templates: WatermarkTemplate[], saved: string | null): void {
  if (saved === null) return;
  let decoded: unknown;
  try {
    decoded = JSON.parse(saved);
  } catch (e) {
    debugLog('已保存的水印内容无法读取 ', e);
    return;
  }
  if (!Array.isArray(decoded)) return;
  for (const entry of decoded) {
    if (!isMap(entry) || !Array.isArray(entry.items)) continue;
    const template = templates.find((t) => t.moduleId === entry.moduleId);
    if (!template) continue;
    for (const savedItem of entry.items) {
      if (!isMap(savedItem) || typeof savedItem.key !== 'string') continue;
      const item = template.items.find((i) => i.key === savedItem.key);
      if (!item) continue;
      if ('value' in savedItem && fitsItem(item.value, savedItem.value)) item.value = savedItem.value;
      if (typeof savedItem.isSwitch === 'boolean' && !item.disableSwitch) item.isSwitch = savedItem.isSwitch;
    }
    buildVisibleRows(template);
  }
}

function knowsTemplate(id: number): boolean {
  const { mainTemplates, otherTemplates } = WatermarkCatalogue;
  return [...(mainTemplates ?? []), ...(otherTemplates ?? [])].some((t) => t.moduleId === id);
}

/**
 * Loads both catalogue files, then the recents and the selection. Each file loads on
 * its own: a broken file leaves its list unset but the rest of the load goes on, and
 * the first failure is the result once everything else has run.
 */
export async function initCatalogue(assetContext: AssetLoader = fetchAsset): Promise<void> {
  const c = WatermarkCatalogue;
  c.assetContext = assetContext;
  c.prefs = await openPrefs();
  const failures: unknown[] = [];
  for (const load of [loadMainCatalogue, loadOtherCatalogue]) {
    try {
      await load();
    } catch (e) {
      debugLog('水印模板加载失败 ', e);
      failures.push(e);
    }
  }
  c.recentIds = c.prefs.getStringList(CataloguePrefKeys.recentIds) ?? ['0'];
  const stored = c.prefs.getInt(CataloguePrefKeys.selectedId) ?? 0;
  c.selectedId = knowsTemplate(stored) ? stored : 0;
  c.recentTemplates = buildRecentTemplates();
  if (failures.length > 0) throw failures[0];
}

/** The template with the id; a fresh placeholder before the work catalogue has loaded. */
export function templateById(id: number): WatermarkTemplate | null {
  const { mainTemplates, otherTemplates } = WatermarkCatalogue;
  if (!mainTemplates) return placeholderTemplate(id, []);
  return otherTemplates?.find((t) => t.moduleId === id) ?? mainTemplates.find((t) => t.moduleId === id) ?? null;
}

/** The selected template; throws when there is none. */
export function selectedTemplate(): WatermarkTemplate {
  const { mainTemplates, otherTemplates, selectedId } = WatermarkCatalogue;
  if (!mainTemplates && !otherTemplates) throw new Error('the catalogue has not loaded');
  const found = [...(mainTemplates ?? []), ...(otherTemplates ?? [])].find((t) => t.moduleId === selectedId);
  if (!found) throw new Error(`no template with id ${String(selectedId)}`);
  return found;
}

// Writes go through the held handle, or the shared one before the load has opened it.
function writePrefs(label: string, write: (prefs: Prefs) => Promise<void>): void {
  const held = WatermarkCatalogue.prefs;
  if (held) detach(write(held), label);
  else detach(openPrefs().then(write), label);
}

export function selectTemplate(id: number): void {
  WatermarkCatalogue.selectedId = id;
  writePrefs(CataloguePrefKeys.selectedId, (p) => p.setInt(CataloguePrefKeys.selectedId, id));
}

export function markRecentlyUsed(idText: string): void {
  const c = WatermarkCatalogue;
  const at = c.recentIds.indexOf(idText);
  if (at >= 0) c.recentIds.splice(at, 1);
  c.recentIds.unshift(idText);
  c.recentTemplates = buildRecentTemplates();
  const ids = [...c.recentIds];
  writePrefs(CataloguePrefKeys.recentIds, (p) => p.setStringList(CataloguePrefKeys.recentIds, ids));
}

export function buildRecentTemplates(): WatermarkTemplate[] {
  const { mainTemplates, otherTemplates, recentIds } = WatermarkCatalogue;
  if (!mainTemplates) return [];
  const out: WatermarkTemplate[] = [];
  for (const id of recentIds) {
    out.push(...mainTemplates.filter((t) => String(t.moduleId) === id));
    out.push(...(otherTemplates ?? []).filter((t) => String(t.moduleId) === id));
  }
  return out;
}

function savedItemJson(item: TemplateItem): Record<string, unknown> {
  return {
    key: item.key,
    value: item.value ?? null,
    isSwitch: item.isSwitch,
    disableSwitch: item.disableSwitch,
    editInfoType: item.editInfoType,
  };
}

/** The saved copy of the work catalogue's items. */
export function savedItemsJson(templates: readonly WatermarkTemplate[]): string {
  return JSON.stringify(
    templates.map((t) => ({ moduleId: t.moduleId, name: t.name, items: t.items.map(savedItemJson) })),
  );
}

export function saveTemplateItems(template: WatermarkTemplate): void {
  const main = WatermarkCatalogue.mainTemplates ?? [];
  const entry = main.find((t) => t.moduleId === template.moduleId);
  if (entry) entry.items = template.items;
  const text = savedItemsJson(main);
  writePrefs(CataloguePrefKeys.savedItems, (p) => p.setString(CataloguePrefKeys.savedItems, text));
}

/** The switched-on items of the meeting record template. */
export function meetingRecordItems(): TemplateItem[] {
  const template = templateById(10);
  return template ? visibleItems(template) : [];
}

/** Tests: back to the empty store of a fresh start. */
export function resetCatalogue(): void {
  Object.assign(WatermarkCatalogue, {
    mainTemplates: null,
    otherTemplates: null,
    recentIds: [],
    recentTemplates: null,
    selectedId: null,
    prefs: null,
    assetContext: null,
  });
}
