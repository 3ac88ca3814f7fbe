// The basic HTML rendition in Chromium: each page's links, neighbours, titles, thumbnail and
// full-version link, its text as the search data holds it, the arrows' rollover, accessibility.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { waitForShownPages } from './helpers.ts';
import { seriousViolations } from './launcherHelpers.ts';

/** Page texts by basic page number, as the desktop search data holds them. */
function searchTexts(): string[] {
  // The search data comes from the built dist folder, so the book has to be built before this
  // file's tests run; without it the read throws.
  const xml = readFileSync(
    new URL('../../dist/files/search/bookText.xml', import.meta.url),
    'utf8',
  );
  // The lazy group stops at the first "]]>" and may span lines. The Index attribute is matched but
  // not used: texts come in document order, so basic page n is entry n - 1.
  return [...xml.matchAll(/<page Index="\d+"><!\[CDATA\[([\s\S]*?)\]\]><\/page>/g)].map(
    (m) => m[1] ?? '',
  );
}

/** The reader's page for a basic page: two lower after the two blank pages 20 and 21. */
const readerPage = (n: number) => (n <= 19 ? n : n <= 21 ? 20 : n - 2);

/**
 * Everything is gathered in one call inside the page and returned as plain data. A missing element
 * gives undefined or an empty list instead of an error, so the comparison names what is absent.
 */
async function read(page: Page) {
  return page.evaluate(() => {
    // getAttribute keeps the address as written, not resolved against the page, and gives null for
    // an anchor without href, as the arrows on the first and last page have.
    const href = (selector: string) =>
      Array.from(document.querySelectorAll(selector)).map((a) => a.getAttribute('href'));
    // naturalWidth stays 0 for an image that failed to load, so a broken thumbnail address is
    // caught even when its src is as expected.
    const thumb = document.querySelector<HTMLImageElement>('.thumb img');
    return {
      title: document.title,
      heading: document.querySelector('h1')?.textContent,
      short: document.querySelector('.card-page')?.textContent,
      previous: href('a:has(img[src*="previous"])'),
      next: href('a:has(img[src*="next"])'),
      links: Array.from(document.querySelectorAll('nav a:not(:has(img))')).map((a) => [
        a.textContent,
        a.getAttribute('href'),
      ]),
      thumbnail: thumb?.getAttribute('src'),
      thumbnailLoaded: (thumb?.naturalWidth ?? 0) > 0,
      full: href('.thumb, .title-row a:not(.hidden a)'),
      text: document.querySelector('.page-text')?.innerHTML.replace(/<br>/g, ''),
    };
  });
}

test('basic pages show their text, thumbnail, neighbours and full-version link', async ({
  page,
}) => {
  const texts = searchTexts();
  expect(texts).toHaveLength(56);
  // Both ends are here, where a neighbour is missing and the row of links is cut short, as are the
  // blank pages 20 and 21 and pages beyond them.
  for (const n of [1, 2, 5, 6, 10, 20, 21, 23, 51, 52, 55, 56]) {
    await page.goto(`files/basic-html/page${n}.html`);
    // The row holds the page itself and up to five on either side: page 10 links 5 to 15, page 2
    // only 1 to 7, page 56 only 51 to 56.
    const links = Array.from({ length: 56 }, (_, i) => i + 1)
      .filter((k) => Math.abs(k - n) <= 5)
      .map((k) => [String(k), `page${k}.html`]);
    const full = `../../ZELVANA.html#p=${readerPage(n)}`;
    const blank = n === 20 || n === 21;
    // innerHTML writes &, < and > as entities while the CDATA text holds them plain. The ampersand
    // goes last, or "&amp;lt;" would end as "<" instead of "&lt;".
    const unescape = (html: string) =>
      html
        .replace(/&lt;/g, '<')
        .replace(/&gt;/g, '>')
        .replace(/&quot;/g, '"')
        .replace(/&amp;/g, '&');
    const shown = await read(page);
    expect({ ...shown, text: unescape(shown.text ?? '') }, `page ${n}`).toEqual({
      title: `Page ${n} - ZELVANA`,
      heading: `Page ${n} - ZELVANA`,
      short: `P. ${n}`,
      previous: n === 1 ? [null, null] : [`page${n - 1}.html`, `page${n - 1}.html`],
      next: n === 56 ? [null, null] : [`page${n + 1}.html`, `page${n + 1}.html`],
      links,
      thumbnail: blank ? 'images/blank.jpg' : `../thumb/${readerPage(n)}.jpg`,
      thumbnailLoaded: true,
      full: [full, full],
      text: texts[n - 1],
    });
    if (blank) expect(texts[n - 1]).toBe('');
  }
});

test('the full-version link opens the reader at the page the thumbnail shows', async ({ page }) => {
  await page.goto('files/basic-html/page23.html');
  await page.getByRole('link', { name: 'View Full Version' }).click();
  // Basic page 23 is reader page 21 (23 - 2), which lies on the right of the spread 20-21.
  await page.waitForURL(/mobile\/index\.html#p=21$/);
  await waitForShownPages(page, [20, 21], 10_000);
});

test('index.html is page 1, with its list for browsers without scripts', async ({ request }) => {
  const index = await (await request.get('files/basic-html/index.html')).text();
  // The raw responses are compared, not the parsed pages: with scripts on, a browser keeps the
  // content of noscript as text and makes no links of it.
  expect(await (await request.get('files/basic-html/page1.html')).text()).toBe(index);
  const list = /<noscript>([\s\S]*?)<\/noscript>/.exec(index)?.[1] ?? '';
  expect([...list.matchAll(/href="([^"]+)">([^<]+)</g)].map((m) => `${m[2]}=${m[1]}`)).toEqual(
    Array.from({ length: 10 }, (_, i) => `Page ${i + 1}=page${i + 1}.html`),
  );
});

test('the small arrows light up under the pointer', async ({ page }) => {
  await page.goto('files/basic-html/page10.html');
  await page.waitForLoadState('load');
  // The lit arrows are asked for at the load; their entries come once they have arrived.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').map((e) => e.name.split('/').pop()),
      ),
    )
    .toEqual(expect.arrayContaining(['next2.png', 'previous2.png']));
  for (const [name, plain, lit] of [
    ['Next page', 'images/next.png', 'images/next2.png'],
    ['Previous page', 'images/previous.png', 'images/previous2.png'],
  ]) {
    const arrow = page.locator('nav').getByRole('img', { name });
    await arrow.hover();
    await expect(arrow).toHaveAttribute('src', lit!);
    // The pointer leaves for a spot off the arrow, so the plain picture must return before the
    // next arrow is tried.
    await page.mouse.move(5, 5);
    await expect(arrow).toHaveAttribute('src', plain!);
  }
});

test('no basic page has a serious accessibility violation', async ({ page }) => {
  test.setTimeout(120_000);
  // Violations are collected by page name and checked once at the end, so one run reports every
  // failing page instead of stopping at the first.
  const found: Record<string, unknown> = {};
  for (const name of ['index', ...Array.from({ length: 56 }, (_, i) => `page${i + 1}`)]) {
    await page.goto(`files/basic-html/${name}.html`);
    const violations = await seriousViolations(page);
    if (violations.length > 0) found[name] = violations;
  }
  expect(found).toEqual({});
});
