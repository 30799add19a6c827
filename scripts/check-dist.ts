// Fails when the shipped build (dist/) carries the browser-test handle.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2] ?? 'dist';
/**
 * Paths come back relative to dir, subfolders included, hence the join before each read.
 */
const files = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => /\.(js|html)$/.test(f));
const carrying = files.filter((f) => readFileSync(join(dir, f), 'utf8').includes('__app'));
// With no files, carrying is empty too, so the check below would pass without this one.
if (files.length === 0) {
  console.error(`${dir}: no build found`);
  process.exit(1);
}
if (carrying.length > 0) {
  console.error(`${dir} carries the test handle __app in: ${carrying.join(', ')}`);
  process.exit(1);
}
