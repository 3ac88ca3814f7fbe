// Patting, hammering and palms on a touch tablet: ten quick taps leave what one tap leaves, a
// second finger spoils nothing, and lifting every finger leaves nothing half done.
import { expect, test, type Page } from '@playwright/test';
import {
  bookRect,
  currentPages,
  openReader,
  pageNow,
  pauseOnPage,
  playedSounds,
  pointIn,
  recordSounds,
  settled,
  untilPageTime,
  touches,
  waitForShownPages,
  waitForSync,
  zoneCentre,
  type Point,
} from './helpers.ts';

test.use({
  viewport: { width: 1024, height: 768 },
  hasTouch: true,
  userAgent: 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile',
});

// Recording is set on the context before each test opens its page, so the sounds of the first tap
// are already caught.
test.beforeEach(async ({ context }) => {
  await recordSounds(context);
});

/** Ten taps within a second at one point, each held 20 ms, paced on the page's clock. */
async function hammer(page: Page, at: Point) {
  // Each tap is timed from the common start and not from the tap before, so delays do not add up.
  // Tap 0 runs from 0 to 20 ms, tap 1 from 80 to 100, and the last from 720 to 740.
  const finger = touches(page);
  const started = await pageNow(page);
  for (let i = 0; i < 10; i++) {
    await untilPageTime(page, started + i * 80);
    await finger.start([at]);
    await untilPageTime(page, started + i * 80 + 20);
    await finger.end();
  }
}

/**
 * The state is copied out as a plain snapshot, with an empty object when there is none yet. Later
 * taps do not change a result already taken, so it must be asked for again.
 */
const answers = (page: Page) =>
  page.evaluate(() => ({ ...(window.interactionState ?? {}) }) as Record<string, unknown>);

test('ten quick taps on a tick zone, a trail square and a choice cell count once', async ({
  page,
}) => {
  await openReader(page, 31);
  await waitForSync(page);
  await hammer(page, await zoneCentre(page, 'p31_z3'));
  await waitForSync(page);
  // Ten is an even number, so a zone that toggled with each tap would end up empty instead of
  // holding its one wrong answer.
  expect((await answers(page))['p31_z3']).toBe('incorrect');
  expect(await page.locator('[data-id="p31_z3"] img').count()).toBe(1);
  expect((await playedSounds(page)).filter((s) => s === 'yanlis.mp3')).toHaveLength(1);

  // The first tap does square 1; the rest land where square 1 now lies done.
  await openReader(page, 18);
  await waitForSync(page);
  await hammer(page, await zoneCentre(page, 'p18_s1'));
  await waitForSync(page);
  // Counting each of the ten taps as progress would carry the step past 2.
  expect((await answers(page))['page_18_step']).toBe(2);

  // A choice cell opens one popup, however often it is tapped.
  await openReader(page, 6);
  await waitForSync(page);
  await hammer(page, await zoneCentre(page, 'p6_z1'));
  await waitForSync(page);
  expect(await page.locator('#sudoku-popup').count()).toBe(1);
  expect(await currentPages(page)).toEqual([6, 7]);
});

test('ten quick taps on the trash button leave an empty book and a responsive page', async ({
  page,
}) => {
  await openReader(page, 31);
  await waitForSync(page);
  const finger = touches(page);
  // A tick is placed first so that the trash has something to remove. The same point is used again
  // at the end to show that the zone still answers.
  const z = await zoneCentre(page, 'p31_z2');
  await finger.start([z]);
  await finger.end();
  const trash = await page
    .locator('#painting-toolbar .paint-tool', { hasText: '🗑️' })
    .boundingBox();
  if (!trash) throw new Error('no trash button');
  await hammer(page, { x: trash.x + trash.width / 2, y: trash.y + trash.height / 2 });
  await waitForSync(page);
  // The first tap on the trash already empties the book, so the other taps meet an empty one and
  // must leave it that way.
  expect(await answers(page)).toEqual({});
  await expect(page.locator('[data-id="p31_z2"] img')).toHaveCount(0);
  // Still answering.
  await finger.start([z]);
  await finger.end();
  await expect(page.locator('[data-id="p31_z2"] img')).toHaveCount(1);
});

