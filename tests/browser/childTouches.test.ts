// How small children touch a tablet: a palm, a corner, a button right after a stroke, a
// sideways drag while zoomed, swipes in quick succession.
import { expect, test, type Page } from '@playwright/test';
import {
  bookRect,
  drag,
  expectStill,
  pageNow,
  untilPageTime,
  waitForRest,
  openReader,
  pauseOnPage,
  pointIn,
  swipe,
  tap,
  type Point,
  playedSounds,
  recordSounds,
  settled,
  touches,
  waitForShownPages,
  waitForSync,
  zoneCentre,
  currentPages,
} from './helpers.ts';

const TABLET = {
  viewport: { width: 1024, height: 768 },
  hasTouch: true,
  userAgent: 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile',
};

const PHONE = {
  viewport: { width: 844, height: 390 },
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
};
/**
 * With no userAgent of its own, this profile keeps the configured one and sets just the size and
 * touch.
 */
const BOARD = { viewport: { width: 1920, height: 1080 }, hasTouch: true };

/**
 * A state that does not exist yet also reads as {}, so an empty result alone does not show that
 * the zones were listening.
 */
const answers = (page: Page) =>
  page.evaluate(() => ({ ...(window.interactionState ?? {}) }) as Record<string, unknown>);

test.describe('a palm', () => {
  test.use(TABLET);
  // The recording is set on the context before a test opens the reader, so sounds from the first
  // touch on are caught.
  test.beforeEach(async ({ context }) => recordSounds(context));

  // Fingers land together or one after another, and lift in any order.
  for (const rolling of [false, true]) {
    test(`four fingers ${rolling ? 'rolling onto' : 'at once on'} page 3 answer nothing and turn nothing; one finger then answers`, async ({
      page,
    }) => {
      await openReader(page, 3);
      await waitForSync(page);
      // Each point gets its own id, 0 to 3, which keeps the four fingers apart from one event to
      // the next.
      const at = (
        await Promise.all(['p3_z8', 'p3_z9', 'p3_z11', 'p3_z12'].map((id) => zoneCentre(page, id)))
      ).map((p, id) => ({ ...p, id }));
      const session = await page.context().newCDPSession(page);
      const send = (type: string, points: typeof at) =>
        session.send('Input.dispatchTouchEvent', {
          type: type as 'touchStart',
          touchPoints: points,
        });
      // Rolling sends growing lists of 1, 2, 3 and 4 points, then shrinking ones of 3, 2, 1 and 0,
      // the first finger down being the first to leave. Otherwise all four come and go in one
      // event each.
      if (rolling) {
        for (let n = 1; n <= at.length; n++) await send('touchStart', at.slice(0, n));
        for (let n = 1; n <= at.length; n++) await send('touchEnd', at.slice(n));
      } else {
        await send('touchStart', at);
        await send('touchEnd', []);
      }
      // The checks below expect that nothing happened, so they wait first; an answer or turn that
      // came late would otherwise slip past them.
      await settled(page);
      expect(await answers(page)).toEqual({});
      expect(await playedSounds(page)).toEqual([]);
      expect(await currentPages(page)).toEqual([2, 3]);
      // Nothing is left counted as down.
      const finger = touches(page);
      // This zone is none of the four the palm covered, so its answer can come only from this
      // finger. A finger still counted as down would make this touch look like part of a crowd.
      await finger.start([await zoneCentre(page, 'p3_z1')]);
      await finger.end();
      await expect.poll(async () => (await answers(page))['p3_z1']).toBe('correct');
    });
  }
});

test.describe('crowds on the trail', () => {
  test.use(TABLET);
  test('three fingers on the trail take no step', async ({ page }) => {
    await openReader(page, 18);
    await waitForSync(page);
    const at = await Promise.all(['p18_s1', 'p18_s2', 'p18_s3'].map((id) => zoneCentre(page, id)));
    const fingers = touches(page);
    await fingers.start(at.map((p, id) => ({ ...p, id })));
    await fingers.end();
    await settled(page);
    // With no step taken the trail's state still holds its entry at 1, so the whole object is
    // compared rather than with {}.
    expect(await answers(page)).toEqual({ page_18_step: 1 });
  });
});

