// The drawing canvas in real Chromium: dots, strokes, the eraser, pointer capture, several
// fingers, and where presses go in hand and paint mode. Results are read as canvas pixels.
import { expect, test, type Page } from '@playwright/test';
import {
  collectConsoleErrors,
  currentPages,
  drag,
  expectStill,
  openReader,
  pointIn,
  swipe,
  tap,
  waitForShownPages,
  waitForSync,
  zoneCentre,
  type Point,
  type Rect,
  type TouchPoint,
} from './helpers.ts';

const CANVAS = '#drawing-canvas';

// --- Driving the toolbar, as a child does.

async function setMode(page: Page, mode: 'hand' | 'paint'): Promise<void> {
  const now = await page.locator(CANVAS).getAttribute('data-mode');
  if (now !== mode) await page.locator('#mode-toggle-switch').click();
  await expect(page.locator(CANVAS)).toHaveAttribute('data-mode', mode);
}

/** The two colours used here, with their places in the palette. */
const BLUE = { value: '#2196F3', index: 5, rgb: [0x21, 0x96, 0xf3] };
const PINK = { value: '#E91E63', index: 1, rgb: [0xe9, 0x1e, 0x63] };

async function pickColour(page: Page, colour: typeof BLUE): Promise<void> {
  await page.locator('#color-palette .paint-tool').nth(colour.index).click();
  expect(await page.evaluate(() => window.paintState.color)).toBe(colour.value);
}

async function pickSize(page: Page, size: 5 | 10 | 20): Promise<void> {
  await page.locator('.paint-tool-size').nth([5, 10, 20].indexOf(size)).click();
}

async function pickEraser(page: Page): Promise<void> {
  await page.locator('.paint-tool:has(img[src*="silgi"])').click();
}

// --- Reading the canvas.

async function canvasBox(page: Page): Promise<Rect> {
  return page.evaluate((sel) => {
    const r = document.querySelector(sel)!.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  }, CANVAS);
}

/** The canvas pixel under a client point (one canvas pixel per layout pixel). */
function toPixel(box: Rect, p: Point): Point {
  return { x: Math.floor(p.x - box.left), y: Math.floor(p.y - box.top) };
}

interface Region {
  x: number;
  y: number;
  w: number;
  h: number;
}

interface Coverage {
  /** Pixels at least half opaque. */
  count: number;
  /** Width and height of their bounding box (0 when none). */
  width: number;
  height: number;
}

/** How much of a region (the whole canvas without one) is painted. */
async function coverage(page: Page, region?: Region): Promise<Coverage> {
  return page.evaluate(
    ({ sel, region }) => {
      const canvas = document.querySelector(sel) as HTMLCanvasElement;
      const r = region ?? { x: 0, y: 0, w: canvas.width, h: canvas.height };
      const data = canvas.getContext('2d')!.getImageData(r.x, r.y, r.w, r.h).data;
      let count = 0;
      let minX = Infinity;
      let maxX = -Infinity;
      let minY = Infinity;
      let maxY = -Infinity;
      for (let i = 3; i < data.length; i += 4) {
        if ((data[i] ?? 0) < 128) continue;
        count++;
        const p = (i - 3) / 4;
        const x = p % r.w;
        const y = Math.floor(p / r.w);
        minX = Math.min(minX, x);
        maxX = Math.max(maxX, x);
        minY = Math.min(minY, y);
        maxY = Math.max(maxY, y);
      }
      return count === 0
        ? { count, width: 0, height: 0 }
        : { count, width: maxX - minX + 1, height: maxY - minY + 1 };
    },
    { sel: CANVAS, region },
  );
}

async function pixel(page: Page, at: Point): Promise<number[]> {
  return page.evaluate(
    ({ sel, at }) =>
      Array.from(
        (document.querySelector(sel) as HTMLCanvasElement)
          .getContext('2d')!
          .getImageData(at.x, at.y, 1, 1).data,
      ),
    { sel: CANVAS, at },
  );
}

