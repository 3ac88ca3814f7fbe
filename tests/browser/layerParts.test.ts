// The layer's parts that come after the first spread: they arrive at idle without being asked
// for, a tap that comes first waits for its part, and a part that cannot load leaves the tap
// without effect until a later tap loads it.
import { expect, test } from '@playwright/test';
import { drag, openReader, tap, zoneCentre } from './helpers.ts';

const PART_FAILED = 'Layer part could not load:';

test('the parts arrive at idle: the trackpad is built hidden and every hook is in', async ({
  page,
}) => {
  await openReader(page, 31);
  await expect
    .poll(() =>
      page.evaluate(() => {
        const hooks = window.zelvanaLayer?.core_hooks.layerHooks;
        return [
          hooks?.trackpad,
          hooks?.setupCanvasEvents,
          hooks?.showVideo,
          hooks?.choicePopup,
        ].map((hook) => hook !== undefined);
      }),
    )
    .toEqual([true, true, true, true]);
  await expect(page.locator('#virtual-trackpad-container')).toHaveCount(1);
  await expect(page.locator('#virtual-trackpad-container')).toBeHidden();
  // The canvas took its pen wiring when the part came.
  await expect(page.locator('#drawing-canvas')).toHaveAttribute('data-strokes', 'wired');
  // Authoring mode is not among them.
  expect(await page.evaluate(() => window.zelvanaLayer?.core_hooks.layerHooks.setAuthoring)).toBe(
    undefined,
  );
});

test('a tap before its part has come opens the video viewer once the part is in', async ({
  page,
}) => {
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/javascript/videoViewer.js', async (route) => {
    await held;
    await route.continue();
  });
  await openReader(page, 32);
  await tap(page, await zoneCentre(page, 'p32_video_1'));
  await expect(page.locator('#video-modal')).toHaveCount(0);
  release();
  await expect(page.locator('#video-modal')).toBeVisible();
});

test('a stroke drawn in paint mode before the pen has come is drawn once it is in', async ({
  page,
}) => {
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/javascript/pen.js', async (route) => {
    await held;
    await route.continue();
  });
  await openReader(page, 2);
  await page.locator('#mode-toggle-switch').click();
  const canvas = page.locator('#drawing-canvas');
  await expect(canvas).toHaveAttribute('data-mode', 'paint');
  const box = (await canvas.boundingBox())!;
  const y = box.y + box.height / 2;
  await drag(page, { x: box.x + box.width * 0.6, y }, { x: box.x + box.width * 0.9, y });
  const painted = () =>
    page.evaluate(() => {
      const c = document.querySelector<HTMLCanvasElement>('#drawing-canvas')!;
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let count = 0;
      for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 0) > 127) count++;
      return count;
    });
  expect(await painted()).toBe(0);
  release();
  await expect(canvas).toHaveAttribute('data-strokes', 'wired');
  // The whole line, not a dot: at least its length in pixels.
  await expect.poll(painted).toBeGreaterThan(box.width * 0.25);
});

test('a choice popup whose part fails to load: the tap does nothing, a later tap loads it', async ({
  page,
}) => {
  const warnings: string[] = [];
  const errors: Error[] = [];
  let fetches = 0;
  page.on('console', (message) => warnings.push(message.text()));
  page.on('pageerror', (error) => errors.push(error));
  await page.route('**/javascript/choicePopup.js', (route) => {
    fetches++;
    return route.abort();
  });
  const failures = () => warnings.filter((text) => text.startsWith(PART_FAILED));
  await openReader(page, 31);
  // The idle load fails twice (a second try for a dropped connection) and is logged once, by
  // its file and reason; the tap then tries again, and fails again.
  await expect.poll(() => failures().length).toBe(1);
  expect(fetches).toBe(2);
  expect(failures()[0]).toMatch(
    /^Layer part could not load: Error: http:.*\/choicePopup\.js did not load$/,
  );
  await tap(page, await zoneCentre(page, 'p31_z1'));
  await expect.poll(() => failures().length).toBe(2);
  await expect(page.locator('#sudoku-popup')).toHaveCount(0);

  await page.unroute('**/javascript/choicePopup.js');
  await tap(page, await zoneCentre(page, 'p31_z1'));
  await expect(page.locator('#sudoku-popup')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the mouse button pressed twice before the trackpad came shows it once it is in', async ({
  page,
}) => {
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/javascript/trackpad.js', async (route) => {
    await held;
    await route.continue();
  });
  await openReader(page, 2);
  const mouse = page.locator('.paint-mouse');
  // A second press while the part is coming is not taken as "hide it again".
  await mouse.click();
  await mouse.click();
  await expect(page.locator('#virtual-trackpad-container')).toHaveCount(0);
  release();
  await expect(page.locator('#virtual-trackpad-container')).toBeVisible();
  await expect(page.locator('#virtual-mouse-cursor')).toBeVisible();
  await expect(mouse).toHaveAttribute('aria-pressed', 'true');
});
