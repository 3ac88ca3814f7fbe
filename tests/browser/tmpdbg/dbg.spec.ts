/*
 * Traces how the reader handles touch: it opens page 12, taps near the right edge, then swipes
 * forward and back. Listeners inside the page log four kinds of pointer event with the pages shown
 * at that moment, and the page's console is passed on to the test output.
 */
import { test } from '@playwright/test';
import { bookRect, openReader, pointIn, swipe, tap, waitForShownPages } from '../helpers.ts';
const book = async (p: Parameters<typeof bookRect>[0]) => (await bookRect(p))!;

test.use({ hasTouch: true });
test('dbg', async ({ page }) => {
  page.on('console', (m) => console.log('PAGE', m.text()));
  await openReader(page, 12);
  await page.evaluate(() => {
    for (const t of ['pointerdown', 'pointermove', 'pointerup', 'pointercancel']) {
      window.addEventListener(t, (e) => {
        const p = e as PointerEvent;
        console.log(t, p.pointerId, p.pointerType, Math.round(p.clientX), Math.round(p.timeStamp), (p.target as Element).className, window.bookViewer?.currentPages().join());
      }, true);
    }
  });
  await tap(page, pointIn(await book(page), 0.98, 0.5), { touch: true });
  await waitForShownPages(page, [14, 15]);
  await swipe(page, pointIn(await book(page), 0.8, 0.33), pointIn(await book(page), 0.4, 0.33), { touch: true });
  await waitForShownPages(page, [16, 17]);
  await swipe(page, pointIn(await book(page), 0.4, 0.5), pointIn(await book(page), 0.8, 0.5), { touch: true });
  // A fixed wait, because the swipe back names no pages to wait for.
  await page.waitForTimeout(1500);
  console.log(await page.evaluate(() => window.bookViewer?.currentPages().join()));
});