/** Touch moves reach the page aligned to animation frames: let two frames pass. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/** Colour channels as drawn, give or take the rounding of a PNG round trip. */
function expectColour(actual: number[], rgb: number[]): void {
  expect(actual[3]).toBe(255);
  rgb.forEach((v, i) => expect(Math.abs((actual[i] ?? 0) - v)).toBeLessThanOrEqual(2));
}

async function alphaAt(page: Page, at: Point): Promise<number> {
  return (await pixel(page, at))[3] ?? 0;
}

/** Paints the whole canvas opaque white, as a drawing that covers everything would. */
async function fillCanvas(page: Page): Promise<void> {
  await page.evaluate((sel) => {
    const canvas = document.querySelector(sel) as HTMLCanvasElement;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
  }, CANVAS);
}

async function openSpread(page: Page, n = 2): Promise<Rect> {
  await openReader(page, n);
  await waitForSync(page);
  return canvasBox(page);
}

async function turnTo(page: Page, n: number): Promise<void> {
  await page.evaluate((n) => window.bookViewer?.turnToPage(n), n);
  await waitForShownPages(page, [n, n + 1]);
  await waitForSync(page);
}

/** Points on the right-hand page, well clear of the toolbar at the left edge. */
const onRightPage = (box: Rect, fx: number, fy: number): Point => pointIn(box, fx, fy);

