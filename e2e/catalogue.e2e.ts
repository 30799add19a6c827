import { expect, test, type Page } from '@playwright/test';
import { openApp, setPref, storedPref } from './helpers';

interface CatalogueView {
  selectedId: number | null;
  ids: number[];
  recentIds: string[];
}

type Handle = {
  __app: { catalogue(): CatalogueView; loadCatalogue(): Promise<void>; selectTemplate(id: number): void };
};

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Starts the catalogue load; gives "ok" or the failure's text. */
function load(page: Page): Promise<string> {
  return page.evaluate(() =>
    (window as unknown as Handle).__app.loadCatalogue().then(
      () => 'ok',
      (e: unknown) => String(e),
    ),
  );
}

const view = (page: Page) => page.evaluate(() => (window as unknown as Handle).__app.catalogue());

test('loads both catalogue files from the app and keeps the selection over a restart', async ({ page }) => {
  await openApp(page);
  expect(await load(page)).toBe('ok');
  expect(await view(page)).toEqual({ selectedId: 0, ids: [...range(0, 16), ...range(201, 210)], recentIds: ['0'] });

  await page.evaluate(() => (window as unknown as Handle).__app.selectTemplate(205));
  await expect.poll(() => storedPref(page, 'SelectedModuleId')).toBe('205');

  await page.reload();
  await page.waitForSelector('html[data-app-started="true"]');
  expect(await load(page)).toBe('ok');
  expect((await view(page)).selectedId).toBe(205);
});

test('a missing other file leaves the work catalogue, the recents and the selection loaded', async ({ page }) => {
  await page.route('**/json/other_module.json', (route) => route.fulfill({ status: 404, body: 'missing' }));
  await setPref(page, 'SelectedModuleId', '3');
  await setPref(page, 'RecentlyUsingModuleIds', '["3","0"]');
  await openApp(page);
  expect(await load(page)).toContain('404');
  expect(await view(page)).toEqual({ selectedId: 3, ids: range(0, 16), recentIds: ['3', '0'] });
});