test.describe('the painting toolbar right after a stroke or a swipe', () => {
  for (const profile of [TABLET, BOARD]) {
    test.describe(`${profile.viewport.width}×${profile.viewport.height}`, () => {
      test.use(profile);

      test('a tap 50 ms after a stroke switches the mode; one after a swipe picks a colour', async ({
        page,
      }) => {
        await openReader(page, 4);
        await waitForSync(page);
        // The canvas's computed pointer-events tells the mode: "auto" lets it take strokes, "none"
        // lets touches through to the book beneath.
        const mode = () =>
          page.evaluate(
            () => getComputedStyle(document.getElementById('drawing-canvas')!).pointerEvents,
          );
        // The box is measured at each call, and an element that is not visible has none, so the
        // test stops with the selector's name instead of tapping a wrong place.
        const centre = async (selector: string) => {
          const box = await page.locator(selector).first().boundingBox();
          if (!box) throw new Error(`${selector} is not shown`);
          return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        };
        const finger = touches(page);
        const tapAt = async (at: Point) => {
          await finger.start([at]);
          await finger.end();
        };
        // Picking a colour is what turns painting on here; the stroke below needs the canvas to
        // take touches.
        await tapAt(await centre('#color-palette .paint-tool'));
        await expect.poll(mode).toBe('auto');
        // Measured once and used again after the page has turned, which holds because a turn
        // leaves the book in its place.
        const spread = await bookRect(page);
        if (!spread) throw new Error('no book');
        // A stroke over the book, then the switch 50 ms (on the page's clock) after the lift.
        await drag(page, pointIn(spread, 0.3, 0.5), pointIn(spread, 0.4, 0.6), { touch: true });
        await pauseOnPage(page, 50);
        await tapAt(await centre('#mode-toggle-switch'));
        // Painting has to be off before the swipe, or the canvas would take it as another stroke
        // and no page would turn.
        await expect.poll(mode).toBe('none');

        // A swipe turns the page; the first tap after it picks the colour.
        await swipe(page, pointIn(spread, 0.9, 0.5), pointIn(spread, 0.4, 0.5), { touch: true });
        await pauseOnPage(page, 50);
        // nth counts from 0, so this is the sixth tool of the palette. Picking it switches
        // painting back on, which the last stroke needs.
        await tapAt(await centre('#color-palette .paint-tool >> nth=5'));
        await expect.poll(mode).toBe('auto');
        expect(await page.evaluate(() => window.paintState.color)).toBe('#2196F3');

        // A stroke, and the trash 50 ms after it wipes it.
        await waitForShownPages(page, [6, 7]);
        await waitForSync(page);
        await drag(page, pointIn(spread, 0.3, 0.5), pointIn(spread, 0.4, 0.6), { touch: true });
        // Only the alpha bytes are looked at, every fourth from index 3: an untouched canvas has 0
        // in all of them, and a stroke of whatever colour does not.
        const ink = () =>
          page.evaluate(() => {
            const canvas = document.getElementById('drawing-canvas') as HTMLCanvasElement;
            const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
            return data.data.some((v, i) => i % 4 === 3 && v > 0);
          });
        // The stroke must have left ink first, or the empty canvas after the trash would prove
        // nothing.
        expect(await ink()).toBe(true);
        await pauseOnPage(page, 50);
        await tapAt(await centre('#painting-toolbar .paint-tool:has-text("🗑️")'));
        await expect.poll(ink).toBe(false);
      });
    });
  }
});

