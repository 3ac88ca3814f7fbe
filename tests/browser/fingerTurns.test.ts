// A child's hand on a 1024×768 touch tablet: swipes of any speed turn the page, a swipe that
// starts on a zone turns and answers nothing, a tap still answers, a burst of band taps turns
// at most two spreads, and a page whose image is late shows its thumbnail and takes no answer.
import { expect, test, type Page } from '@playwright/test';
import {
  bookRect,
  currentPages,
  drag,
  openReader,
  pointIn,
  tap,
  touches,
  waitForShownPages,
  waitForSync,
  zone,
  zoneCentre,
  type Point,
  type Rect,
  pageNow,
  untilPageTime,
} from './helpers.ts';

test.use({
  viewport: { width: 1024, height: 768 },
  hasTouch: true,
  userAgent: 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile',
});

async function book(page: Page): Promise<Rect> {
  const rect = await bookRect(page);
  if (!rect) throw new Error('no book shown');
  return rect;
}

/** A finger moved from `from` by `dx` over at least `ms`, in even steps. */
async function slowSwipe(page: Page, from: Point, dx: number, ms: number) {
  const steps = Math.max(4, Math.round(ms / 25));
  await drag(
    page,
    from,
    { x: from.x + dx, y: from.y + 4 },
    { touch: true, steps, stepMs: ms / steps },
  );
}

test.describe('swipes of any speed turn', () => {
  for (const ms of [300, 500, 800]) {
    test(`a ${ms} ms swipe over 40 % of a page turns forward, and back`, async ({ page }) => {
      await openReader(page, 12);
      const spread = await book(page);
      const pageWidth = spread.width / 2;
      await slowSwipe(page, pointIn(spread, 0.9, 0.45), -0.4 * pageWidth, ms);
      await waitForShownPages(page, [14, 15]);
      await slowSwipe(page, pointIn(await book(page), 0.1, 0.45), 0.4 * pageWidth, ms);
      await waitForShownPages(page, [12, 13]);
    });
  }

  test('the page follows the finger from its first move, without a rest', async ({ page }) => {
    await openReader(page, 12);
    const spread = await book(page);
    const finger = touches(page);
    const from = pointIn(spread, 0.9, 0.45);
    await finger.start([from]);
    for (const dx of [-8, -20, -40]) await finger.move([{ x: from.x + dx, y: from.y }]);
    await expect.poll(() => page.evaluate(() => window.bookViewer?.turningPage?.())).toBe(13);
    // Let go short of a fifth of a page and slowly: it falls back.
    await untilPageTime(page, (await pageNow(page)) + 150);
    await finger.end();
    await expect.poll(() => page.evaluate(() => window.bookViewer?.atRest?.())).toBe(true);
    expect(await currentPages(page)).toEqual([12, 13]);
  });
});

test.describe('a swipe never answers, a tap does', () => {
  test('a swipe that begins on a tick box turns the page and leaves the box unanswered', async ({
    page,
  }) => {
    await openReader(page, 2);
    await waitForSync(page);
    const spread = await book(page);
    await slowSwipe(page, await zoneCentre(page, 'p3_z11'), (-0.45 * spread.width) / 2, 400);
    await waitForShownPages(page, [4, 5]);
    expect(await page.evaluate(() => window.interactionState?.['p3_z11'])).toBeUndefined();
  });

  test('a swipe that begins on a circle turns and circles nothing', async ({ page }) => {
    await openReader(page, 4);
    await waitForSync(page);
    const spread = await book(page);
    await slowSwipe(page, await zoneCentre(page, 'p5_z7'), (-0.45 * spread.width) / 2, 400);
    await waitForShownPages(page, [6, 7]);
    await page.evaluate(() => window.bookViewer?.turnToPage(4));
    await waitForSync(page);
    await expect(zone(page, 'p5_z7')).not.toHaveClass(/active/);
  });

  test('a press that moves a few pixels still answers, at its release', async ({ page }) => {
    await openReader(page, 2);
    await waitForSync(page);
    const at = await zoneCentre(page, 'p3_z11');
    const finger = touches(page);
    await finger.start([at]);
    await finger.move([{ x: at.x - 6, y: at.y + 3 }]);
    // Held: nothing is answered yet.
    expect(await page.evaluate(() => window.interactionState?.['p3_z11'])).toBeUndefined();
    await finger.end();
    await expect
      .poll(() => page.evaluate(() => window.interactionState?.['p3_z11']))
      .toBe('correct');
    expect(await currentPages(page)).toEqual([2, 3]);
  });
});