test('a second finger on a page drag neither turns a second page nor leaves one half turned', async ({
  page,
}) => {
  await openReader(page, 4);
  const spread = await bookRect(page);
  if (!spread) throw new Error('no book');
  const fingers = touches(page);
  const start = pointIn(spread, 0.995, 0.97);
  // The identifiers tell the fingers apart. Once two are down, each call lists both, the resting
  // one included, with its current position.
  await fingers.start([{ ...start, id: 1 }]);
  await pauseOnPage(page, 300);
  await fingers.move([{ ...pointIn(spread, 0.9, 0.95), id: 1 }]);
  await fingers.move([{ ...pointIn(spread, 0.8, 0.9), id: 1 }]);
  // A palm lands on the other page and moves.
  await fingers.start([
    { ...pointIn(spread, 0.8, 0.9), id: 1 },
    { ...pointIn(spread, 0.2, 0.5), id: 2 },
  ]);
  await fingers.move([
    { ...pointIn(spread, 0.7, 0.9), id: 1 },
    { ...pointIn(spread, 0.4, 0.5), id: 2 },
  ]);
  await fingers.end();
  // The release may set off an animation, so the pages are read only after the viewer reports
  // rest. Comparing with true also keeps waiting while there is no viewer.
  await page.waitForFunction(() => window.bookViewer?.atRest?.() === true);
  const pages = await currentPages(page);
  // Either outcome is fine: the page falls back to 4 and 5 or turns once to 6 and 7. Reaching 8
  // and 9 would mean that the second finger turned a page of its own.
  expect([
    [4, 5],
    [6, 7],
  ]).toContainEqual(pages);
  await waitForShownPages(page, pages);
});

test('a second finger during a matching drag leaves no line half drawn', async ({ page }) => {
  await openReader(page, 44);
  await waitForSync(page);
  const from = await zoneCentre(page, 'p44_p1_b');
  const to = await zoneCentre(page, 'p44_p1_a');
  const fingers = touches(page);
  await fingers.start([{ ...from, id: 1 }]);
  await fingers.move([{ x: from.x + 20, y: from.y + 20, id: 1 }]);
  await fingers.start([
    { x: from.x + 20, y: from.y + 20, id: 1 },
    { x: to.x + 200, y: to.y + 100, id: 2 },
  ]);
  // The first finger reaches the partner while the second moves well away from it, so a line
  // following the wrong finger would end far from the pair.
  await fingers.move([
    { ...to, id: 1 },
    { x: to.x + 220, y: to.y + 120, id: 2 },
  ]);
  await fingers.end();
  await waitForSync(page);
  // Every line left is a connected pair's, tagged with its page; none follows a finger.
  const lines = await page.evaluate(() =>
    Array.from(document.querySelectorAll('#page-target-overlay svg line')).map((l) =>
      l.getAttribute('data-page'),
    ),
  );
  // The drag may end with the pair joined or with no line at all, and an empty list passes too. A
  // line without a page tag gives null and fails.
  expect(lines.every((p) => p === '44')).toBe(true);
  expect(await currentPages(page)).toEqual([44, 45]);
});

test('a long press opens no menu, selects no text and drags no picture', async ({ page }) => {
  await openReader(page, 4);
  const spread = await bookRect(page);
  if (!spread) throw new Error('no book');
  await page.evaluate(() => {
    // The list hangs on the window so that the later evaluation, which shares no variables with
    // this one, can read it.
    const seen = ((window as unknown as { seen: string[] }).seen = [] as string[]);
    for (const type of ['contextmenu', 'dragstart', 'selectstart']) {
      // The listeners sit on the document, so handlers on the elements below have had their turn
      // when the event bubbles up. An event they cancelled has no effect on the reader and is not
      // noted.
      document.addEventListener(type, (e) => {
        if (!e.defaultPrevented) seen.push(type);
      });
    }
  });
  const finger = touches(page);
  // Two places are pressed, one on the left page and one on a zone of the right page, since each
  // may handle a touch differently.
  for (const at of [pointIn(spread, 0.3, 0.5), await zoneCentre(page, 'p5_z1')]) {
    await finger.start([at]);
    await pauseOnPage(page, 900);
    await finger.end();
  }
  await settled(page);
  const result = await page.evaluate(() => ({
    seen: (window as unknown as { seen: string[] }).seen,
    selection: String(getSelection()),
  }));
  expect(result).toEqual({ seen: [], selection: '' });
  expect(await currentPages(page)).toEqual([4, 5]);
});