test.describe('the corner hint', () => {
  for (const profile of [TABLET, PHONE]) {
    test.describe(`${profile.viewport.width}×${profile.viewport.height}`, () => {
      test.use(profile);

      test('the corner that folds on page 3 lies on no zone, and a tap on it turns the page', async ({
        page,
      }) => {
        await page.goto('mobile/index.html#p=3');
        // The hint lifts one corner of page 3: there the page under it shows through.
        const corner = await page.waitForFunction(
          () => {
            const img = document.querySelector<HTMLElement>('.bv-page[data-page="3"] img');
            if (!img) return undefined;
            const r = img.getBoundingClientRect();
            for (const down of [true, false]) {
              const top = document
                .elementsFromPoint(r.right - 3, down ? r.bottom - 3 : r.top + 3)
                .find((e) => e.closest('.bv-page'))
                ?.closest<HTMLElement>('.bv-page');
              if (top && top.dataset.page !== '3') {
                return { x: r.right, y: down ? r.bottom : r.top, down };
              }
            }
            return undefined;
          },
          undefined,
          { polling: 'raf', timeout: 10_000 },
        );
        const at = await corner.jsonValue();
        if (!at) throw new Error('no hint');
        // The corner was caught in mid-fold; zones and taps are tried only once the page lies flat
        // again.
        await page.waitForFunction(() => window.bookViewer?.atRest?.() === true);
        await waitForSync(page);
        // The whole fold (50 px from the corner) takes no zone's tap.
        const { down } = at;
        // Samples a square reaching inwards from the corner, at 2, 8, 14 and so on to 50 px each
        // way: 81 points. The ids found are returned, so a failure names the zones in the way.
        const onZone = await page.evaluate(
          ({ at, down }) => {
            const hits: string[] = [];
            for (let dx = 2; dx <= 50; dx += 6) {
              for (let dy = 2; dy <= 50; dy += 6) {
                const e = document.elementFromPoint(at.x - dx, down ? at.y - dy : at.y + dy);
                const id = e?.closest<HTMLElement>('.interaction-zone')?.dataset.id;
                if (id) hits.push(id);
              }
            }
            return hits;
          },
          { at, down },
        );
        expect(onZone).toEqual([]);
        const finger = touches(page);
        // 20 px in from both edges is well inside the square just found free of zones.
        await finger.start([{ x: at.x - 20, y: down ? at.y - 20 : at.y + 20 }]);
        await finger.end();
        await waitForShownPages(page, [4, 5]);
        expect(await answers(page)).toEqual({});
      });
    });
  }
});

test.describe('zoomed', () => {
  for (const touch of [true, false]) {
    test.describe(touch ? 'by touch' : 'by mouse', () => {
      test.use(touch ? TABLET : { viewport: { width: 1366, height: 768 } });

      test('200 px sideways drags at zoom 2 pan either way and keep the zoom', async ({ page }) => {
        // The route must stand before the reader opens, because the page reads its configuration
        // while loading. The real file is fetched and one setting added after it, so all else
        // stays as built.
        await page.route('**/javascript/config.js', async (route) => {
          const response = await route.fetch();
          // The line break and semicolon keep the added statement apart from whatever the file
          // ends with, be it a comment or an unfinished line.
          const body = `${await response.text()}\n;window.bookConfig.ZoomButtonVisible = 'Show';\n`;
          await route.fulfill({ response, body });
        });
        await openReader(page, 2);
        await page.locator('#reader-toolbar-handle').click();
        const zoom = () => page.evaluate(() => window.bookViewer?.zoom?.() ?? 1);
        // Clicks until the zoom reaches 2 but at most six times, so a button without effect fails
        // the check below instead of looping forever.
        for (let i = 0; i < 6 && (await zoom()) < 2; i++) {
          await page.getByRole('button', { name: 'Büyült' }).click();
        }
        expect(await zoom()).toBeGreaterThanOrEqual(2);
        // The toolbar is closed so that it cannot lie over the spot where a drag starts.
        await page.keyboard.press('Escape');
        await expect(page.locator('#reader-toolbar')).toBeHidden();
        const stageLeft = () =>
          page.evaluate(() => document.querySelector('.bv-stage')!.getBoundingClientRect().left);
        // A point of the window where the page itself lies under the pointer.
        const free = () =>
          page.evaluate(() => {
            for (let y = innerHeight * 0.7; y > 80; y -= 20) {
              for (let x = innerWidth * 0.35; x < innerWidth * 0.65; x += 20) {
                if (document.elementFromPoint(x, y)?.closest('.bv-stage')) return { x, y };
              }
            }
            throw new Error('no free spot on the book');
          });
        // The drags add up to -200, 0, 200 and 0, so the book is panned to both sides of where it
        // began and back. The free spot is sought anew each time, as the last pan moved what lies
        // under it.
        for (const dx of [-200, 200, 200, -200]) {
          const before = await stageLeft();
          const from = await free();
          await drag(page, from, { x: from.x + dx, y: from.y }, { touch, steps: 8 });
          // With 0 digits, toBeCloseTo means within half a pixel, so the stage must have moved by
          // at least that much.
          await expect.poll(stageLeft).not.toBeCloseTo(before, 0);
          await waitForRest(page);
          expect(await zoom()).toBeGreaterThanOrEqual(2);
          expect(await currentPages(page)).toEqual([2, 3]);
        }
      });
    });
  }
});