test.describe('strokes with a mouse', () => {
  test.beforeEach(async ({ page }) => {
    await openSpread(page);
    await setMode(page, 'paint');
    await pickColour(page, BLUE);
  });

  for (const size of [5, 10, 20] as const) {
    test(`a tap leaves one round dot ${size} pixels across`, async ({ page }) => {
      await pickSize(page, size);
      const box = await canvasBox(page);
      const at = onRightPage(box, 0.7, 0.4);
      await tap(page, at);
      const c = toPixel(box, at);
      const around: Region = { x: c.x - 20, y: c.y - 20, w: 41, h: 41 };
      const dot = await coverage(page, around);
      // Round: as wide as tall, the pen size across, the area of a disc of that size.
      expect(Math.abs(dot.width - size)).toBeLessThanOrEqual(1.5);
      expect(Math.abs(dot.height - size)).toBeLessThanOrEqual(1.5);
      const disc = Math.PI * (size / 2) ** 2;
      expect(dot.count).toBeGreaterThan(disc * 0.8);
      expect(dot.count).toBeLessThan(disc * 1.25);
      // Its corners stay clear, unlike a square's.
      const corner = Math.floor(size / 2) - 1;
      if (size >= 10) expect(await alphaAt(page, { x: c.x + corner, y: c.y + corner })).toBe(0);
      expect((await pixel(page, c)).slice(0, 3)).toEqual(BLUE.rgb);
      // And nothing else on the canvas.
      expect((await coverage(page)).count).toBe(dot.count);
    });
  }

  test('the eraser clears a round spot of the pen size, also after a size change, until a colour is picked', async ({
    page,
  }) => {
    const box = await canvasBox(page);
    await fillCanvas(page);
    await pickEraser(page);
    await expect(page.locator(CANVAS)).toHaveAttribute('data-mode', 'paint');
    const total = (await coverage(page)).count;
    let erased = 0;
    for (const [size, fx] of [
      [5, 0.6],
      [20, 0.72],
      [10, 0.84],
    ] as const) {
      await pickSize(page, size);
      const at = onRightPage(box, fx, 0.5);
      await tap(page, at);
      const c = toPixel(box, at);
      const around: Region = { x: c.x - 15, y: c.y - 15, w: 31, h: 31 };
      const left = await coverage(page, around);
      const spot = 31 * 31 - left.count;
      const disc = Math.PI * (size / 2) ** 2;
      expect(spot, `spot of size ${size}`).toBeGreaterThan(disc * 0.8);
      expect(spot, `spot of size ${size}`).toBeLessThan(disc * 1.25);
      expect(await alphaAt(page, c)).toBe(0);
      // Just beyond the spot the drawing is untouched.
      expect(await alphaAt(page, { x: c.x + Math.ceil(size / 2) + 2, y: c.y })).toBe(255);
      erased += spot;
    }
    expect((await coverage(page)).count).toBe(total - erased);

    // A colour ends erasing: the next mark paints in it, over the white.
    await pickColour(page, PINK);
    const at = onRightPage(box, 0.66, 0.7);
    await tap(page, at);
    expect(await pixel(page, toPixel(box, at))).toEqual([...PINK.rgb, 255]);
  });

  test.describe('with room beside the book', () => {
    test.use({ viewport: { width: 1600, height: 800 } });

    test('a stroke that leaves the canvas and comes back goes on without a gap', async ({
      page,
    }) => {
      await pickSize(page, 10);
      const box = await canvasBox(page);
      expect(page.viewportSize()!.width - (box.left + box.width)).toBeGreaterThan(60);
      // Out over the right edge and back: `depth` is measured inwards from that edge.
      const right = box.left + box.width;
      const at = (depth: number, y: number): Point => ({ x: right - depth, y: box.top + y });
      const y0 = Math.round(box.height * 0.3);
      const a = at(30, y0);
      const out = at(-40, y0 + 60);
      const b = at(30, y0 + 120);

      await page.mouse.move(a.x, a.y);
      await page.mouse.down();
      await page.mouse.move(out.x, out.y, { steps: 10 });
      await page.mouse.move(b.x, b.y, { steps: 10 });
      await page.mouse.up();

      // Both legs run right up to the edge: the part outside was clipped, nothing more.
      const crossOut = y0 + 60 * (30 / 70);
      const crossIn = y0 + 120 - 60 * (30 / 70);
      for (const f of [0, 0.25, 0.5, 0.75, 0.97]) {
        const depth = 30 * (1 - f);
        const leaving = at(depth, y0 + (crossOut - y0) * f);
        const returning = at(depth, y0 + 120 - (y0 + 120 - crossIn) * f);
        expect(await alphaAt(page, toPixel(box, leaving)), `leaving, ${f}`).toBe(255);
        expect(await alphaAt(page, toPixel(box, returning)), `returning, ${f}`).toBe(255);
      }
      // Between the crossings the stroke was outside: a chord drawn across would show here.
      expect(await alphaAt(page, toPixel(box, at(4, y0 + 60)))).toBe(0);

      // A release outside still ends the stroke: coming back without a button draws nothing.
      const c = at(80, y0 + 200);
      await page.mouse.move(c.x, c.y);
      await page.mouse.down();
      await page.mouse.move(right + 30, c.y, { steps: 4 });
      await page.mouse.up();
      const drawn = (await coverage(page)).count;
      await page.mouse.move(c.x - 60, c.y + 60, { steps: 6 });
      expect((await coverage(page)).count).toBe(drawn);
      expect(await alphaAt(page, toPixel(box, at(80, y0 + 200)))).toBe(255);
    });
  });

  for (const button of ['right', 'middle'] as const) {
    test(`a ${button}-button press draws nothing and is left to the page`, async ({ page }) => {
      const box = await canvasBox(page);
      await page.evaluate(() => {
        const seen: { type: string; prevented: () => boolean }[] = [];
        (window as unknown as { __seen: typeof seen }).__seen = seen;
        document.addEventListener('pointerdown', (e) =>
          seen.push({ type: e.type, prevented: () => e.defaultPrevented }),
        );
      });
      const from = onRightPage(box, 0.6, 0.4);
      const to = onRightPage(box, 0.8, 0.6);
      await page.mouse.move(from.x, from.y);
      await page.mouse.down({ button });
      await page.mouse.move(to.x, to.y, { steps: 8 });
      await page.mouse.up({ button });
      expect((await coverage(page)).count).toBe(0);
      // Neither stopped nor prevented: the document saw it as though the canvas had no handler.
      expect(
        await page.evaluate(() =>
          (window as unknown as { __seen: { prevented: () => boolean }[] }).__seen.map((s) =>
            s.prevented(),
          ),
        ),
      ).toEqual([false]);
      // A primary press, by contrast, draws and stays with the canvas.
      await tap(page, from);
      expect((await coverage(page)).count).toBeGreaterThan(0);
      expect(
        await page.evaluate(() => (window as unknown as { __seen: unknown[] }).__seen.length),
      ).toBe(1);
    });
  }

  test('a synthetic move without merged samples draws a segment to its own position', async ({
    page,
  }) => {
    await pickSize(page, 10);
    const box = await canvasBox(page);
    const a = onRightPage(box, 0.6, 0.3);
    const b = onRightPage(box, 0.85, 0.3);
    // As the virtual trackpad sends them: straight to the canvas, pointer 1, a mouse.
    await page.evaluate(
      ({ sel, a, b }) => {
        const canvas = document.querySelector(sel)!;
        const send = (type: string, p: { x: number; y: number }) =>
          canvas.dispatchEvent(
            new PointerEvent(type, {
              bubbles: true,
              cancelable: true,
              clientX: p.x,
              clientY: p.y,
              screenX: p.x,
              screenY: p.y,
              pointerId: 1,
              pointerType: 'mouse',
              button: 0,
              buttons: 1,
              isPrimary: true,
              width: 1,
              height: 1,
              pressure: 0.5,
            }),
          );
        send('pointerdown', a);
        send('pointermove', b);
        send('pointerup', b);
      },
      { sel: CANVAS, a, b },
    );
    const pa = toPixel(box, a);
    const pb = toPixel(box, b);
    for (const f of [0, 0.25, 0.5, 0.75, 1]) {
      const x = Math.round(pa.x + (pb.x - pa.x) * f);
      expect(await alphaAt(page, { x, y: pa.y }), `at ${f}`).toBe(255);
    }
  });
});

