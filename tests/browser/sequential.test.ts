// The join-in-order trail of page 18 in Chromium, by mouse and by touch: one square due at a
// time, green squares behind it, invisible ones ahead, applause after the last, and progress
// that survives a flip and starts over once the answer state is emptied.
import { expect, test, type Page } from '@playwright/test';
import { openReader, settled, tap, waitForShownPages, waitForSync, type Point } from './helpers.ts';

/**
 * Holds the ids p18_s1 to p18_s11 in tapping order. Index i is square i + 1, and expected() and
 * tapSquares() both rely on that order.
 */
const TRAIL = Array.from({ length: 11 }, (_, i) => `p18_s${i + 1}`);

/** Records every sound played with its time, from page load on. */
async function recordTimedSounds(page: Page): Promise<void> {
  // An init script runs on each page load before the page's own scripts, so this must be
  // registered before the reader is opened. A reload starts the list empty again.
  await page.addInitScript(() => {
    const played: { name: string; t: number }[] = [];
    (window as unknown as { __timedSounds: typeof played }).__timedSounds = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // currentSrc stays empty until the element has picked its source, hence the fallback to src.
      // Query and hash are cut before the path, so "a/dogru.mp3?x=1" is recorded as "dogru.mp3".
      const name = (this.currentSrc || this.src).split(/[?#]/)[0]?.split('/').pop() ?? '';
      // Noted before the real play() runs, so a sound the browser refuses to play is counted too.
      played.push({ name, t: performance.now() });
      return play.call(this);
    };
  });
}

/**
 * evaluate() hands back a copy of the list as it is now; a result kept from earlier does not grow
 * with later sounds.
 */
const sounds = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __timedSounds: { name: string; t: number }[] }).__timedSounds,
  );
const soundNames = async (page: Page) => (await sounds(page)).map((s) => s.name);

/**
 * The waits matter because looks() and step() read once and do not retry.
 */
async function showTrail(page: Page): Promise<void> {
  await page.evaluate(() => window.bookViewer?.turnToPage(18));
  await waitForShownPages(page, [18, 19]);
  await waitForSync(page);
}

/**
 * The stored step is the number of the square that is due, counted from 1: with four squares done
 * it is 5, and after the eleventh it is 12.
 */
const step = (page: Page) => page.evaluate(() => window.interactionState?.page_18_step);

/**
 * Works for the squares ahead as well, since an element with opacity 0 still has a bounding box.
 */
