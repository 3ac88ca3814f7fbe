// The painting toolbar in real Chromium: its two layouts, opening and closing the bottom sheet,
// dragging and the pull-back, the tools and the mode switch, and the sound controls.
import { expect, test, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';
import {
  collectConsoleErrors,
  drag,
  openReader,
  pauseOnPage,
  resizeWindow,
  settled,
  tap,
  type Point,
} from './helpers.ts';

const TOOLBAR = '#painting-toolbar';
const TOGGLE = '#mobile-paint-toggle';

/**
 * Waits for either layout class before returning, because the tests measure positions straight
 * afterwards and the toolbar has no settled place until a layout is chosen.
 */
async function open(page: Page): Promise<void> {
  await openReader(page, 2);
  await expect(page.locator(TOOLBAR)).toHaveClass(/layout-(side|sheet)/);
}

/**
 * Adds the four edges to Playwright's x, y, width and height, so a panel at x 10 that is 210 wide
 * also has right 220. An element that is not rendered has no box; throwing stops the test there
 * instead of letting it compare undefined values.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not shown');
  return { left: b.x, top: b.y, right: b.x + b.width, bottom: b.y + b.height, ...b };
}

async function centre(locator: Locator): Promise<Point> {
  const b = await box(locator);
  return { x: b.left + b.width / 2, y: b.top + b.height / 2 };
}

/** Top edges, in order, of the toolbar's parts as they stand on screen. */
async function partTops(page: Page, selectors: string[]): Promise<number[]> {
  // Measured one after another in the order of the selectors, not sorted, so that a wrong order on
  // screen shows up as a falling value in the list.
  const tops: number[] = [];
  for (const s of selectors) tops.push((await box(page.locator(`${TOOLBAR} ${s}`))).top);
  return tops;
}

/** Distinct columns and rows of the colour grid as laid out. */
async function gridShape(page: Page): Promise<{ columns: number; rows: number }> {
  // Counts distinct left and top edges, rounded to whole pixels so that fractions from the layout
  // do not split one column into two. Twenty swatches in four columns give 4 different lefts and 5
  // different tops.
  return page.$$eval('#color-palette .paint-tool', (swatches) => {
    const rects = swatches.map((s) => s.getBoundingClientRect());
    return {
      columns: new Set(rects.map((r) => Math.round(r.left))).size,
      rows: new Set(rects.map((r) => Math.round(r.top))).size,
    };
  });
}

/**
 * Strictly increasing: two parts with the same top edge fail, which catches parts that slipped
 * side by side. The first value has no predecessor and passes.
 */
const increasing = (values: number[]) => values.every((v, i) => i === 0 || v > values[i - 1]!);

/**
 * Expected order from top to bottom in the side panel; partTops turns it into a list of top edges
 * that must increase.
 */
const SIDE_ORDER = [
  '.paint-grip',
  '.paint-sound-row',
  '.paint-sizes',
  '.paint-tools',
  '#color-palette',
  '#mode-toggle-switch',
];
/**
 * The sheet has the handle bar where the side panel has the grip, and the four parts after it run
 * in the reverse order. The mode switch stays last in both.
 */
const SHEET_ORDER = [
  '.paint-handle-bar',
  '#color-palette',
  '.paint-tools',
  '.paint-sizes',
  '.paint-sound-row',
  '#mode-toggle-switch',
];

test.describe('layout by window', () => {
  // Panel is the expected width in pixels, which for a sheet is the whole window. Width alone does
  // not decide the layout: 1400 × 1500 with touch gives a sheet, while the narrower 1024 × 768
  // with touch gives a side panel.
  const rows = [
    { width: 1920, height: 1080, touch: false, kind: 'side', panel: 210, columns: 4 },
    { width: 1010, height: 700, touch: false, kind: 'side', panel: 175, columns: 4 },
    { width: 1024, height: 768, touch: true, kind: 'side', panel: 210, columns: 4 },
    { width: 768, height: 1024, touch: true, kind: 'sheet', panel: 768, columns: 4 },
    { width: 844, height: 390, touch: true, kind: 'sheet', panel: 844, columns: 10 },
    { width: 1400, height: 1500, touch: true, kind: 'sheet', panel: 1400, columns: 4 },
  ] as const;

  for (const row of rows) {
    test.describe(`${row.width} × ${row.height}${row.touch ? ' with touch' : ''}`, () => {
      // Window size and touch belong to the browser context and must be set before the page
      // exists, so each row needs a describe block of its own.
      test.use({ viewport: { width: row.width, height: row.height }, hasTouch: row.touch });

      test(`gives the ${row.kind} layout`, async ({ page }) => {
        await open(page);
        const toolbar = page.locator(TOOLBAR);
        const toggle = page.locator(TOGGLE);
        await expect(toolbar).toHaveClass(new RegExp(`layout-${row.kind}`));
        // The rows follow from the twenty swatches: 4 columns make 5 rows, 10 columns make 2.
        expect(await gridShape(page)).toEqual({ columns: row.columns, rows: 20 / row.columns });

        if (row.kind === 'side') {
          await expect(toggle).toBeHidden();
          await expect(page.locator('.paint-handle-bar')).toBeHidden();
          await expect(page.locator('.paint-grip')).toBeVisible();
          const b = await box(toolbar);
          expect(b.width).toBe(row.panel);
          expect(b.left).toBe(10);
          // The panel's middle must lie on the window's middle. One pixel of slack allows for
          // rounding when the panel's height is odd.
          expect(Math.abs(b.top + b.height / 2 - row.height / 2)).toBeLessThanOrEqual(1);
          // The panel may take up to 95% of the window's height: at 1080 the limit is 1026, plus
          // half a pixel for rounding.
          expect(b.height).toBeLessThanOrEqual(row.height * 0.95 + 0.5);
          expect(increasing(await partTops(page, SIDE_ORDER))).toBe(true);
          // The side panel has no open and closed state, so its test ends here; the rest applies
          // to sheets.
          return;
        }

        await expect(page.locator('.paint-grip')).toBeHidden();
        // Layout metrics, not the box: the button's gentle pulse scales it.
        const t = await toggle.evaluate((b) => {
          const e = b as HTMLElement;
          return [
            e.offsetWidth,
            e.offsetHeight,
            innerWidth - e.offsetLeft - e.offsetWidth,
            innerHeight - e.offsetTop - e.offsetHeight,
          ];
        });
        // Width, height, gap to the right and gap to the bottom. In a window 768 wide the button
        // starts at 688, and 768 - 688 - 60 leaves the 20.
        expect(t).toEqual([60, 60, 20, 20]);
        // Closed: entirely below the window.
        const closed = await box(toolbar);
        expect(closed.top).toBeGreaterThanOrEqual(row.height);
        expect([closed.left, closed.width]).toEqual([0, row.panel]);

        await tap(page, await centre(toggle), { touch: row.touch });
        await expect(toggle).toHaveClass(/is-open/);
        await expect(page.locator('.paint-toggle-close')).toBeVisible();
        await expect(page.locator('.paint-toggle-close')).toHaveText('❌');
        // The open class is set before the sheet has arrived, so its position is polled until the
        // bottom edge meets the window's. Measuring the height and the order of the parts comes
        // after that.
        await expect.poll(async () => (await box(toolbar)).bottom).toBe(row.height);
        const opened = await box(toolbar);
        // An open sheet leaves part of the page free: at a height of 390 it may take 331.5, with
        // half a pixel of slack.
        expect(opened.height).toBeLessThanOrEqual(row.height * 0.85 + 0.5);
        await expect(page.locator('.paint-handle-bar')).toBeVisible();
        expect(increasing(await partTops(page, SHEET_ORDER))).toBe(true);

        await tap(page, await centre(toggle), { touch: row.touch });
        await expect(toggle).not.toHaveClass(/is-open/);
        await expect.poll(async () => (await box(toolbar)).top).toBeGreaterThanOrEqual(row.height);
      });
    });
  }

  test('crossing a breakpoint switches the layout at the resize', async ({ page }) => {
    await open(page);
    await expect(page.locator(TOOLBAR)).toHaveClass(/layout-side/);
    // One pixel below the boundary; the step to 1000 further down keeps the height at 600, so the
    // width alone causes the switch back.
    await page.setViewportSize({ width: 999, height: 600 });
    await expect(page.locator(TOOLBAR)).toHaveClass(/layout-sheet/);
    expect(await gridShape(page)).toEqual({ columns: 10, rows: 2 });
    await page.setViewportSize({ width: 1000, height: 600 });
    await expect(page.locator(TOOLBAR)).toHaveClass(/layout-side/);
    expect((await box(page.locator(TOOLBAR))).width).toBe(175);
  });
});

test.describe('closing the open sheet by a press outside it', () => {
  // The two widths sit either side of the limit: 799 is the last that closes, 800 the first that
  // does not. Both must give the sheet layout, which the test checks first, or the comparison
  // would mean nothing.
  for (const [width, closes] of [
    [799, true],
    [800, false],
  ] as const) {
    test.describe(`at W = ${width}`, () => {
      test.use({ viewport: { width, height: 600 } });

      test(closes ? 'closes it' : 'leaves it open', async ({ page }) => {
        await open(page);
        const toggle = page.locator(TOGGLE);
        await expect(page.locator(TOOLBAR)).toHaveClass(/layout-sheet/);
        await tap(page, await centre(toggle));
        await expect(toggle).toHaveClass(/is-open/);
        // The sheet has to stand still before its handle bar is measured, since a tap aimed at a
        // moving bar could land beside it.
        await expect.poll(async () => (await box(page.locator(TOOLBAR))).bottom).toBe(600);

        // A press inside the sheet never closes it.
        await tap(page, await centre(page.locator('.paint-handle-bar')));
        await expect(toggle).toHaveClass(/is-open/);

        // The corner above the book: nothing there keeps the press to itself.
        const outside = { x: 3, y: 3 };
        const hit = await page.evaluate(
          ({ x, y }) =>
            document.elementFromPoint(x, y)?.closest('.interaction-zone, #painting-toolbar'),
          outside,
        );
        // Null means an element was found at the point and it lies in neither a zone nor the
        // toolbar. If there were no element at all, the optional chaining would give undefined and
        // this check would fail, so the tap is sure to hit something.
        expect(hit).toBeNull();
        await tap(page, outside);
        if (closes) {
          await expect(toggle).not.toHaveClass(/is-open/);
          await expect
            .poll(async () => (await box(page.locator(TOOLBAR))).top)
            .toBeGreaterThanOrEqual(600);
        } else {
          // Checking that nothing happens needs a wait first; right after the tap the sheet would
          // still look open even if it were about to close.
          await settled(page);
          await expect(toggle).toHaveClass(/is-open/);
          expect((await box(page.locator(TOOLBAR))).bottom).toBe(600);
        }
      });
    });
  }
});

test.describe('dragging', () => {
  // The right and bottom edges are checked against these two numbers. The edge tests set no
  // viewport themselves, so the configured window must have this size for them to hold.
  const W = 1280;
  const H = 800;
  // Each travel is long enough to carry the panel past its edge. The panel starts 10 from the
  // left, so a pull of -400 would put it at -390, and the test expects 0.
  const edges = [
    { edge: 'left', by: { x: -400, y: 0 }, expect: (b: { left: number }) => b.left === 0 },
    { edge: 'top', by: { x: 0, y: -600 }, expect: (b: { top: number }) => b.top === 0 },
    { edge: 'right', by: { x: 2000, y: 0 }, expect: (b: { right: number }) => b.right === W },
    { edge: 'bottom', by: { x: 0, y: 900 }, expect: (b: { bottom: number }) => b.bottom === H },
  ];

  for (const e of edges) {
    test(`the side panel beyond the ${e.edge} edge stops at it`, async ({ page }) => {
      await open(page);
      const toolbar = page.locator(TOOLBAR);
      const before = await box(toolbar);
      const from = await centre(page.locator('.paint-grip'));
      await drag(page, from, { x: from.x + e.by.x, y: from.y + e.by.y });
      const after = await box(toolbar);
      expect(e.expect(after)).toBe(true);
      // Stopping at an edge must shift the panel, not squeeze it, so the size is compared with the
      // one before the drag.
      expect([after.width, after.height]).toEqual([before.width, before.height]);
      // Only the dragged direction moved.
      if (e.by.x === 0) expect(after.left).toBe(before.left);
      if (e.by.y === 0) expect(after.top).toBe(before.top);
    });
  }

  test('a right-button press on the grip starts no drag', async ({ page }) => {
    await open(page);
    const toolbar = page.locator(TOOLBAR);
    const before = await box(toolbar);
    const grip = await centre(page.locator('.paint-grip'));
    // A mouse press happens wherever the pointer stands, so it has to be moved onto the grip
    // before the button goes down.
    await page.mouse.move(grip.x, grip.y);
    await page.mouse.down({ button: 'right' });
    await page.mouse.move(grip.x + 200, grip.y + 100);
    await page.mouse.up({ button: 'right' });
    expect(await box(toolbar)).toEqual(before);
  });

  test('a moved side panel stays put at resizes and is pulled back inside after narrowing', async ({
    page,
  }) => {
    await open(page);
    const toolbar = page.locator(TOOLBAR);
    // Reassigned later: the grip travels with the panel, so its centre has to be measured again
    // before the second drag.
    let from = await centre(page.locator('.paint-grip'));
    await drag(page, from, { x: from.x + 300, y: from.y - 50 });
    const moved = await box(toolbar);
    await resizeWindow(page, { width: 1200, height: 780 });
    // A panel that has been dragged is neither centred again nor sent back to the left edge when
    // the window changes.
    expect(await box(toolbar)).toEqual(moved);

    // Into the bottom-right corner, then a narrower and lower window.
    from = await centre(page.locator('.paint-grip'));
    await drag(page, from, { x: from.x + 2000, y: from.y + 2000 });
    const corner = await box(toolbar);
    expect([corner.right, corner.bottom]).toEqual([1200, 780]);
    await page.setViewportSize({ width: 1100, height: 700 });
    await expect(toolbar).toHaveClass(/layout-side/);
    // In the narrower window the panel would stick out, so it is brought back to 20 pixels from
    // the right and bottom edges. A panel 210 wide that began at 990 would end at 1100 - 210 - 20
    // = 870. The size measured in the corner is used, so the panel must also keep its size.
    await expect
      .poll(async () => {
        const b = await box(toolbar);
        return [b.left, b.top];
      })
      .toEqual([1100 - corner.width - 20, 700 - corner.height - 20]);
  });

  test.describe('by touch', () => {
    test.use({ viewport: { width: 1280, height: 800 }, hasTouch: true });

    test('a finger moves the side panel by its grip and never leaves the book', async ({
      page,
    }) => {
      await open(page);
      // Noted before the drags, because a swipe that the browser took as its own back or forward
      // gesture would change the address.
      const address = page.url();
      const toolbar = page.locator(TOOLBAR);
      const before = await box(toolbar);
      const from = await centre(page.locator('.paint-grip'));
      await drag(page, from, { x: from.x + 300, y: from.y + 40 }, { touch: true });
      const after = await box(toolbar);
      // The panel follows the finger one to one: 300 across and 40 down, with no offset from the
      // spot where the grip was caught.
      expect([after.left - before.left, after.top - before.top]).toEqual([300, 40]);
      // A sideways swipe over the colours is no browser gesture either.
      const colours = await centre(page.locator('#color-palette'));
      await drag(page, colours, { x: colours.x - 250, y: colours.y }, { touch: true });
      await settled(page);
      expect(page.url()).toBe(address);
    });
  });

  test.describe('the bottom sheet', () => {
    // The same window as one of the sheet rows in the layout table, so every test in this block
    // starts with a closed sheet.
    test.use({ viewport: { width: 844, height: 390 }, hasTouch: true });

    test("its close face ❌ is drawn in colour from the book's emoji font", async ({ page }) => {
      await open(page);
      const toggle = page.locator(TOGGLE);
      await tap(page, await centre(toggle), { touch: true });
      await expect(toggle).toHaveClass(/is-open/);
      const face = toggle.locator('.paint-toggle-close');
      await expect(face).toHaveText('❌');
      // Until the fonts have loaded the screenshot could show a fallback glyph, and the pixel
      // count below would then measure the wrong picture.
      await page.evaluate(() => document.fonts.ready);
      // The computed style gives the declared font list, not the font that really drew the glyph.
      // That is why the pixels are examined as well.
      expect(await face.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(
        /^"Zelvana Emoji"/,
      );
      // The emoji's red, not an empty box in the face's own pink outline.
      const { data, info } = await sharp(await face.screenshot())
        .raw()
        .toBuffer({ resolveWithObject: true });
      // The raw data holds the pixels back to back, so the loop steps by the number of channels,
      // three or four. A pixel of 221, 46, 68 counts as red; a pink such as 233, 30, 99 does not,
      // because its blue is not below 85.
      let red = 0;
      for (let i = 0; i < data.length; i += info.channels) {
        const [r, g, b] = [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0];
        if (r > 180 && g < 90 && b < 85) red++;
      }
      expect(red).toBeGreaterThan(40);
    });

    test('once dragged, shows and hides where it stands, at once', async ({ page }) => {
      await open(page);
      const toolbar = page.locator(TOOLBAR);
      const toggle = page.locator(TOGGLE);
      await tap(page, await centre(toggle), { touch: true });
      // The sheet must be fully in before the handle bar is measured, or the drag would start from
      // a place the bar has already left.
      await expect.poll(async () => (await box(toolbar)).bottom).toBe(390);
      const from = await centre(page.locator('.paint-handle-bar'));
      // The finger stays inside the window, as a real one must; the panel stops at the top edge.
      await drag(page, from, { x: from.x, y: 2 }, { touch: true });
      const moved = await box(toolbar);
      expect(moved.top).toBe(0);
      // A finger needs time to come back: a tap that starts the instant the drag's finger lifts
      // gets no click from the platform. Paced on the page's clock.
      await pauseOnPage(page, 200);

      // A function, because the values are read once after hiding and once after showing. Computed
      // styles are strings, hence '0' and '1' in the comparisons.
      const look = () =>
        toolbar.evaluate((t) => [getComputedStyle(t).opacity, getComputedStyle(t).pointerEvents]);
      await tap(page, await centre(toggle), { touch: true });
      // No slide: transparent and out of the way as soon as the click has been handled, in place.
      await expect(toggle).not.toHaveClass(/is-open/);
      // Read once and not polled: during a fade the opacity would still be a fraction here, so a
      // single reading proves that the change is immediate.
      expect(await look()).toEqual(['0', 'none']);
      expect((await box(toolbar)).top).toBe(0);

      await tap(page, await centre(toggle), { touch: true });
      await expect(toggle).toHaveClass(/is-open/);
      expect(await look()).toEqual(['1', 'auto']);
      // Showing it again restores the very same box, so the dragged place and the size both
      // survive being hidden.
      expect(await box(toolbar)).toEqual(moved);
    });
  });
});

test.describe('tools and mode', () => {
  // The order matters beyond the first test, since the others pick swatches by index: nth(5) is
  // '#2196F3' and nth(2) is '#9C27B0'.
  const PALETTE = [
    '#FF0000',
    '#E91E63',
    '#9C27B0',
    '#673AB7',
    '#3F51B5',
    '#2196F3',
    '#03A9F4',
    '#00BCD4',
    '#FFFFFF',
    '#4CAF50',
    '#8BC34A',
    '#CDDC39',
    '#FFEB3B',
    '#FFC107',
    '#FF9800',
    '#FF5722',
    '#795548',
    '#9E9E9E',
    '#607D8B',
    '#000000',
  ];

  // Spreads the state into a plain copy, so each call returns a snapshot that later clicks cannot
  // change.
  const paint = (page: Page) => page.evaluate(() => ({ ...window.paintState }));
  // Reads the recorded mode together with its effect. With pointer events 'none' presses pass
  // through the canvas to the page beneath; with 'auto' the canvas takes them.
  const canvasMode = (page: Page) =>
    page.$eval('#drawing-canvas', (c) => [
      (c as HTMLElement).dataset.mode,
      getComputedStyle(c).pointerEvents,
    ]);
  // Lists the highlighted tools in document order, each with its label and scale. The matrix with
  // 1.2 in two places is an enlargement by a fifth, and 'none' means the tool is highlighted at
  // its own size.
  const glowing = (page: Page) =>
    page.$$eval('.active-tool-glow', (els) =>
      els.map((e) => [e.getAttribute('aria-label'), getComputedStyle(e).transform]),
    );

  test('is built with its parts, faces and palette in order', async ({ page }) => {
    // Collecting begins before the page opens so that errors during start-up are included. At the
    // end only entries beginning with 'uncaught' fail the test.
    const errors = collectConsoleErrors(page);
    await open(page);
    expect(
      await page.$$eval('#color-palette .paint-tool', (s) =>
        s.map((e) => (e as HTMLElement).dataset.color),
      ),
    ).toEqual(PALETTE);
    // Row by row: the first four share a row, the fifth starts the next one.
    const tops = await page.$$eval('#color-palette .paint-tool', (s) =>
      s.map((e) => Math.round(e.getBoundingClientRect().top)),
    );
    expect(new Set(tops.slice(0, 4)).size).toBe(1);
    expect(tops[4]).toBeGreaterThan(tops[0]!);

    // Each tool shows either text or a picture, so the pair has one empty half: the eraser gives
    // an empty text and 'silgi.png'.
    const tools = await page.$$eval('.paint-tools .paint-tool', (els) =>
      els.map((e) => [
        e.textContent?.trim() ?? '',
        e.querySelector('img')?.getAttribute('src') ?? '',
      ]),
    );
    expect(tools).toEqual([
      ['', 'silgi.png'],
      ['\u{1F5D1}\u{FE0F}', ''],
      ['\u{1F504}', ''],
      ['', 'mouse.png'],
    ]);
    expect(await page.locator('.paint-grip').getAttribute('title')).toBe('Taşı');
    // Counted and not checked for visibility, because the mode decides which of the two icons is
    // hidden; both must exist once either way.
    for (const id of ['switch-icon-hand', 'switch-icon-paint', 'mode-knob'])
      await expect(page.locator(`#mode-toggle-switch #${id}`)).toHaveCount(1);
    // The hit areas a child's finger gets.
    for (const [selector, size] of [
      ['.paint-tool-size', 30],
      ['.paint-tools .paint-tool', 32],
      ['#color-palette .paint-tool', 30],
    ] as const) {
      // The first element of each kind stands for its group.
      const b = await box(page.locator(selector).first());
      expect([b.width, b.height]).toEqual([size, size]);
    }
    const sw = await box(page.locator('#mode-toggle-switch'));
    expect([sw.width, sw.height]).toEqual([120, 40]);
    // Start: hand mode, red pen of size 5 (its dot pink), no tool highlighted.
    expect(await canvasMode(page)).toEqual(['hand', 'none']);
    expect(await paint(page)).toEqual({ color: '#FF0000', size: 5, isEraser: false });
    await expect.poll(() => glowing(page)).toEqual([]);
    await expect(page.locator('.paint-tool-size.is-chosen')).toHaveAttribute('data-size', '5');
    expect(errors.filter((e) => e.startsWith('uncaught'))).toEqual([]);
  });

  test('swatches, eraser, sizes and the switch set the pen and the mode', async ({ page }) => {
    await open(page);
    const knob = page.locator('#mode-knob');
    // offsetLeft is the knob's place inside its positioned parent, so the numbers stay the same
    // wherever the toolbar stands: 2 in hand mode and 84 in paint mode.
    const knobLeft = () => knob.evaluate((k) => (k as HTMLElement).offsetLeft);
    const swatch = page.locator('#color-palette .paint-tool').nth(5);

    await swatch.click();
    expect(await paint(page)).toMatchObject({ color: '#2196F3', isEraser: false });
    // Picking a colour while in hand mode also switches to paint mode, so a child can draw without
    // touching the switch.
    expect(await canvasMode(page)).toEqual(['paint', 'auto']);
    await expect(page.locator('#mode-toggle-switch')).toHaveCSS(
      'background-color',
      'rgb(255, 235, 59)',
    );
    await expect.poll(knobLeft).toBe(84);
    await expect(knob.locator('img')).toHaveAttribute('src', 'boya.png');
    // The icon of the current mode is hidden on the track because the knob now carries that
    // picture; the other icon stays, faintly, as the way back.
    await expect(page.locator('#switch-icon-paint')).toBeHidden();
    await expect(page.locator('#switch-icon-hand')).toHaveCSS('opacity', '0.6');
    await expect.poll(() => glowing(page)).toEqual([['Mavi', 'matrix(1.2, 0, 0, 1.2, 0, 0)']]);

    await page.locator('.paint-eraser').click();
    // The eraser leaves the colour in place, so the pen still knows '#2196F3' while erasing.
    expect(await paint(page)).toMatchObject({ color: '#2196F3', isEraser: true });
    await expect.poll(() => glowing(page)).toEqual([['Silgi', 'matrix(1.2, 0, 0, 1.2, 0, 0)']]);

    // A size changes the size alone: not the eraser, the mode or the highlight.
    await page.locator('.paint-tool-size[data-size="20"]').click();
    expect(await paint(page)).toMatchObject({ size: 20, isEraser: true });
    // The dots come in the order of the sizes, so after choosing 20 the third is pink and the
    // other two are dark.
    const dots = await page.$$eval('.paint-size-dot', (d) =>
      d.map((e) => getComputedStyle(e).backgroundColor),
    );
    expect(dots).toEqual(['rgb(51, 51, 51)', 'rgb(51, 51, 51)', 'rgb(233, 30, 99)']);
    await expect.poll(() => glowing(page)).toEqual([['Silgi', 'matrix(1.2, 0, 0, 1.2, 0, 0)']]);
    expect(await canvasMode(page)).toEqual(['paint', 'auto']);

    // A colour ends erasing; a second press of paint mode keeps it on.
    await page.locator('#color-palette .paint-tool').first().click();
    expect(await paint(page)).toEqual({ color: '#FF0000', size: 20, isEraser: false });
    expect(await canvasMode(page)).toEqual(['paint', 'auto']);

    await page.locator('#mode-toggle-switch').click();
    expect(await canvasMode(page)).toEqual(['hand', 'none']);
    await expect(page.locator('#mode-toggle-switch')).toHaveCSS(
      'background-color',
      'rgb(224, 224, 224)',
    );
    await expect.poll(knobLeft).toBe(2);
    await expect(knob.locator('img')).toHaveAttribute('src', 'el.png');
    await expect(page.locator('#switch-icon-hand')).toBeHidden();

    // In hand mode a size click does not switch to paint mode.
    await page.locator('.paint-tool-size[data-size="10"]').click();
    expect(await canvasMode(page)).toEqual(['hand', 'none']);
  });

  test('the mouse button shows and hides the trackpad and its highlight', async ({ page }) => {
    await open(page);
    // The trackpad is built hidden once its part has come, at idle after the first spread.
    await expect(page.locator('#virtual-trackpad-container')).toBeAttached();
    // A missing element also counts as hidden, so this check says something only because the panel
    // was first awaited in the document.
    await expect(page.locator('#virtual-trackpad-container')).toBeHidden();
    const panel = page.locator('#virtual-trackpad-container');
    const cursor = page.locator('#virtual-mouse-cursor');
    const mouse = page.locator('.paint-mouse');
    // A swatch is chosen first so that there is a highlight which the mouse button must leave
    // alone.
    await page.locator('#color-palette .paint-tool').nth(2).click();

    await mouse.click();
    await expect(panel).toBeVisible();
    await expect(cursor).toBeVisible();
    // Off the button, so its hover enlargement does not count.
    await page.mouse.move(1, 1);
    // Highlighted at its own size; the swatch keeps its highlight.
    await expect
      .poll(() => glowing(page))
      .toEqual([
        ['Fare', 'none'],
        ['Mor', 'matrix(1.2, 0, 0, 1.2, 0, 0)'],
      ]);

    await mouse.click();
    await expect(panel).toBeHidden();
    await expect(cursor).toBeHidden();
    await expect.poll(() => glowing(page)).toEqual([['Mor', 'matrix(1.2, 0, 0, 1.2, 0, 0)']]);

    // A swatch takes the highlight off the mouse button; the panel stays open.
    await mouse.click();
    await page.locator('#color-palette .paint-tool').nth(3).click();
    await expect(panel).toBeVisible();
    await expect.poll(() => glowing(page)).toEqual([['Koyu mor', 'matrix(1.2, 0, 0, 1.2, 0, 0)']]);
  });
});

test.describe('sound controls', () => {
  // Reads everything the sound controls can change in one call, so the values belong to the same
  // moment. It needs withSounds to have run, which stores the listed player on the window and adds
  // the page's own audio element.
  const state = (page: Page) =>
    page.evaluate(() => {
      const players = [
        (window as unknown as { listedPlayer: HTMLAudioElement }).listedPlayer,
        document.getElementById('page-audio') as HTMLAudioElement,
      ];
      return {
        volume: window.globalAudioVolume,
        muted: window.globalAudioMuted,
        face: document.querySelector('.paint-mute')?.textContent,
        players: players.map((p) => [p.volume, p.muted]),
      };
    });

  async function withSounds(page: Page): Promise<void> {
    await open(page);
    // A sound of the sound helper that is still playing, and an audio element of the page.
    await page.evaluate(() => {
      // The first player is never put into the document and can be reached only through the
      // captured list; the second is in the document but not in the list. Together they cover both
      // ways of finding a sound. The extra reference keeps the first one readable whatever happens
      // to the list.
      const listed = new Audio();
      window.capturedAudioInstances.push(listed);
      (window as unknown as { listedPlayer: HTMLAudioElement }).listedPlayer = listed;
      const element = document.createElement('audio');
      element.id = 'page-audio';
      document.body.appendChild(element);
    });
  }

  test('the slider sets the volume live while it moves; position 0 does not mute', async ({
    page,
  }) => {
    await withSounds(page);
    const slider = page.locator('.paint-volume');
    await expect(slider).toHaveValue('50');
    const b = await box(slider);
    const y = b.top + b.height / 2;
    // Pressed at the middle, where the thumb stands at 50, so the press alone hardly changes the
    // value and the movement does the work.
    await page.mouse.move(b.left + b.width / 2, y);
    await page.mouse.down();
    await page.mouse.move(b.left + b.width * 0.8, y, { steps: 4 });
    // Still held: the volume has followed already.
    const held = await state(page);
    // A loose limit for a position of 0.8, since the thumb's width shifts the exact value. The
    // players are then compared with the volume actually reached.
    expect(held.volume).toBeGreaterThan(0.7);
    expect(held.players).toEqual([
      [held.volume, false],
      [held.volume, false],
    ]);
    // Still held, the pointer goes 50 pixels past the left end, which pins the slider at its
    // lowest position.
    await page.mouse.move(b.left - 50, y, { steps: 4 });
    expect(await state(page)).toEqual({
      volume: 0,
      muted: false,
      face: '🔊',
      players: [
        [0, false],
        [0, false],
      ],
    });
    await page.mouse.up();
  });

  test('mute silences every sound at once; a later position above 0 unmutes', async ({ page }) => {
    await withSounds(page);
    await page.locator('.paint-mute').click();
    // The mute changes the mute only: each sound keeps the volume it had (here its own 1).
    expect(await state(page)).toEqual({
      volume: 0.5,
      muted: true,
      face: '🔇',
      players: [
        [1, true],
        [1, true],
      ],
    });
    // A sound started now starts muted.
    const fresh = await page.evaluate(() => {
      // The newest entry of the list is taken as the sound just started. With an empty list the
      // result would be undefined, and the comparison with true would fail.
      window.playSound('dogru.mp3');
      const list = window.capturedAudioInstances;
      return list[list.length - 1]?.muted;
    });
    expect(fresh).toBe(true);

    // Position 0 leaves the mute on; only the step to 20 below lifts it. That step also gives both
    // players 20 / 100 = 0.2 in place of their own 1.
    await page.locator('.paint-volume').fill('0');
    expect(await state(page)).toMatchObject({ volume: 0, muted: true, face: '🔇' });
    await page.locator('.paint-volume').fill('20');
    expect(await state(page)).toEqual({
      volume: 0.2,
      muted: false,
      face: '🔊',
      players: [
        [0.2, false],
        [0.2, false],
      ],
    });
    await page.locator('.paint-mute').click();
    await page.locator('.paint-mute').click();
    expect(await state(page)).toMatchObject({ muted: false, face: '🔊' });
  });

  // A preset of 0 is the special case: the slider shows 50 while the volume itself stays 0.
  for (const [preset, position] of [
    [0.3, '30'],
    [0, '50'],
  ] as const) {
    test(`a page volume of ${preset} puts the slider at ${position}`, async ({ page }) => {
      // Init scripts run before the page's own scripts, so the volume is already there when the
      // slider is built. It has to be registered before the page is opened.
      await page.addInitScript((v) => {
        window.globalAudioVolume = v;
      }, preset);
      await open(page);
      await expect(page.locator('.paint-volume')).toHaveValue(position);
      // Building the slider must not write its position back into the page's volume.
      expect(await page.evaluate(() => window.globalAudioVolume)).toBe(preset);
    });
  }
});
