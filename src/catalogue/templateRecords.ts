import { format } from 'date-fns';
import { MarkInfoState } from '../services/markInfo';
import { currentAddressText, latitudeText, longitudeText, photoTimeMillis } from './liveValues';

/** How the content editor edits an item. */
export const EditInfoType = {
  text: 0,
  place: 1,
  image: 2,
  /** Turns the decoration layer on; never yields a row. */
  decoration: -1,
} as const;

/** One labelled item of a template. */
export interface TemplateItem {
  key: string;
  /** Any JSON value; text in practice, an image URL for image items. Absent is `undefined` or `null`. */
  value: unknown;
  isSwitch: boolean;
  editInfoType: number;
  disableSwitch: boolean;
  preValues: string[];
}

/** One visible label/value row. */
export interface KeyValueRow {
  key: string;
  value: unknown;
}

/** One catalogue entry. */
export interface WatermarkTemplate {
  moduleId: number;
  name: string;
  items: TemplateItem[];
  /** The rows of the last `buildVisibleRows`. */
  rows: KeyValueRow[];
}

export const DEFAULT_EMPTY_TEXT = '点击编辑本条内容';
export const EDITOR_EMPTY_TEXT = '自定义可编辑字段';

export function placeholderTemplate(moduleId: number, items: TemplateItem[] = []): WatermarkTemplate {
  return { moduleId, name: 'Pelorin', items, rows: [] };
}

export function emptyItem(preValues: string[] = []): TemplateItem {
  return { key: '', value: '', isSwitch: false, disableSwitch: false, editInfoType: 0, preValues };
}

/** Thrown when a catalogue entry holds a value of the wrong type. */
export class CatalogueTypeError extends TypeError {
  override name = 'CatalogueTypeError';
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function required<T>(map: Record<string, unknown>, key: string, what: string, test: (v: unknown) => v is T): T {
  const v = map[key];
  if (!test(v)) throw new CatalogueTypeError(`"${key}" is not ${what}`);
  return v;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

/** The text form of any JSON value; absent gives "". */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export function itemFromJson(json: unknown): TemplateItem {
  if (!isMap(json)) throw new CatalogueTypeError('an item is not an object');
  const pre = json.preValues;
  return {
    key: required(json, 'key', 'a text', isText),
    value: json.value,
    isSwitch: required(json, 'isSwitch', 'a boolean', isBool),
    disableSwitch: required(json, 'disableSwitch', 'a boolean', isBool),
    editInfoType: required(json, 'editInfoType', 'an integer', isInt),
    preValues: Array.isArray(pre) ? pre.map((p) => (typeof p === 'string' ? p : String(p))) : [],
  };
}

export function templateFromJson(json: unknown): WatermarkTemplate {
  if (!isMap(json)) throw new CatalogueTypeError('a template is not an object');
  const items = Array.isArray(json.items) ? json.items.map(itemFromJson) : [];
  const template: WatermarkTemplate = {
    moduleId: required(json, 'moduleId', 'an integer', isInt),
    name: required(json, 'name', 'a text', isText),
    items,
    rows: [],
  };
  buildVisibleRows(template);
  return template;
}

export function rowToJson(row: KeyValueRow): { key: string; value: unknown } {
  return { key: row.key, value: row.value };
}

/** The JSON text of the template's current rows. */
export function rowsJson(template: WatermarkTemplate): string {
  return JSON.stringify(template.rows.map(rowToJson));
}

/** The text of an item on the watermark and in the editor. */
export function displayValue(item: TemplateItem, emptyText: string = DEFAULT_EMPTY_TEXT): string {
  const text = valueText(item.value);
  if (item.editInfoType === EditInfoType.image) return text;
  let result: string | null;
  switch (item.key) {
    case '时间':
      result = format(photoTimeMillis(), 'yyyy-MM-dd HH:mm');
      break;
    case '地点':
      result = currentAddressText();
      break;
    case '经纬度':
      result = `${latitudeText()},${longitudeText()}`;
      break;
    case '天气':
      result = text !== '' ? text : MarkInfoState.weatherText;
      break;
    case '编号':
      result = text !== '' ? text : MarkInfoState.defaultSerialNumber;
      break;
    default:
      result = text;
  }
  return result === null || result === '' ? emptyText : result;
}

/** The grey subtitle of an item in the content editor. */
export function editorSubtitle(item: TemplateItem): string {
  if (item.isSwitch !== true) return '已隐藏';
  if (item.editInfoType === EditInfoType.image) return '点击设置图片';
  return displayValue(item, EDITOR_EMPTY_TEXT);
}

export interface VisibleRowOptions {
  /** Formats the photo time of "时间" and "拍摄时间" rows. */
  timeFormatter?: (time: Date) => unknown;
  decimals?: number;
  joinCoordinates?: boolean;
  /** Joins the latitude text and the longitude text, in that order. */
  coordinateJoiner?: (latitude: string, longitude: string) => unknown;
  withSuffix?: boolean;
  emptyText?: string;
}

/** A time formatter of a date-fns pattern. */
export function timePattern(pattern: string): (time: Date) => string {
  return (time) => format(time, pattern);
}

/** Builds the visible rows from the live values, stores them in `rows` and returns them. */
export function buildVisibleRows(template: WatermarkTemplate, options: VisibleRowOptions = {}): KeyValueRow[] {
  const { timeFormatter, decimals = 6, joinCoordinates = false, coordinateJoiner, withSuffix = true, emptyText } = options;
  const coordinateOptions = { withSuffix, decimals };
  const rows: KeyValueRow[] = [];
  const defaultRow = (item: TemplateItem): KeyValueRow => ({ key: item.key, value: displayValue(item, emptyText) });
  for (const item of template.items) {
    if (item.isSwitch !== true || item.editInfoType === EditInfoType.decoration) continue;
    if (item.key === '时间' || item.key === '拍摄时间') {
      rows.push(timeFormatter ? { key: item.key, value: timeFormatter(new Date(photoTimeMillis())) } : defaultRow(item));
    } else if (item.key === '经纬度') {
      if (!joinCoordinates) {
        rows.push({ key: '经度', value: longitudeText(coordinateOptions) });
        rows.push({ key: '纬度', value: latitudeText(coordinateOptions) });
      } else if (coordinateJoiner) {
        rows.push({ key: item.key, value: coordinateJoiner(latitudeText(coordinateOptions), longitudeText(coordinateOptions)) });
      } else {
        rows.push(defaultRow(item));
      }
    } else {
      rows.push(defaultRow(item));
    }
  }
  template.rows = rows;
  return rows;
}

/** The first item with the key, or a fresh empty item that is not added to the template. */
export function itemByKey(template: WatermarkTemplate, key: string): TemplateItem {
  return template.items.find((i) => i.key === key) ?? emptyItem();
}

export function decorationSwitchOn(template: WatermarkTemplate): boolean {
  return template.items.find((i) => i.editInfoType === EditInfoType.decoration)?.isSwitch ?? false;
}

export function visibleItems(template: WatermarkTemplate): TemplateItem[] {
  return template.items.filter((i) => i.isSwitch === true);
}
