// A publisher's English PDF (two columns, an outline, a capital "Introduction") through import
// and build, read in Chromium: an English book that names only itself, searched and read as
// an English book.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { importAndBuild, serveBook, type ServedBook } from '../fixtures/publishedBook.ts';
import { expect, test, type Page } from '@playwright/test';
import { ENGLISH_BOOK, englishPdf } from '../unit/pdfBook.ts';
import { waitForShownPages } from './helpers.ts';

const TEXT_FILES = new Set(['.html', '.js', '.css', '.json', '.xml', '.webmanifest', '.txt']);

test.describe.configure({ mode: 'serial', timeout: 180_000 });

let work = '';
let dist = '';
let server: ServedBook | undefined;
let origin = '';

/** Every file under `dir`, as paths relative to it. */
function filesUnder(dir: string, prefix = ''): string[] {
  return readdirSync(join(dir, prefix)).flatMap((name) => {
    const path = join(prefix, name);
    return statSync(join(dir, path)).isDirectory() ? filesUnder(dir, path) : [path];
  });
}

test.beforeAll(async () => {
  test.setTimeout(180_000);
  work = mkdtempSync(join(tmpdir(), 'zelvana-english-'));
  writeFileSync(join(work, 'paper.pdf'), await englishPdf());
  const folder = join(work, 'paper');
  dist = join(work, 'dist');
  await importAndBuild(join(work, 'paper.pdf'), folder, dist);
  server = await serveBook(dist);
  origin = server.origin;
});

test.afterAll(() => {
  server?.stop();
  if (work) rmSync(work, { recursive: true, force: true });
});

test('every page is English and none names ZELVANA', () => {
  const texts = filesUnder(dist).filter((f) => TEXT_FILES.has(extname(f)));
  const naming = texts.filter((f) => readFileSync(join(dist, f), 'utf8').includes('ZELVANA'));
  expect(naming).toEqual([]);
  const pages = texts.filter((f) => f.endsWith('.html'));
  // The entry page and its twin, the reader, and the basic pages.
  expect(pages.length).toBeGreaterThanOrEqual(6);
  for (const file of pages)
    expect(readFileSync(join(dist, file), 'utf8'), file).toMatch(/<html lang="en">/);
  const reader = readFileSync(join(dist, 'mobile/index.html'), 'utf8');
  expect(reader).toContain(`<title>${ENGLISH_BOOK.title}</title>`);
});

async function openBook(page: Page): Promise<void> {
  await page.goto(origin + 'mobile/index.html#p=1');
  await page.waitForFunction(() => window.bookViewer !== undefined);
  await waitForShownPages(page, [1], 10_000);
  await page.locator('#reader-toolbar-handle').click();
  await expect(page.locator('#reader-toolbar')).toBeVisible();
}

test('the reader speaks English: its book, its toolbar, its painting tools', async ({ page }) => {
  await openBook(page);
  await expect(page.getByRole('main', { name: 'Book' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Search', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Zoom in' })).toBeVisible();
  await expect(page.locator('#painting-toolbar')).toHaveAttribute('aria-label', 'Painting tools');
  // The page images say what their page holds.
  await expect(page.locator('#book-viewer img[src$="files/mobile/1.jpg"]').first()).toHaveAttribute(
    'alt',
    /^Page 1: Reading in Two Columns Introduction/,
  );
});

test('search folds English letters, lists the page and marks every word', async ({ page }) => {
  await openBook(page);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const panel = page.getByRole('dialog', { name: 'Search' });
  const field = panel.getByRole('searchbox', { name: 'Search' });
  const hits = panel.locator('.bv-search-hit');
  // "Introduction" is printed with a capital; the English "I" is no dotless ı.
  await field.fill('introduction');
  await expect(hits).toHaveCount(1);
  await expect(hits).toHaveAttribute('data-page', '1');
  await expect(panel.getByRole('status')).toHaveText('1 page');
  // Words that stand side by side in the two columns are no phrase; the column's own are.
  await field.fill('introduction harbour');
  await expect(panel.getByRole('status')).toHaveText('Not found');
  // A word broken at the line's end is found whole.
  await field.fill('international journal');
  await expect(hits).toHaveCount(1);
  // Every word of the query is marked on the page it opens.
  await field.fill('paper reads');
  await hits.first().click();
  await expect(page.locator('.bv-search-mark[data-page="1"]')).toHaveCount(2);
});

test('the outline is the contents, leading to its pages', async ({ page }) => {
  await openBook(page);
  await page.getByRole('button', { name: 'Contents', exact: true }).click();
  const items = page.locator('.bv-contents-item');
  await expect(items.locator('span:first-child')).toHaveText([
    'Introduction',
    'Methods',
    'Columns side by side',
  ]);
  await items.nth(1).click();
  await waitForShownPages(page, [2], 10_000);
});
