// How small children touch a tablet: a palm, a corner, a button right after a stroke, a
// sideways drag while zoomed, swipes in quick succession.
import { expect, test, type Page } from '@playwright/test';
import {
  bookRect,
  drag,
  openReader,
  pauseOnPage,
  pointIn,
  swipe,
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

const BOARD = { viewport: { width: 1920, height: 1080 }, hasTouch: true };

const answers = (page: Page) =>
  page.evaluate(() => ({ ...(window.interactionState ?? {}) }) as Record<string, unknown>);

test.describe('a palm', () => {
  test.use(TABLET);
  test.beforeEach(async ({ context }) => recordSounds(context));

  // Fingers land together or one after another, and lift in any order.
  for (const rolling of [false, true]) {
    test(`four fingers ${rolling ? 'rolling onto' : 'at once on'} page 3 answer nothing and turn nothing; one finger then answers`, async ({
      page,
    }) => {
      await openReader(page, 3);
      await waitForSync(page);
      const at = (
        await Promise.all(['p3_z8', 'p3_z9', 'p3_z11', 'p3_z12'].map((id) => zoneCentre(page, id)))
      ).map((p, id) => ({ ...p, id }));
      const session = await page.context().newCDPSession(page);
      const send = (type: string, points: typeof at) =>
        session.send('Input.dispatchTouchEvent', {
          type: type as 'touchStart',
          touchPoints: points,
        });
      if (rolling) {
        for (let n = 1; n <= at.length; n++) await send('touchStart', at.slice(0, n));
        for (let n = 1; n <= at.length; n++) await send('touchEnd', at.slice(n));
      } else {
        await send('touchStart', at);
        await send('touchEnd', []);
      }
      await settled(page);
      expect(await answers(page)).toEqual({});
      expect(await playedSounds(page)).toEqual([]);
      expect(await currentPages(page)).toEqual([2, 3]);
      // Nothing is left counted as down.
      const finger = touches(page);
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
        const mode = () =>
          page.evaluate(
            () => getComputedStyle(document.getElementById('drawing-canvas')!).pointerEvents,
          );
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
        await tapAt(await centre('#color-palette .paint-tool'));
        await expect.poll(mode).toBe('auto');
        const spread = await bookRect(page);
        if (!spread) throw new Error('no book');
        // A stroke over the book, then the switch 50 ms (on the page's clock) after the lift.
        await drag(page, pointIn(spread, 0.3, 0.5), pointIn(spread, 0.4, 0.6), { touch: true });
        await pauseOnPage(page, 50);
        await tapAt(await centre('#mode-toggle-switch'));
        await expect.poll(mode).toBe('none');

        // A swipe turns the page; the first tap after it picks the colour.
        await swipe(page, pointIn(spread, 0.9, 0.5), pointIn(spread, 0.4, 0.5), { touch: true });
        await pauseOnPage(page, 50);
        await tapAt(await centre('#color-palette .paint-tool >> nth=5'));
        await expect.poll(mode).toBe('auto');
        expect(await page.evaluate(() => window.paintState.color)).toBe('#2196F3');

        // A stroke, and the trash 50 ms after it wipes it.
        await waitForShownPages(page, [6, 7]);
        await waitForSync(page);
        await drag(page, pointIn(spread, 0.3, 0.5), pointIn(spread, 0.4, 0.6), { touch: true });
        const ink = () =>
          page.evaluate(() => {
            const canvas = document.getElementById('drawing-canvas') as HTMLCanvasElement;
            const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
            return data.data.some((v, i) => i % 4 === 3 && v > 0);
          });
        expect(await ink()).toBe(true);
        await pauseOnPage(page, 50);
        await tapAt(await centre('#painting-toolbar .paint-tool:has-text("🗑️")'));
        await expect.poll(ink).toBe(false);
      });
    });
  }
});
