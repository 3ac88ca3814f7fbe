// The reader page's opening spread: drawn from the address before any script has run, taken
// over by the viewer at exactly its place, with nothing on the page moving while it loads.
import { expect, test, type Page } from '@playwright/test';
import { bookRect, settled, shownPageImages, waitForShownPages, type Rect } from './helpers.ts';

const PHONE_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Mobile Safari/537.36';

/** Holds every script of the reader until `release` is called. */
async function holdScripts(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/mobile/javascript/*.js', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

async function openingRects(page: Page): Promise<Rect[]> {
  return page.$$eval('.bv-opening-page', (sheets) =>
    sheets.map((sheet) => {
      const r = sheet.getBoundingClientRect();
      return { left: r.left, top: r.top, width: r.width, height: r.height };
    }),
  );
}

const CASES = [
  { name: 'desktop, a spread', viewport: { width: 1280, height: 800 }, page: 12, shown: [12, 13] },
  { name: 'desktop, the cover', viewport: { width: 1024, height: 768 }, page: 1, shown: [1] },
  { name: 'desktop, the back', viewport: { width: 1024, height: 768 }, page: 54, shown: [54] },
  { name: 'tall window', viewport: { width: 700, height: 1000 }, page: 31, shown: [30, 31] },
  {
    name: 'phone in landscape',
    viewport: { width: 844, height: 390 },
    page: 2,
    shown: [2, 3],
    phone: true,
  },
];

for (const c of CASES) {
  test(`${c.name}: shown before the scripts, taken over in place, nothing shifts`, async ({
    browser,
  }) => {
    const context = await browser.newContext({
      // As the suite's own contexts: the held scripts are held by request interception.
      serviceWorkers: 'block',
      viewport: c.viewport,
      ...(c.phone ? { userAgent: PHONE_AGENT, hasTouch: true, isMobile: true } : {}),
    });
    const page = await context.newPage();
    await page.addInitScript(() => {
      const w = window as unknown as { shifts: number };
      w.shifts = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          w.shifts += (entry as unknown as { value: number }).value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    const release = await holdScripts(page);
    await page.goto(`mobile/index.html#p=${c.page}`, { waitUntil: 'commit' });

    // No script of the page has run, yet the spread is there and the loading screen has gone.
    await expect(page.locator('.bv-loading')).toHaveCount(0);
    expect(await page.evaluate(() => window.bookViewer === undefined)).toBe(true);
    const before = await openingRects(page);
    expect(before).toHaveLength(c.shown.length);
    const images = await page.$$eval('.bv-opening-page', (sheets) =>
      sheets.map((s) => /(\d+)\.(webp|jpg)"\)$/.exec(s.style.backgroundImage)?.[1]),
    );
    expect(images.map(Number)).toEqual(c.shown);

    release();
    await waitForShownPages(page, c.shown, 10_000);
    await expect(page.locator('.bv-opening')).toHaveCount(0);
    const after = (await shownPageImages(page)).sort((a, b) => a.page - b.page);
    expect(after.map((s) => s.page)).toEqual(c.shown);
    after.forEach(({ rect }, i) => {
      const was = before[i] as Rect;
      for (const key of ['left', 'top', 'width', 'height'] as const) {
        expect(Math.abs(rect[key] - was[key]), `${key} of page ${c.shown[i]}`).toBeLessThan(0.6);
      }
    });
    // The interaction layer's canvas and overlay reach the book without moving anything.
    await expect
      .poll(async () => {
        const pages = await bookRect(page);
        const layers = await page.evaluate(() =>
          ['page-target-overlay', 'drawing-canvas'].map((id) => {
            const r = document.getElementById(id)?.getBoundingClientRect();
            return r ? [r.left, r.top, r.width, r.height] : [];
          }),
        );
        const want = pages ? [pages.left, pages.top, pages.width, pages.height] : [];
        return layers.every(
          (box) => box.length === 4 && box.every((v, i) => Math.abs(v - (want[i] ?? NaN)) <= 1),
        );
      })
      .toBe(true);
    await settled(page);
    expect(await page.evaluate(() => (window as unknown as { shifts: number }).shifts)).toBe(0);
    await context.close();
  });
}

test('a failing opening still starts the book', async ({ page }) => {
  // Publishing the opening throws; the page's scripts must start all the same.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'bookOpening', {
      set() {
        throw new Error('refused');
      },
      configurable: true,
    });
  });
  await page.goto('mobile/index.html#p=12');
  await waitForShownPages(page, [12, 13], 10_000);
});

test('the scripts are asked for only once the spread shows, and the layer runs after its style', async ({
  page,
}) => {
  const asked: string[] = [];
  let releaseImages: () => void = () => {};
  const imagesHeld = new Promise<void>((resolve) => (releaseImages = resolve));
  let releaseStyle: () => void = () => {};
  const styleHeld = new Promise<void>((resolve) => (releaseStyle = resolve));
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await page.route('**/files/mobile/{12,13}.*', async (route) => {
    await imagesHeld;
    await route.continue();
  });
  await page.route('**/style/interaction.css', async (route) => {
    await styleHeld;
    await route.continue();
  });
  await page.goto('mobile/index.html#p=12', { waitUntil: 'commit' });
  await expect
    .poll(() => asked.filter((path) => /files\/mobile\/1[23]\./.test(path)).length)
    .toBe(2);
  // While the spread's pictures are on their way, the line is theirs alone.
  expect(asked.filter((path) => path.includes('/javascript/'))).toEqual([]);
  releaseImages();
  // The viewer starts; the layer waits for its stylesheet.
  await waitForShownPages(page, [12, 13], 10_000);
  await expect.poll(() => asked.some((path) => path.endsWith('/interaction.js'))).toBe(true);
  expect(await page.evaluate(() => typeof window.InteractionController)).toBe('undefined');
  releaseStyle();
  await expect(page.locator('#page-target-overlay')).toBeAttached();
});
