// The published book as a browser meets it: the entry pages, the reader page's head and data
// records, every spread's page images, and the search data files.
import { expect, test } from '@playwright/test';
import { collectConsoleErrors, openReader, waitForShownPages } from './helpers.ts';

test('the entry pages send the browser on to the reader at the asked page', async ({ page }) => {
  for (const entry of ['index.html', 'ZELVANA.html']) {
    await page.goto(`${entry}#p=12`);
    // The pattern is anchored at the end, so the fragment has to come through the redirect as it
    // was: an entry page that drops #p=12 fails here before any image is waited for.
    await page.waitForURL(/mobile\/index\.html#p=12$/);
    await waitForShownPages(page, [12, 13], 10_000);
  }
});

test('the reader page: head, load order, records and hooks', async ({ page }) => {
  // Attached before the reader opens, so errors raised while it loads count too.
  const errors = collectConsoleErrors(page);
  await openReader(page, 1);
  await expect(page).toHaveTitle('ZELVANA');
  expect(await page.locator('meta[name="description"]').getAttribute('content')).toBe('ZELVANA');
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).toContain('width=device-width');
  expect(viewport).toContain('minimum-scale=1');
  expect(viewport).toContain('maximum-scale=1');
  expect(viewport).toContain('user-scalable=no');

  // The page's own head, in its order; the layer's parts, added later by its loader with their
  // full addresses, are not part of it.
  const written = await page.$$eval('head script, head link[rel="stylesheet"]', (els) =>
    els.map((el) =>
      el instanceof HTMLLinkElement
        ? el.getAttribute('href')
        : el instanceof HTMLScriptElement && el.dataset.inline
          ? `inline ${el.dataset.inline}`
          : el instanceof HTMLScriptElement && el.type === 'application/json'
            ? `record ${el.id}`
            : (el.getAttribute('src') ??
              (el.textContent?.includes('sendvisitinfo') ? 'inline hook' : '?')),
    ),
  );
  // Relative addresses mark the page's own files. A missing address is tested as an empty string,
  // stays in the list and then fails the exact comparison.
  const order = written.filter((address) => !/^https?:/.test(address ?? ''));
  expect(order).toEqual([
    'inline preload',
    'record book-build',
    'style/viewer.css',
    'javascript/ready.js',
    'javascript/config.js',
    'inline hook',
    'javascript/search_config.js',
    'javascript/bookmark_config.js',
    'javascript/viewer.js',
    'style/interaction.css',
    'javascript/interaction.js',
  ]);

  // The hook is called here for real: if it were missing or threw, the whole evaluate would
  // reject. Its undefined result says that it returns nothing.
  const records = await page.evaluate(() => ({
    pageCount: window.bookConfig.totalPageCount,
    margin: window.bookConfig.topMargin,
    language: window.bookConfig.language,
    alpha: window.pageEditor.pageAnnos[0]?.[0]?.alpha,
    searchPages: window.searchTexts?.length,
    ols: window.ols,
    shareObj: window.shareObj,
    hook: window.sendvisitinfo('page', 3),
  }));
  // The search table is two entries longer than the book, 56 against 54, so the two lengths cannot
  // stand for each other.
  expect(records).toEqual({
    pageCount: 54,
    margin: '10',
    language: 'Türkce',
    alpha: 0.5,
    searchPages: 56,
    ols: [],
    shareObj: [],
    hook: undefined,
  });
  // With scripting on, the browser keeps the content of noscript as text, so it is searched as a
  // string and not with locators.
  const noscript = await page.locator('noscript').innerHTML();
  expect(noscript).toContain('href="../files/basic-html/index.html"');
  expect(noscript).toContain('>Pages<');
  expect(errors).toEqual([]);
});

test('every spread shows its page images without a console error', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openReader(page, 1);
  // Page 1 and page 54 stand alone. Between them i = 0 gives 2 and 3, and i = 25 gives 52 and 53,
  // so all 54 pages come up once.
  const spreads = [[1], ...Array.from({ length: 26 }, (_, i) => [2 * i + 2, 2 * i + 3]), [54]];
  for (const pages of spreads) {
    await page.evaluate((n) => window.bookViewer?.turnToPage(n), pages[0]!);
    await waitForShownPages(page, pages, 10_000);
  }
  expect(errors).toEqual([]);
});

test('a text-position file adds its search page to the shared table', async ({ page }) => {
  await openReader(page, 20);
  await page.addScriptTag({ url: 'javascript/text_position[20].js' });
  // The file numbered 20 fills the entry with key 22.
  const record = await page.evaluate(() => window.positionForPages[22]);
  expect(record?.page).toBe(22);
  expect(record?.positions.length).toBeGreaterThan(0);
  const run = record!.positions[0]!;
  // A w of length 5 needs a p of length 13.
  expect(run.p.length).toBe(8 + run.w.length);
});
