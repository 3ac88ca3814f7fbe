// A publisher's PDF to a published book with the two commands, import then build, and the
// result read in Chromium: six pages, the words searchable where they were drawn, six basic
// pages and six thumbnails.
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { importAndBuild, serveBook, type ServedBook } from '../fixtures/publishedBook.ts';
import { expect, test } from '@playwright/test';
import { wordsPdf, type DrawnWord } from '../unit/pdfBook.ts';
import { currentPages, waitForShownPages } from './helpers.ts';

const PAGES = 6;

test.describe.configure({ mode: 'serial', timeout: 180_000 });

let work = '';
let server: ServedBook | undefined;
let origin = '';
let drawn: DrawnWord[] = [];

test.beforeAll(async () => {
  // An import and a whole build run before the first test.
  test.setTimeout(180_000);
  work = mkdtempSync(join(tmpdir(), 'zelvana-imported-'));
  const pdf = await wordsPdf(PAGES, 'Meyve Bahcesi');
  drawn = pdf.words;
  writeFileSync(join(work, 'garden.pdf'), pdf.bytes);
  const folder = join(work, 'garden');
  const dist = join(work, 'dist');
  await importAndBuild(join(work, 'garden.pdf'), folder, dist);
  server = await serveBook(dist);
  origin = server.origin;
});

test.afterAll(() => {
  server?.stop();
  if (work) rmSync(work, { recursive: true, force: true });
});

test('the reader shows the six pages of the PDF', async ({ page }) => {
  await page.goto(origin + 'mobile/index.html#p=1');
  await page.waitForFunction(() => window.bookViewer !== undefined);
  expect(await page.evaluate(() => window.bookViewer?.pageCount)).toBe(PAGES);
  await waitForShownPages(page, [1], 10_000);
  for (const spread of [[2, 3], [4, 5], [6]]) {
    await page.evaluate((n) => window.bookViewer?.turnToPage(n), spread[0] ?? 1);
    await waitForShownPages(page, spread, 10_000);
  }
  expect(await currentPages(page)).toEqual([6]);
  // The pages are the PDF's: page images of the imported size, and none past the last one.
  const sizes = await page.evaluate(async (count) => {
    const load = (n: number) =>
      new Promise<[number, number]>((done) => {
        const img = new Image();
        img.onload = () => done([img.naturalWidth, img.naturalHeight]);
        img.onerror = () => done([0, 0]);
        img.src = `../files/mobile/${n}.jpg`;
      });
    return Promise.all(Array.from({ length: count + 1 }, (_, i) => load(i + 1)));
  }, PAGES);
  expect(sizes).toEqual([...Array.from({ length: PAGES }, () => [1200, 1556]), [0, 0]]);
});

interface Run {
  w: string;
  p: number[];
}

test('the search data holds each word where it was drawn', async ({ page }) => {
  await page.goto(origin + 'mobile/index.html#p=1');
  await page.waitForFunction(() => window.bookViewer !== undefined);
  // Each page's text-position file, where the book configuration says it is, read into a
  // table of its own.
  const runsByPage = await page.evaluate(async (count) => {
    const config = window.bookConfig as unknown as Record<string, string>;
    const first = config.searchPositionJS ?? '';
    const pages: Run[][] = [];
    for (let n = 1; n <= count; n++) {
      const address = first.replace('[1]', `[${n}]`);
      const source = await (await fetch(address)).text();
      const table: Record<string, { positions: Run[] }> = {};
      new Function('positionForPages', source)(table);
      pages.push(Object.values(table).flatMap((record) => record.positions));
    }
    return pages;
  }, PAGES);
  const searchText = await page.evaluate(async () => {
    const config = window.bookConfig as unknown as Record<string, string>;
    return (await fetch(config.searchTextJS ?? '')).text();
  });

  for (const word of drawn) {
    const runs = runsByPage[word.page - 1] ?? [];
    expect(searchText, word.text).toContain(word.text);
    // A run of the word itself, or else of a line holding it whose box holds the word's.
    const own = runs.find((r) => r.w.trim() === word.text);
    const holding = runs.find((r) => r.w.split(/\s+/).includes(word.text));
    const found = own ?? holding;
    expect(found, `page ${word.page} "${word.text}"`).toBeDefined();
    if (!found) continue;
    // Corners: lower left, lower right, upper right, upper left; x then y, y from the top.
    const xs = [0, 2, 4, 6].map((i) => found.p[i] ?? NaN);
    const ys = [1, 3, 5, 7].map((i) => found.p[i] ?? NaN);
    const box = {
      left: Math.min(...xs),
      right: Math.max(...xs),
      top: Math.min(...ys),
      bottom: Math.max(...ys),
    };
    const label = `page ${word.page} "${word.text}" at ${JSON.stringify(box)}`;
    const middle = word.y + word.h / 2;
    expect(Math.abs((box.top + box.bottom) / 2 - middle), label).toBeLessThan(word.h / 2);
    if (own) {
      expect(Math.abs(box.left - word.x), label).toBeLessThan(0.01);
      expect(Math.abs(box.right - (word.x + word.w)), label).toBeLessThan(0.01);
    } else {
      expect(box.left, label).toBeLessThan(word.x + 0.01);
      expect(box.right, label).toBeGreaterThan(word.x + word.w - 0.01);
    }
  }
});

test('six basic pages and six thumbnails, and none more', async ({ page }) => {
  const status = (path: string) => page.request.get(origin + path).then((r) => r.status());
  for (let n = 1; n <= PAGES; n++) {
    expect(await status(`files/basic-html/page${n}.html`), `page${n}.html`).toBe(200);
    expect(await status(`files/thumb/${n}.jpg`), `thumb ${n}`).toBe(200);
  }
  expect(await status(`files/basic-html/page${PAGES + 1}.html`)).toBe(404);
  expect(await status(`files/thumb/${PAGES + 1}.jpg`)).toBe(404);
  // Each basic page shows its own page's words.
  for (const word of drawn.filter((w) => w.page === 4)) {
    await page.goto(origin + 'files/basic-html/page4.html');
    await expect(page.locator('body')).toContainText(word.text);
  }
  expect(existsSync(join(work, 'dist', 'files', 'basic-html', 'index.html'))).toBe(true);
});
