// Every turn ends at a whole spread at rest with the overlay over it, however it starts: the
// desktop mouse swipe from a choice cell that a random run found standing mid-fold.
import { expect, test, type Page } from '@playwright/test';
import {
  bookRect,
  drag,
  openReader,
  shownPageImages,
  waitForRest,
  waitForSync,
  zoneCentre,
} from './helpers.ts';

test.use({ viewport: { width: 1920, height: 1080 } });

/** How far the overlay lies from the shown page images, in pixels. */
async function overlayOff(page: Page): Promise<number> {
  const shown = await shownPageImages(page);
  const overlay = await page.locator('#page-target-overlay').boundingBox();
  if (!overlay || shown.length === 0) return Infinity;
  const left = Math.min(...shown.map((s) => s.rect.left));
  const top = Math.min(...shown.map((s) => s.rect.top));
  const right = Math.max(...shown.map((s) => s.rect.left + s.rect.width));
  const bottom = Math.max(...shown.map((s) => s.rect.top + s.rect.height));
  return Math.max(
    Math.abs(overlay.x - left),
    Math.abs(overlay.y - top),
    Math.abs(overlay.x + overlay.width - right),
    Math.abs(overlay.y + overlay.height - bottom),
  );
}

test('a mouse swipe from p45_z1 after matching taps and a trackpad drag ends at rest', async ({
  page,
}) => {
  await openReader(page, 42);
  await waitForSync(page);
  // Taps on matching zones of the spread: a source selected, then another.
  for (const id of ['p42_s3', 'p42_s9', 'p42_s1']) {
    const at = await zoneCentre(page, id);
    await page.mouse.click(at.x, at.y);
  }
  // A drag on the trackpad's pad, with the mouse.
  await page.locator('.paint-mouse').click();
  await expect(page.locator('#virtual-trackpad')).toBeVisible();
  const pad = await page.locator('#virtual-trackpad').boundingBox();
  if (!pad) throw new Error('no pad');
  const centre = { x: pad.x + pad.width / 2, y: pad.y + pad.height / 2 };
  await drag(page, centre, { x: centre.x - 50, y: centre.y - 30 }, { steps: 6 });
  await waitForRest(page);
  // The swipe the random run made, from the choice cell across the spine.
  const from = await zoneCentre(page, 'p45_z1');
  await drag(page, from, { x: 432, y: 264 }, { steps: 3, stepMs: 16 });
  await page.mouse.move(1, 1);
  await waitForRest(page);
  await waitForSync(page);
  const pages = await page.evaluate(() => window.bookViewer!.currentPages());
  expect([
    [42, 43],
    [44, 45],
  ]).toContainEqual(pages);
  expect((await shownPageImages(page)).map((s) => s.page).sort()).toEqual(pages);
  await expect.poll(() => overlayOff(page)).toBeLessThanOrEqual(2);
  void bookRect;
});
