// How small children touch a tablet: a palm, a corner, a button right after a stroke, a
// sideways drag while zoomed, swipes in quick succession.
import { expect, test, type Page } from '@playwright/test';
import {
  openReader,
  playedSounds,
  recordSounds,
  settled,
  touches,
  waitForSync,
  zoneCentre,
  currentPages,
} from './helpers.ts';

const TABLET = {
  viewport: { width: 1024, height: 768 },
  hasTouch: true,
  userAgent: 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile',
};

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