test('an erased drawing comes back as it was after turning away and back', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  const box = await openSpread(page, 2);
  await setMode(page, 'paint');
  await pickColour(page, BLUE);
  await pickSize(page, 20);
  const a = onRightPage(box, 0.55, 0.5);
  const b = onRightPage(box, 0.9, 0.5);
  await drag(page, a, b, { steps: 12 });
  await pickEraser(page);
  await pickSize(page, 10);
  const mid = onRightPage(box, 0.72, 0.5);
  await drag(page, { x: mid.x, y: mid.y - 30 }, { x: mid.x, y: mid.y + 30 }, { steps: 6 });
  const painted = toPixel(box, onRightPage(box, 0.6, 0.5));
  const erased = toPixel(box, mid);
  expect(await alphaAt(page, painted)).toBe(255);
  expect(await alphaAt(page, erased)).toBe(0);
  const before = await coverage(page);

  await turnTo(page, 4);
  expect((await coverage(page)).count).toBe(0);

  await turnTo(page, 2);
  await expect.poll(async () => (await coverage(page)).count).toBeGreaterThan(0);
  // Drawn back with normal compositing, whatever the eraser left set.
  const after = await coverage(page);
  expect(Math.abs(after.count - before.count)).toBeLessThanOrEqual(before.count * 0.01);
  expect(after.width).toBe(before.width);
  expect(after.height).toBe(before.height);
  expectColour(await pixel(page, painted), BLUE.rgb);
  expect(await alphaAt(page, erased)).toBe(0);
  expect(errors.filter((e) => e.startsWith('uncaught'))).toEqual([]);
});

