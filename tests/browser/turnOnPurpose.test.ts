// Turning on purpose, by touch and by mouse: a tap turns only in a page's outer band, swipes and
// drags turn from anywhere; while a page turns nothing is drawn over it and nothing drifts.
import { expect, test, type Page } from '@playwright/test';
import {
  bookRect,
  currentPages,
  drag,
  expectStill,
  openReader,
  pauseOnPage,
  pointIn,
  settled,
  swipe,
  tap,
  touches,
  waitForShownPages,
  waitForSync,
  zoneCentre,
  type Point,
  type Rect,
  pageNow,
  untilPageTime,
} from './helpers.ts';

/**
 * The `touch` flag paired with these options in the loop below has to agree with `hasTouch`,
 * because that flag decides whether gestures are sent as touches or as mouse events.
 */
const TABLET = {
  viewport: { width: 1024, height: 768 },
  hasTouch: true,
  userAgent: 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile',
};
const DESKTOP = { viewport: { width: 1366, height: 768 }, hasTouch: false };

/**
 * Throws instead of passing on an empty result, so callers can work out points without a check of
 * their own.
 */
async function book(page: Page): Promise<Rect> {
  const rect = await bookRect(page);
  if (!rect) throw new Error('no book shown');
  return rect;
}

/** A point of the book at fractions of it that lies on no zone (checked, so the case stays true). */
async function offZones(page: Page, fx: number, fy: number): Promise<Point> {
  // The fractions span the whole spread, not one page: 0.5 is the spine, and 0.685 lies (0.685 -
  // 0.5) / 0.5 = 0.37 of the way across the right page.
  const at = pointIn(await book(page), fx, fy);
  // `closest` climbs from the topmost element at the point, so hitting a child inside a zone
  // counts as hitting the zone. Its HTML then shows in the failure which zone was in the way.
  const onZone = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('.interaction-zone')?.outerHTML ?? '',
    at,
  );
  expect(onZone, `(${fx}, ${fy}) lies on a zone`).toBe('');
  return at;
}

async function longPress(page: Page, at: Point, touch: boolean) {
  if (touch) {
    const finger = touches(page);
    await finger.start([at]);
    await pauseOnPage(page, 800);
    await finger.end();
  } else {
    // The mouse has to be moved first, since `down` takes no position and presses wherever the
    // pointer is.
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await pauseOnPage(page, 800);
    await page.mouse.up();
  }
}

/** The spread stays once `act` has had its effect. */
async function expectNoTurn(page: Page, act: () => Promise<void>, pages: number[]) {
  await act();
  await expectStill(page, pages);
}

for (const [device, options, touch] of [
  ['touch tablet', TABLET, true],
  ['mouse', DESKTOP, false],
] as const) {
  test.describe(`${device}: taps that keep the page`, () => {
    test.use(options);

    // Each case is a function because its point can only be measured and checked once the test has
    // opened the book.
    const cases: [string, (page: Page) => Promise<void>][] = [
      ['the header strip', async (page) => tap(page, await offZones(page, 0.75, 0.04), { touch })],
      [
        'the middle of a page',
        async (page) => tap(page, await offZones(page, 0.685, 0.39), { touch }),
      ],
      [
        'near the bottom edge',
        async (page) => tap(page, await offZones(page, 0.75, 0.985), { touch }),
      ],
      ['the spine', async (page) => tap(page, await offZones(page, 0.5, 0.5), { touch })],
      ['a long press', async (page) => longPress(page, await offZones(page, 0.685, 0.39), touch)],
    ];
    for (const [name, act] of cases) {
      test(name, async ({ page }) => {
        await openReader(page, 4);
        await expectNoTurn(page, () => act(page), [4, 5]);
      });
    }

    test('a trail square that is not yet due, and the gap between two word cards', async ({
      page,
    }) => {
      await openReader(page, 18);
      await waitForSync(page);
      // Square 3 is invisible and takes nothing until squares 1 and 2 are done.
      await expectNoTurn(
        page,
        async () => tap(page, await zoneCentre(page, 'p18_s3'), { touch }),
        [18, 19],
      );
      await openReader(page, 10);
      await waitForSync(page);
      // Sorted by top edge, the first two cards give the gap: a bottom at 300 and a next top at
      // 320 make y = 310. This relies on the cards standing one above the other; side by side, the
      // point could fall on a card.
      const gap = await page.evaluate(() => {
        const cards = Array.from(
          document.querySelectorAll<HTMLElement>('.interaction-zone[data-page="10"]'),
        )
          .map((el) => el.getBoundingClientRect())
          .sort((a, b) => a.top - b.top);
        const [a, b] = cards;
        if (!a || !b) throw new Error('no word cards on page 10');
        return { x: a.left + a.width / 2, y: (a.bottom + b.top) / 2 };
      });
      await expectNoTurn(page, () => tap(page, gap, { touch }), [10, 11]);
    });
  });

  test.describe(`${device}: what turns`, () => {
    test.use(options);

    // The steps form a chain, 4-5 to 6-7, back to 4-5, then 6-7 and 8-9. Each wait must finish
    // before the next gesture, because `offZones` checks its point against the spread then on
    // screen.
    test('a tap in the outer band, a swipe from the middle, a drag from the corner', async ({
      page,
    }) => {
      await openReader(page, 4);
      await tap(page, await offZones(page, 0.995, 0.5), { touch });
      await waitForShownPages(page, [6, 7]);
      await tap(page, await offZones(page, 0.005, 0.5), { touch });
      await waitForShownPages(page, [4, 5]);
      const spread = await book(page);
      await swipe(page, await offZones(page, 0.685, 0.39), pointIn(spread, 0.45, 0.39), { touch });
      await waitForShownPages(page, [6, 7]);
      await drag(page, pointIn(spread, 0.99, 0.97), pointIn(spread, 0.05, 0.9), {
        touch,
        holdMs: touch ? 300 : 0,
      });
      await waitForShownPages(page, [8, 9]);
      // One tap, one spread: the tap's mouse events that follow a touch turn nothing more.
      await expectStill(page, [8, 9]);
    });
  });
}