test('ten band taps in one second turn at most two spreads', async ({ page }) => {
  await openReader(page, 4);
  const at = pointIn(await book(page), 0.99, 0.5);
  await page.evaluate(() => {
    const presses: number[] = [];
    (window as unknown as { presses: number[] }).presses = presses;
    addEventListener('pointerdown', (e) => presses.push(e.timeStamp), true);
  });
  const finger = touches(page);
  const started = await pageNow(page);
  for (let i = 0; i < 10; i++) {
    await finger.start([at]);
    await finger.end();
    await untilPageTime(page, started + (i + 1) * 100);
  }
  await expect.poll(() => page.evaluate(() => window.bookViewer?.atRest?.())).toBe(true);
  const [first = 4] = await currentPages(page);
  const turned = (first - 4) / 2;
  // On a loaded machine the taps may spread over more than a second; the page saw when.
  const presses = await page.evaluate(() => (window as unknown as { presses: number[] }).presses);
  const span = (presses.at(-1) ?? 0) - (presses[0] ?? 0);
  expect(presses).toHaveLength(10);
  expect(turned).toBeGreaterThanOrEqual(1);
  expect(turned).toBeLessThanOrEqual(span <= 1000 ? 2 : 1 + Math.floor(span / 600));
});

test('a page whose image is late shows its thumbnail and a loading sign, and takes no answer', async ({
  page,
}) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/files\/mobile\/15\.(jpg|webp)$/, async (route) => {
    await held;
    await route.continue();
  });
  await openReader(page, 12);
  await page.evaluate(() => window.bookViewer?.turnToPage(14));
  // Not waitForShownPages: it waits for the images, and page 15's is held back.
  await expect.poll(() => currentPages(page)).toEqual([14, 15]);
  await waitForSync(page);
  const waiting = page.locator('.bv-page[data-page="15"]');
  await expect(waiting).toHaveClass(/bv-waiting/);
  const thumb = waiting.locator('.bv-page-thumb');
  await expect(thumb).toBeVisible();
  expect(await thumb.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain(
    'thumb/15.jpg',
  );
  expect(await thumb.evaluate((el) => getComputedStyle(el, '::after').animationName)).toBe(
    'bv-waiting-turn',
  );
  // Page 15's tick boxes are there but take nothing; page 14's answer as usual.
  await expect(zone(page, 'p15_z1')).toHaveClass(/on-waiting-page/);
  await expect(zone(page, 'p15_z1')).toBeHidden();
  await expect(zone(page, 'p14_z1')).toBeVisible();
  // A tap there is heard: the loading sign hops, and no answer is written.
  const box = (await waiting.boundingBox())!;
  await tap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, { touch: true });
  await expect(thumb).toHaveClass(/bv-poked/);
  expect(await thumb.evaluate((el) => getComputedStyle(el, '::after').animationName)).toContain(
    'bv-waiting-hop',
  );
  expect(await page.evaluate(() => Object.keys(window.interactionState ?? {}))).not.toContain(
    'p15_z1',
  );
  release();
  await expect(waiting).not.toHaveClass(/bv-waiting/);
  await expect(thumb).toHaveCount(0);
  await expect(zone(page, 'p15_z1')).toBeVisible();
  await tap(page, await zoneCentre(page, 'p15_z1'), { touch: true });
  await expect.poll(() => page.evaluate(() => window.interactionState?.['p15_z1'])).toBeDefined();
});
