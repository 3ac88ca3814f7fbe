// A publisher's book folder in Chromium: four hand-made PNG pages and a two-row zone table,
// built by the build command into a folder of its own and served from there. Its title holds
// what would swallow the reader page if it reached an inline script as it is.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test as base } from '@playwright/test';
import { startServer } from '../../tools/serve.ts';
import { buildBookFolder, writeBookFolder } from '../fixtures/bookFolder.ts';
import {
  currentPages,
  openReader,
  playedSounds,
  recordSounds,
  tap,
  waitForShownPages,
  waitForSync,
  zone,
  zoneCentre,
} from './helpers.ts';

const HOSTILE_TITLE = '<!--<script> Dört Sayfa </script>';

const test = base.extend<object, { bookAddress: string }>({
  bookAddress: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from its pattern
    async ({}, use) => {
      const work = mkdtempSync(join(tmpdir(), 'zelvana-book-'));
      const folder = await writeBookFolder(join(work, 'book'), {
        book: { title: HOSTILE_TITLE, language: 'tr' },
      });
      const out = join(work, 'dist');
      buildBookFolder(folder, out);
      const server = startServer(0, false, out);
      await new Promise((done) => server.once('listening', done));
      await use(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
      await new Promise((done) => server.close(done));
      rmSync(work, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  baseURL: async ({ bookAddress }, use) => use(bookAddress),
});

// One worker takes both tests, so the book is built once.
test.describe.configure({ mode: 'default' });

test("the reader shows the folder's four pages: the cover, the spread 2-3, the last page", async ({
  page,
}) => {
  await openReader(page, 1);
  expect(await currentPages(page)).toEqual([1]);
  // Both inline scripts are whole, and the page after them was parsed as markup.
  expect(await page.locator('script[data-inline]').count()).toBe(2);
  expect(await page.locator('noscript').count()).toBe(1);
  expect(await page.evaluate(() => window.bookViewer?.pageCount)).toBe(4);
  await page.evaluate(() => window.bookViewer?.turnToPage(2));
  await waitForShownPages(page, [2, 3]);
  await expect(
    page.locator('img[src$="files/mobile/2.jpg"], img[src$="files/mobile/2.webp"]'),
  ).toHaveAttribute('alt', 'Sayfa 2: Doğru olanları işaretle.');
  await page.evaluate(() => window.bookViewer?.turnToPage(4));
  await waitForShownPages(page, [4]);
});

test("the tick zones of the folder's table answer", async ({ page }) => {
  await recordSounds(page);
  await openReader(page, 2);
  await waitForSync(page);
  await expect(zone(page, 'p3_z1')).toHaveCount(1);
  await tap(page, await zoneCentre(page, 'p3_z1'));
  await expect(zone(page, 'p3_z1').locator('img')).toHaveAttribute('src', 'dogru.png');
  await tap(page, await zoneCentre(page, 'p3_z2'));
  await expect(zone(page, 'p3_z2').locator('img')).toHaveAttribute('src', 'yanlis.png');
  await expect.poll(() => playedSounds(page)).toEqual(['dogru.mp3', 'yanlis.mp3']);
  expect(await page.evaluate(() => window.interactionState?.['p3_z1'])).toBe('correct');
});