test.describe('still during a turn', () => {
  test.use(TABLET);

  test('the moving page shows no zone; the staying page keeps its zones in place until covered', async ({
    page,
  }) => {
    await openReader(page, 4);
    await waitForSync(page);
    // These positions are later compared exactly and in document order, so even a small drift of
    // one zone fails the test.
    const before = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('.interaction-zone[data-page="4"]')).map(
        (el) => {
          const r = el.getBoundingClientRect();
          return [r.left, r.top];
        },
      ),
    );
    // Watches every frame of the turn: which zones of each page can be seen, and where page 4's are.
    const frames = await page.evaluate(async () => {
      const seen: { moving: number; staying: number[][]; stage: string }[] = [];
      // Computed visibility also reflects a hidden ancestor, but not `display` or opacity.
      const visible = (page: string) =>
        Array.from(
          document.querySelectorAll<HTMLElement>(`.interaction-zone[data-page="${page}"]`),
        ).filter((el) => getComputedStyle(el).visibility === 'visible');
      window.bookViewer?.flipNext();
      const start = performance.now();
      while (performance.now() - start < 1500) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const turning = window.bookViewer?.turningPage?.() !== undefined;
        // Going from 4-5 to 6-7, page 5 is the front of the turning leaf, 6 its back and 7 the
        // page uncovered beneath it, so none of the three may show a zone yet.
        seen.push({
          moving: turning ? visible('5').length + visible('6').length + visible('7').length : 0,
          staying: turning
            ? visible('4').map((el) => {
                const r = el.getBoundingClientRect();
                return [r.left, r.top];
              })
            : [],
          stage: turning ? 'turning' : 'rest',
        });
      }
      return seen;
    });
    const turning = frames.filter((f) => f.stage === 'turning');
    // Without enough turning frames the checks in the loop below would prove little, and with none
    // they would pass unrun.
    expect(turning.length).toBeGreaterThan(5);
    // The staying page's zones stand still until the turning page comes over them, then hide.
    const shownBefore = turning.findIndex((f) => f.staying.length === 0);
    // `findIndex` gives -1 if the zones never hide, which fails here as well.
    expect(shownBefore).toBeGreaterThan(2);
    // With `shownBefore` at 12, frames 0 to 11 must match `before` exactly and every turning frame
    // from 12 on must show none, so zones may not flicker back.
    for (const [i, frame] of turning.entries()) {
      expect(frame.moving).toBe(0);
      expect(frame.staying).toEqual(i < shownBefore ? before : []);
    }
    await waitForShownPages(page, [6, 7]);
    // Once it lands, the new spread's zones are there at once, and nothing of page 4 stays.
    const after = await page.evaluate(() => ({
      old: document.querySelectorAll('.interaction-zone[data-page="4"]').length,
      shown: document.querySelectorAll('.interaction-zone[data-page="6"]').length,
      hidden: document.querySelectorAll('.on-moving-page').length,
    }));
    // `old` counts elements in the document, so page 4's zones must be removed, not merely hidden.
    expect(after).toEqual({ old: 0, shown: 3, hidden: 0 });
  });

  test('a page dragged and let go before the middle brings its zones back', async ({ page }) => {
    await openReader(page, 4);
    await waitForSync(page);
    const spread = await book(page);
    const finger = touches(page);
    await finger.start([await offZones(page, 0.995, 0.97)]);
    await pauseOnPage(page, 300);
    // Slowly and short of a fifth of a page (a tenth of the spread), so the page falls back.
    for (const fx of [0.98, 0.96, 0.94]) {
      await finger.move([pointIn(spread, fx, 0.95)]);
      await untilPageTime(page, (await pageNow(page)) + 80);
    }
    // Checked while the finger is still down: it proves the drag did mark zones as moving, without
    // which the later count of 0 would mean nothing.
    await expect
      .poll(() => page.evaluate(() => document.querySelectorAll('.on-moving-page').length))
      .toBeGreaterThan(0);
    await finger.end();
    await expect
      .poll(() => page.evaluate(() => document.querySelectorAll('.on-moving-page').length))
      .toBe(0);
    expect(await currentPages(page)).toEqual([4, 5]);
  });
});

test.describe('the fold hint', () => {
  test.use(TABLET);

  test('on a touch screen a corner folds once when the book opens, then lies flat', async ({
    page,
  }) => {
    await page.goto('mobile/index.html#p=4');
    // The selector matches the text of the inline style, so it finds a clipped page only if that
    // page is not hidden by an inline `display: none`.
    const folded = () =>
      page.evaluate(
        () =>
          document.querySelector('.stf__item[style*="clip-path"]:not([style*="display: none"])') !==
          null,
      );
    // The strict comparison keeps waiting while the viewer does not exist yet, since `undefined`
    // is not `false`. The fold has to be seen starting before the later wait for rest can mean
    // that it ended.
    await page.waitForFunction(() => window.bookViewer?.atRest?.() === false, undefined, {
      timeout: 10_000,
    });
    await expect.poll(folded).toBe(true);
    await page.waitForFunction(() => window.bookViewer?.atRest?.() === true);
    await settled(page);
    // Read once, not polled, because by now the corner must already be flat.
    expect(await folded()).toBe(false);
    expect(await currentPages(page)).toEqual([4, 5]);
  });
});