test.describe('quick swipes', () => {
  test.use(TABLET);

  test('two swipes 150 ms apart turn two spreads', async ({ page }) => {
    await openReader(page, 4);
    const spread = await bookRect(page);
    if (!spread) throw new Error('no book');
    const started = await pageNow(page);
    for (const at of [0, 150]) {
      // Both times are counted from one start on the page's clock, so the time the first swipe
      // takes is not added to the 150 ms.
      await untilPageTime(page, started + at);
      await swipe(page, pointIn(spread, 0.85, 0.5), pointIn(spread, 0.55, 0.5), { touch: true });
    }
    await waitForShownPages(page, [8, 9]);
    // Spread 4-5 goes by 6-7 to 8-9; the book must then stay there, with no third turn to follow.
    await expectStill(page, [8, 9]);
  });

  test('during a turn one swipe waits: two more swipes turn one more spread', async ({ page }) => {
    await openReader(page, 4);
    const spread = await bookRect(page);
    if (!spread) throw new Error('no book');
    // A band tap turns a whole page in the book's turning time (0.6 s).
    await tap(page, pointIn(spread, 0.99, 0.5), { touch: true });
    // The turn has to be under way before the swipes come, or the first of them could start a turn
    // itself instead of waiting.
    await page.waitForFunction(() => window.bookViewer?.turningPage?.() !== undefined);
    for (let i = 0; i < 2; i++) {
      await swipe(page, pointIn(spread, 0.85, 0.5), pointIn(spread, 0.55, 0.5), { touch: true });
    }
    // Page 5 still turning shows that both swipes fell within the first turn. Had it ended
    // earlier, the second could rightly have turned a spread of its own, and 8-9 would say nothing
    // about the waiting.
    expect(await page.evaluate(() => window.bookViewer?.turningPage?.()), 'still turning').toBe(5);
    await waitForShownPages(page, [8, 9]);
    await expectStill(page, [8, 9]);
  });

  test('a band tap during a turn stays void', async ({ page }) => {
    await openReader(page, 4);
    const spread = await bookRect(page);
    if (!spread) throw new Error('no book');
    const finger = touches(page);
    const band = pointIn(spread, 0.99, 0.5);
    await finger.start([band]);
    await finger.end();
    await page.waitForFunction(() => window.bookViewer?.turningPage?.() !== undefined);
    // The same spot is tapped again in mid-turn. If this tap were kept like a swipe, the book
    // would go on to 8-9 instead of resting at 6-7.
    await finger.start([band]);
    await finger.end();
    await waitForShownPages(page, [6, 7]);
    await expectStill(page, [6, 7]);
  });
});