async function centre(page: Page, id: string): Promise<Point> {
  const box = await page.locator(`.interaction-zone[data-id="${id}"]`).boundingBox();
  if (!box) throw new Error(`square ${id} not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * 'other' stands for a missing square or one with none of the three classes. expected() never
 * yields it, so either case fails the comparison.
 */
type Look = 'completed' | 'active' | 'ahead' | 'other';

/** Each square's look, read from its classes. */
async function looks(page: Page): Promise<Look[]> {
  return page.evaluate((ids) => {
    return ids.map((id): Look => {
      const el = document.querySelector(`.interaction-zone[data-id="${id}"]`);
      if (!el) return 'other';
      if (el.classList.contains('look-step-earlier')) return 'completed';
      if (el.classList.contains('look-step-current')) return 'active';
      if (el.classList.contains('look-step-later')) return 'ahead';
      return 'other';
    });
  }, TRAIL);
}

/**
 * For done = 4, squares 1 to 4 are completed, square 5 is active and 6 to 11 are ahead. For done =
 * 11 no square is active.
 */
const expected = (done: number): Look[] =>
  TRAIL.map((_, i) => (i < done ? 'completed' : i === done ? 'active' : 'ahead'));

async function tapSquares(page: Page, count: number, touch: boolean): Promise<void> {
  // One tap at a time, in order, because a square ahead takes no tap until the one before it is
  // done.
  for (const id of TRAIL.slice(0, count)) await tap(page, await centre(page, id), { touch });
}

// Wide enough that the painting toolbar, which lies above the book at its left edge, covers
// none of the zones pressed here.
test.use({ viewport: { width: 1920, height: 800 } });

test.beforeEach(async ({ page }) => {
  await recordTimedSounds(page);
  await openReader(page, 18);
  await showTrail(page);
});

for (const touch of [false, true]) {
  const input = touch ? 'touch' : 'mouse';

  test.describe(`trail by ${input}`, () => {
    test.use({ hasTouch: touch });

    test(`square 1 pulses; the squares ahead are invisible and take no tap (${input})`, async ({
      page,
    }) => {
      expect(await looks(page)).toEqual(expected(0));
      expect(await step(page)).toBe(1);
      const first = await page.locator('[data-id="p18_s1"]').evaluate((el) => {
        const s = getComputedStyle(el);
        return { animation: s.animationName, border: s.borderTopWidth, events: s.pointerEvents };
      });
      expect(first).toEqual({ animation: 'interaction-step-pulse', border: '3px', events: 'auto' });
      const ahead = await page.locator('[data-id="p18_s2"]').evaluate((el) => {
        const s = getComputedStyle(el);
        const r = el.getBoundingClientRect();
        // elementFromPoint() passes over elements with pointer-events: none, so the centre of
        // square 2 must yield something else.
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return { opacity: s.opacity, events: s.pointerEvents, hitsIt: hit === el };
      });
      expect(ahead).toEqual({ opacity: '0', events: 'none', hitsIt: false });

      await tap(page, await centre(page, 'p18_s2'), { touch });
      // Settling first gives a wrong reaction time to show up before the step and the sounds are
      // checked for no change.
      await settled(page);
      expect(await step(page)).toBe(1);
      expect(await soundNames(page)).toEqual([]);
    });

    test(`tapping square 1 turns it green and shows square 2 at once (${input})`, async ({
      page,
    }) => {
      await tap(page, await centre(page, 'p18_s1'), { touch });
      // Read straight after the tap, with no sync between, to hold the page to an immediate
      // change. The second reading below checks that the sync keeps it.
      expect(await looks(page)).toEqual(expected(1));
      expect(await soundNames(page)).toEqual(['dogru.mp3']);
      expect(await step(page)).toBe(2);
      await waitForSync(page);
      expect(await looks(page)).toEqual(expected(1));
      const green = await page
        .locator('[data-id="p18_s1"]')
        .evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(green).toBe('rgba(76, 175, 80, 0.6)');
    });

    test(`square 11 brings applause 600 ms later; then no square reacts (${input})`, async ({
      page,
    }) => {
      await tapSquares(page, 11, touch);
      await page.waitForFunction(
        () =>
          (window as unknown as { __timedSounds: { name: string }[] }).__timedSounds.some(
            (s) => s.name === 'alkis.mp3',
          ),
        undefined,
        { timeout: 3000 },
      );
      const played = await sounds(page);
      expect(played.map((s) => s.name)).toEqual([...TRAIL.map(() => 'dogru.mp3'), 'alkis.mp3']);
      // Index 10 is the sound of square 11 and index 11 the applause. The lower bound allows 5 ms
      // of timer inaccuracy under 600, the upper one leaves room for a slow machine.
      const delay = played[11]!.t - played[10]!.t;
      expect(delay).toBeGreaterThanOrEqual(595);
      expect(delay).toBeLessThan(1500);
      expect(await step(page)).toBe(12);

      await waitForSync(page);
      expect(await looks(page)).toEqual(TRAIL.map(() => 'completed'));
      // Past any applause the taps could set off: the test moves the page's clock on.
      await page.clock.install();
      await tap(page, await centre(page, 'p18_s11'), { touch });
      await tap(page, await centre(page, 'p18_s3'), { touch });
      await settled(page);
      // 700 ms exceeds the 600 ms applause delay, so a timer started by the two extra taps would
      // have fired by now. The list must still hold eleven square sounds and one applause.
      await page.clock.fastForward(700);
      await settled(page);
      expect(await sounds(page)).toHaveLength(12);
    });
  });
}

test('after a flip the trail resumes at square 5', async ({ page }) => {
  await tapSquares(page, 4, false);
  await page.evaluate(() => window.bookViewer?.turnToPage(20));
  await waitForShownPages(page, [20, 21]);
  await waitForSync(page);
  // The squares have left the DOM, so the green ones seen after turning back must be rebuilt from
  // the stored step.
  expect(await page.locator('[data-id="p18_s1"]').count()).toBe(0);

  await showTrail(page);
  expect(await looks(page)).toEqual(expected(4));
  await tap(page, await centre(page, 'p18_s5'));
  expect(await looks(page)).toEqual(expected(5));
  // Four sounds from before the flip and one after it: turning back replays nothing for the
  // squares already done.
  expect(await soundNames(page)).toEqual(Array(5).fill('dogru.mp3'));
});

test('once the answer state is emptied the trail starts again at square 1', async ({ page }) => {
  await tapSquares(page, 3, false);
  // What the global reset does to the answer state and the zones.
  await page.evaluate(() => {
    window.interactionState = {};
    for (const el of document.querySelectorAll('.interaction-zone, .interaction-item')) el.remove();
  });
  // With the old squares removed, the looks read next can only come from squares this sync has
  // built.
  await waitForSync(page);
  expect(await looks(page)).toEqual(expected(0));
  expect(await step(page)).toBe(1);
});