test.describe('several fingers', () => {
  test.use({ hasTouch: true });

  test('share one stroke: joined by connecting segments, ended by the first lift', async ({
    page,
  }) => {
    const box = await openSpread(page, 2);
    await setMode(page, 'paint');
    await pickColour(page, BLUE);
    await pickSize(page, 10);
    // A session of its own: lifting one finger of several needs a touch end naming that finger,
    // which the shared touch helper does not send.
    const cdp = await page.context().newCDPSession(page);
    const send = async (type: 'touchStart' | 'touchMove' | 'touchEnd', points: TouchPoint[]) => {
      await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
      await settle(page);
    };
    const a = { ...onRightPage(box, 0.55, 0.25), id: 1 };
    const b = { ...onRightPage(box, 0.9, 0.25), id: 2 };
    const a2 = { ...onRightPage(box, 0.55, 0.6), id: 1 };
    const b2 = { ...onRightPage(box, 0.9, 0.6), id: 2 };
    const b3 = { ...onRightPage(box, 0.9, 0.9), id: 2 };
    const mid = (p: Point, q: Point) => toPixel(box, { x: (p.x + q.x) / 2, y: (p.y + q.y) / 2 });

    await send('touchStart', [a]);
    await send('touchStart', [a, b]);
    // Each finger's dot.
    expect(await alphaAt(page, toPixel(box, a))).toBe(255);
    expect(await alphaAt(page, toPixel(box, b))).toBe(255);
    // The first finger moves: its segment starts where the second finger last drew.
    await send('touchMove', [a2, b]);
    expect(await alphaAt(page, mid(b, a2)), 'from b to a2').toBe(255);
    expect(await alphaAt(page, mid(a, a2)), 'no path of its own from a to a2').toBe(0);
    await send('touchMove', [a2, b2]);
    expect(await alphaAt(page, mid(a2, b2)), 'from a2 to b2').toBe(255);
    // Lifting the first finger ends the stroke for both: the second one's moves draw nothing.
    await send('touchEnd', [a2]);
    const drawn = (await coverage(page)).count;
    await send('touchMove', [b3]);
    expect(await alphaAt(page, mid(b2, b3))).toBe(0);
    expect((await coverage(page)).count).toBe(drawn);
    await send('touchEnd', [b3]);
  });
});

// --- Where presses go in each mode.

async function answerOf(page: Page, id: string): Promise<unknown> {
  return page.evaluate((id) => window.interactionState?.[id], id);
}

/** A flick from the right page's outer edge towards the spine, which turns a page forward. */
async function turnGesture(page: Page, box: Rect, touch: boolean): Promise<void> {
  const from = pointIn(box, 0.97, 0.5);
  const to = pointIn(box, 0.3, 0.5);
  if (touch) await swipe(page, from, to, { touch: true });
  else await drag(page, from, to, { steps: 12 });
}

for (const touch of [false, true]) {
  const input = touch ? 'touch' : 'mouse';
  test.describe(`input by ${input}`, () => {
    test.use({ hasTouch: touch });

    test('hand mode: a press reaches the zone and a swipe turns the page, drawing nothing', async ({
      page,
    }) => {
      const box = await openSpread(page, 2);
      await expect(page.locator(CANVAS)).toHaveAttribute('data-mode', 'hand');
      await tap(page, await zoneCentre(page, 'p3_z1'), { touch });
      await expect.poll(() => answerOf(page, 'p3_z1')).toBeTruthy();
      await turnGesture(page, box, touch);
      await expect.poll(() => currentPages(page), { timeout: 5000 }).toEqual([4, 5]);
      expect((await coverage(page)).count).toBe(0);
    });

    test('paint mode: a press on a zone and a swipe over the book draw and do nothing else', async ({
      page,
    }) => {
      const box = await openSpread(page, 2);
      await setMode(page, 'paint');
      await tap(page, await zoneCentre(page, 'p3_z1'), { touch });
      expect((await coverage(page)).count).toBeGreaterThan(0);
      const dotOnly = (await coverage(page)).count;
      await turnGesture(page, box, touch);
      expect((await coverage(page)).count).toBeGreaterThan(dotOnly);
      // Once the viewer has had every chance to turn or answer.
      await expectStill(page, [2, 3]);
      expect(await answerOf(page, 'p3_z1')).toBeUndefined();
    });
  });
}
