// Test helpers for the catalogue: a clean mark-info store and catalogue files from disk.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { MarkInfoState } from '../services/markInfo';

type Fields = Record<string, unknown>;

const target = MarkInfoState as unknown as Fields;
const initial = dataFields();

function dataFields(): Fields {
  const out: Fields = {};
  for (const [k, d] of Object.entries(Object.getOwnPropertyDescriptors(MarkInfoState))) {
    if ('value' in d) out[k] = d.value;
  }
  return out;
}

/** Puts MarkInfoState's plain fields back to their start values, then applies the overrides. */
export function resetMarkInfoFields(overrides: Fields = {}): void {
  for (const [k, v] of Object.entries(initial)) target[k] = Array.isArray(v) ? [...v] : v;
  Object.assign(target, overrides);
}

/** The text of a shipped catalogue file. */
export function shippedCatalogue(name: 'module.json' | 'other_module.json'): string {
  // Tests run from the project root.
  return readFileSync(resolve(process.cwd(), 'public/json', name), 'utf8');
}
