// Authoring mode in Chromium: the switch and its blocker, the status panel, measuring
// rectangles by mouse and by touch, and dragging zones into place.
import { expect, test, type Page } from '@playwright/test';
import {
  bookRect,
  drag,
  openReader,
  pointIn,
  settled,
  tap,
  touches,
  waitForShownPages,
  waitForSync,
  zone,
  zoneCentre,
  type Point,
  type Rect,
} from './helpers.ts';

/**
 * Forwards the arguments as a list and spreads them in the page, so calling this with none really
 * calls toggleDebugMode() with no argument, which the first test uses to leave the mode.
 */
const setAuthoring = (page: Page, ...args: unknown[]) =>
  page.evaluate((args) => window.InteractionController.toggleDebugMode(...args), args);

/**
 * One dialog as the page raised it. The value is the default text of a prompt, which is where the
 * record ends up when the clipboard refuses it.
 */
interface Dialog {
  type: string;
  message: string;
  value: string;
}

/** Accepts every modal dialog and keeps what it said. */
function collectDialogs(page: Page): Dialog[] {
  // The returned array is live: it keeps growing as dialogs open, so callers poll its length. Call
  // this before the action that raises the dialog, because earlier ones are not captured.
  const seen: Dialog[] = [];
  page.on('dialog', (d) => {
    seen.push({ type: d.type(), message: d.message(), value: d.defaultValue() });
    // Once a listener is attached, Playwright leaves the dialog to it, and an unanswered one would
    // block the page and every later step.
    void d.accept();
  });
  return seen;
}

/**
 * Gives the book's rectangle at this moment and turns a missing book into a clear failure. The
 * result goes stale when the layout changes, so measure again after turning pages.
 */
async function book(page: Page): Promise<Rect> {
  const rect = await bookRect(page);
  if (!rect) throw new Error('no book shown');
  return rect;
}

/** Percent of the book at a window point. */
const percentAt = (rect: Rect, p: Point) => ({
  x: ((p.x - rect.left) / rect.width) * 100,
  y: ((p.y - rect.top) / rect.height) * 100,
});

const statusText = (page: Page) => page.locator('#debug-tooltip').textContent();

test.describe('the switch', () => {
  test('entering twice, then leaving without an argument', async ({ page }) => {
    const dialogs = collectDialogs(page);
    await openReader(page, 2);
    await waitForSync(page);
    // The published book never enters authoring mode by itself.
    expect(await page.locator('#debug-mode-blocker, #debug-tooltip').count()).toBe(0);
    await setAuthoring(page, true);
    // The second call must change nothing: a switch that merely flipped would leave the mode here,
    // and one that built everything again would double the blocker and the panel counted below.
    await setAuthoring(page, true);
    expect(await page.locator('#debug-mode-blocker').count()).toBe(1);
    expect(await page.locator('#debug-tooltip').count()).toBe(1);
    // Computed style is read, so it does not matter whether a stylesheet or an inline style set
    // the look. The same three properties are compared again after leaving.
    const look = await page.locator('#page-target-overlay').evaluate((el) => {
      const s = getComputedStyle(el);
      return { input: s.pointerEvents, cursor: s.cursor, frame: s.boxShadow };
    });
    expect(look).toEqual({
      input: 'auto',
      cursor: 'crosshair',
      frame: expect.stringMatching(/rgb\(255, 0, 0\).*inset/),
    });

    // One set of measuring handlers: a click copies once.
    const rect = await book(page);
    await page.mouse.click(...xy(pointIn(rect, 0.3, 0.3)));
    // The poll ends at the first dialog. Letting the page settle and counting again is what would
    // expose a second handler copying the same click.
    await expect.poll(() => dialogs.length).toBe(1);
    await settled(page);
    expect(dialogs).toHaveLength(1);

    await setAuthoring(page);
    expect(await page.locator('#debug-mode-blocker').count()).toBe(0);
    // This passes whether the panel was removed or just hidden, while the blocker above has to be
    // gone from the document.
    await expect(page.locator('#debug-tooltip')).toBeHidden();
    expect(await page.locator('.authoring-selection').count()).toBe(0);
    const after = await page.locator('#page-target-overlay').evaluate((el) => {
      const s = getComputedStyle(el);
      return { input: s.pointerEvents, cursor: s.cursor, frame: s.boxShadow };
    });
    expect(after).toEqual({ input: 'none', cursor: 'auto', frame: 'none' });

    // Presses reach the zones and the page images again; no measurement starts.
    await tap(page, await zoneCentre(page, 'p3_z1'));
    await expect(zone(page, 'p3_z1').locator('img')).toHaveCount(1);
    // The same point that copied a record earlier. With the overlay taking no input, hit testing
    // passes through it and finds the page image.
    const free = pointIn(rect, 0.3, 0.3);
    const under = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.tagName, free);
    expect(under).toBe('IMG');
    await page.mouse.click(free.x, free.y);
    await settled(page);
    // Still the one dialog from the click made in authoring mode, so the click just made measured
    // nothing.
    expect(dialogs).toHaveLength(1);
  });

  test('the blocker swallows presses outside the book; keys still turn pages', async ({ page }) => {
    await openReader(page, 2);
    await waitForSync(page);
    await setAuthoring(page, true);
    const rect = await book(page);
    const reached = await page.evaluate(
      ({ x, y }) => {
        const seen: string[] = [];
        // These listeners sit on the document in the bubbling phase, so they hear a press unless
        // something on the way up stops it.
        for (const type of ['mousedown', 'click'])
          document.addEventListener(type, () => seen.push(type));
        const at = document.elementFromPoint(x, y);
        // The events bubble and are dispatched synchronously, so the list is complete when it is
        // returned. An empty list means the blocker stopped both events before the document.
        at?.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientX: x, clientY: y }));
        at?.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));
        return { at: at?.id, seen };
      },
      // Above the book: the room beside it may be the toolbar's.
      { x: rect.left + rect.width / 2, y: rect.top / 2 },
    );
    expect(reached).toEqual({ at: 'debug-mode-blocker', seen: [] });
    await page.keyboard.press('ArrowRight');
    await waitForShownPages(page, [4, 5]);
  });

  test('a missing book shows the warning in red; coordinates replace it, still red', async ({
    page,
  }) => {
    await openReader(page, 2);
    await waitForSync(page);
    await setAuthoring(page, true);
    // Hiding every image leaves no page to measure, and the !important beats inline styles. The id
    // lets the test remove the rule later and bring the book back.
    await page.evaluate(() => {
      const hide = document.createElement('style');
      hide.id = 'hide-book';
      hide.textContent = 'img { display: none !important; }';
      document.head.append(hide);
    });
    await waitForSync(page);
    expect(await statusText(page)).toBe('⚠️ Sayfa Bulunamadı.\nGeçerli resim/sayfa yok.');
    const red = 'rgb(255, 0, 0)';
    await expect(page.locator('#debug-tooltip')).toHaveCSS('color', red);
    await page.evaluate(() => document.getElementById('hide-book')?.remove());
    await waitForSync(page);
    const rect = await book(page);
    const at = pointIn(rect, 0.25, 0.5);
    await page.mouse.move(at.x, at.y);
    const lines = (await statusText(page))?.split('\n') ?? [];
    expect(lines[0]).toBe('Elements: 2');
    // When a line does not have the expected form the match is null, Number(undefined) gives NaN
    // and the check fails. With 0 digits, toBeCloseTo accepts a difference below 0.5, so 25 allows
    // 24.6 but not 24.4.
    expect(Number(/^X: (-?\d+\.\d{4})%$/.exec(lines[1] ?? '')?.[1])).toBeCloseTo(25, 0);
    expect(Number(/^Y: (-?\d+\.\d{4})%$/.exec(lines[2] ?? '')?.[1])).toBeCloseTo(50, 0);
    await expect(page.locator('#debug-tooltip')).toHaveCSS('color', red);
    // The panel stands 20 pixels right of and below the pointer; a panel without a box counts as 0
    // and fails unless the pointer is near the window's corner.
    const panel = await page.locator('#debug-tooltip').boundingBox();
    // The book may stand at a fraction of a pixel: within a pixel of the pointer's offset.
    expect(Math.abs((panel?.x ?? 0) - (at.x + 20))).toBeLessThanOrEqual(1);
    expect(Math.abs((panel?.y ?? 0) - (at.y + 20))).toBeLessThanOrEqual(1);
  });
});

/**
 * Turns a point into the two arguments that mouse calls take. The tests above may use it although
 * it is declared here, since their bodies run after the whole module has been evaluated.
 */
const xy = (p: Point): [number, number] => [p.x, p.y];

/**
 * A measured rectangle in percent of the book. Zone rows use the shorter names w and h, so the two
 * shapes are not interchangeable.
 */
interface RecordValues {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Parses a copied record and checks its format on the way: the values are strings with exactly
 * four decimals. An absent field becomes NaN, which later fails the tolerance check.
 */
const parseRecord = (text: string): RecordValues => {
  const raw = JSON.parse(text) as Record<string, string>;
  for (const v of Object.values(raw)) expect(v).toMatch(/^-?\d+\.\d{4}$/);
  return {
    x: Number(raw.x),
    y: Number(raw.y),
    width: Number(raw.width),
    height: Number(raw.height),
  };
};

/**
 * Compares field by field with an absolute tolerance in percent points, the limit itself included.
 * The message names the field that is off and its value.
 */
function expectWithin(actual: RecordValues, expected: RecordValues, tolerance: number): void {
  for (const key of ['x', 'y', 'width', 'height'] as const)
    expect(Math.abs(actual[key] - expected[key]), `${key} ${actual[key]}`).toBeLessThanOrEqual(
      tolerance,
    );
}

/** The selection box's place, in percent of the overlay as it was set. */
async function selectionPercent(page: Page): Promise<RecordValues> {
  // Reads the inline style, because computed values would come back in pixels. parseFloat drops
  // the unit after the number.
  return page.locator('.authoring-selection').evaluate((el: HTMLElement) => ({
    x: parseFloat(el.style.left),
    y: parseFloat(el.style.top),
    width: parseFloat(el.style.width),
    height: parseFloat(el.style.height),
  }));
}

test.describe('measuring', () => {
  // The page has to write the clipboard without being refused, and the test reads it back to
  // compare.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  // From, to (fractions of the book), the record expected (percent).
  const CASES: [string, [number, number], [number, number], RecordValues][] = [
    [
      'a click gives a 5 % square centred on it',
      [0.3, 0.4],
      [0.3, 0.4],
      { x: 27.5, y: 37.5, width: 5, height: 5 },
    ],
    [
      'a drag 0.3 % wide and 10 % high is kept',
      [0.3, 0.2],
      [0.303, 0.3],
      { x: 30, y: 20, width: 0.3, height: 10 },
    ],
    [
      'a drag from lower right to upper left',
      [0.35, 0.3],
      [0.1, 0.2],
      { x: 10, y: 20, width: 25, height: 10 },
    ],
    [
      'a click near the top left corner goes negative',
      [0.01, 0.012],
      [0.01, 0.012],
      { x: -1.5, y: -1.3, width: 5, height: 5 },
    ],
  ];
  for (const [what, from, to, expected] of CASES) {
    // A click is a drag whose two ends coincide. The square is centred, so a click at 30 % and 40
    // % starts at 30 - 2.5 = 27.5 and 40 - 2.5 = 37.5; near the corner 1 - 2.5 gives -1.5, which
    // is kept and not clamped. The reversed drag takes the smaller coordinate of each axis, 10 and
    // 20.
    test(what, async ({ page }) => {
      const dialogs = collectDialogs(page);
      await openReader(page, 2);
      await waitForSync(page);
      await setAuthoring(page, true);
      const rect = await book(page);
      const start = pointIn(rect, ...from);
      const end = pointIn(rect, ...to);
      await drag(page, start, end, { steps: 4 });
      await expect.poll(() => dialogs.length).toBe(1);
      const dialog = dialogs[0]!;
      expect(dialog.type).toBe('alert');
      // The brace followed by a line break shows that the record is written over several lines.
      // Cutting off the heading must leave exactly the text on the clipboard.
      expect(dialog.message.startsWith('Kopyalandı:\n{\n')).toBe(true);
      const record = dialog.message.slice('Kopyalandı:\n'.length);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(record);
      // Mouse events land on whole window pixels: the nominal values hold to about a pixel,
      // those measured from where the events landed to the last decimals.
      const p = percentAt(rect, start);
      const q = percentAt(rect, end);
      const dragged = {
        x: Math.min(p.x, q.x),
        y: Math.min(p.y, q.y),
        width: Math.abs(q.x - p.x),
        height: Math.abs(q.y - p.y),
      };
      const copied = parseRecord(record);
      expectWithin(copied, expected, 0.2);
      // A width of 5 marks the click cases. Their copied square has nothing in common with the
      // dragged shape, which is 0 wide and 0 high, so they are held to the nominal values alone.
      if (expected.width !== 5) expectWithin(copied, dragged, 0.1);
      // The selection box keeps the dragged shape, also where a click copies a square.
      expectWithin(await selectionPercent(page), dragged, 0.1);
    });
  }

  test('a refused clipboard offers the record in an input dialog', async ({ page }) => {
    const dialogs = collectDialogs(page);
    // Must be registered before the reader opens, since init scripts take effect on the next page
    // load and run ahead of the page's own scripts.
    await page.addInitScript(() => {
      navigator.clipboard.writeText = () => Promise.reject(new Error('refused'));
    });
    await openReader(page, 2);
    await waitForSync(page);
    await setAuthoring(page, true);
    await drag(
      page,
      ...([pointIn(await book(page), 0.1, 0.2), pointIn(await book(page), 0.35, 0.3)] as const),
    );
    await expect.poll(() => dialogs.length).toBe(1);
    // The prompt shows just a short label; the record itself is its default text, which is parsed
    // next.
    expect(dialogs[0]).toMatchObject({ type: 'prompt', message: 'Kopyala:' });
    expectWithin(parseRecord(dialogs[0]!.value), { x: 10, y: 20, width: 25, height: 10 }, 0.2);
  });

  test('the status panel reports the size while measuring', async ({ page }) => {
    const dialogs = collectDialogs(page);
    await openReader(page, 2);
    await waitForSync(page);
    await setAuthoring(page, true);
    const rect = await book(page);
    await page.mouse.move(...xy(pointIn(rect, 0.2, 0.2)));
    // The button stays down while the panel is read, because the size is reported during the
    // measurement. From 0.2 to 0.3 across is a width of 10, from 0.2 to 0.5 down a height of 30.
    await page.mouse.down();
    await page.mouse.move(...xy(pointIn(rect, 0.3, 0.5)), { steps: 3 });
    const lines = (await statusText(page))?.split('\n') ?? [];
    expect(lines[0]).toBe('Elements: 2');
    expect(Number(/^W: (\d+\.\d{4})%$/.exec(lines[1] ?? '')?.[1])).toBeCloseTo(10, 0);
    expect(Number(/^H: (\d+\.\d{4})%$/.exec(lines[2] ?? '')?.[1])).toBeCloseTo(30, 0);
    // Releasing completes the measurement, and the dialog confirms that it ended in one copy.
    await page.mouse.up();
    await expect.poll(() => dialogs.length).toBe(1);
  });

  test('a press on a zone starts no measurement and keeps the old selection', async ({ page }) => {
    const dialogs = collectDialogs(page);
    await openReader(page, 2);
    await waitForSync(page);
    await setAuthoring(page, true);
    const rect = await book(page);
    await drag(page, pointIn(rect, 0.1, 0.2), pointIn(rect, 0.2, 0.3), { steps: 2 });
    await expect.poll(() => dialogs.length).toBe(1);
    // Taken after the first copy, so the exact comparison below shows that pressing a zone neither
    // moved, resized nor replaced the box.
    const before = await page.locator('.authoring-selection').boundingBox();
    await tap(page, await zoneCentre(page, 'p3_z4'));
    await settled(page);
    expect(dialogs).toHaveLength(1);
    expect(await page.locator('.authoring-selection').boundingBox()).toEqual(before);
  });
});

test.describe('measuring by touch', () => {
  test.use({ hasTouch: true, permissions: ['clipboard-read', 'clipboard-write'] });

  test('copies the dragged rectangle, clamped to the book, as the mouse does', async ({ page }) => {
    const dialogs = collectDialogs(page);
    await openReader(page, 2);
    await waitForSync(page);
    await setAuthoring(page, true);
    const rect = await book(page);
    const start = pointIn(rect, 0.9, 0.5);
    const finger = touches(page);
    await finger.start([start]);
    // The last step ends 60 pixels past the right edge. Starting at 90 %, the clamped width is 100
    // - 90 = 10, while the height of 20 stays inside the book and is not cut.
    for (const f of [0.3, 0.6, 1]) {
      await finger.move([
        { x: start.x + f * (rect.width * 0.1 + 60), y: start.y + f * rect.height * 0.2 },
      ]);
    }
    await finger.end();
    await expect.poll(() => dialogs.length).toBe(1);
    const s = percentAt(rect, start);
    expectWithin(
      parseRecord(dialogs[0]!.message.slice('Kopyalandı:\n'.length)),
      // The lifted finger tells no position: the release is where the last move left it.
      { x: s.x, y: s.y, width: 100 - s.x, height: 20 },
      0.1,
    );
    const box = await page.locator('.authoring-selection').boundingBox();
    // The drawn box is clamped too: its right edge meets the book's right edge and does not follow
    // the finger out.
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeCloseTo(rect.left + rect.width, 0);
    expect(box?.height).toBeCloseTo(rect.height * 0.2, 0);
  });
});

/**
 * Anchored at both ends, so a row has exactly these six fields in this order, with the closing
 * comma. The position may be negative, the size may not, and the type is quoted even when it reads
 * true.
 */
const ROW_TEXT =
  /^\{ id: '([\w-]+)', x: (-?\d+\.\d{4}), y: (-?\d+\.\d{4}), w: (\d+\.\d{4}), h: (\d+\.\d{4}), type: '([\w-]+)' \},$/;

interface RowValues {
  id: string;
  x: number;
  y: number;
  w: number;
  h: number;
  type: string;
}

/**
 * Reads the last recorded row from the result field. Text of any other form throws with that text
 * in the message, so a format change is not mistaken for a wrong position.
 */
async function resultRow(page: Page): Promise<RowValues> {
  const text = await page.locator('#picker-result').inputValue();
  const m = ROW_TEXT.exec(text);
  if (!m) throw new Error(`not a zone row text: ${text}`);
  return { id: m[1]!, x: +m[2]!, y: +m[3]!, w: +m[4]!, h: +m[5]!, type: m[6]! };
}

/** A zone's box in percent of the overlay, as shown. */
async function shownPercent(page: Page, id: string) {
  // Both boxes are in window pixels, so the overlay's origin is subtracted before scaling. The
  // result reflects the layout and can differ slightly from the row's own numbers.
  const z = await zone(page, id).boundingBox();
  const o = await page.locator('#page-target-overlay').boundingBox();
  if (!z || !o) throw new Error(`zone ${id} not shown`);
  return {
    x: ((z.x - o.x) / o.width) * 100,
    y: ((z.y - o.y) / o.height) * 100,
    w: (z.width / o.width) * 100,
    h: (z.height / o.height) * 100,
  };
}

/**
 * Checks just the fields present in expected: numbers within the tolerance, text exactly. A
 * tolerance of 0 demands equal numbers.
 */
function expectRowNear(row: RowValues, expected: Partial<RowValues>, tolerance: number): void {
  for (const [key, value] of Object.entries(expected)) {
    const actual = row[key as keyof RowValues];
    if (typeof value === 'number')
      expect(Math.abs((actual as number) - value), `${key} ${actual}`).toBeLessThanOrEqual(
        tolerance,
      );
    else expect(actual).toBe(value);
  }
}

/**
 * The outline is the inline one, so it is empty when authoring has not styled the zone. The grip
 * is found through the zone's id.
 */
const outlineOf = (page: Page, id: string) =>
  zone(page, id).evaluate((el: HTMLElement) => ({
    outline: el.style.outline,
    // The grip lies in the box over the zone, outside the zone's own clip.
    grip:
      document.querySelector(`.authoring-decor[data-for="${el.dataset.id}"] .authoring-grip`) !==
      null,
  }));

const gripOf = (page: Page, id: string) =>
  page.locator(`.authoring-decor[data-for="${id}"] .authoring-grip`);

test.describe('dragging zones', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('a drop records the row, flashes green and copies the row; leaving places zones by their rows', async ({
    page,
  }) => {
    await openReader(page, 2);
    await waitForSync(page);
    await setAuthoring(page, true);
    expect(await outlineOf(page, 'p3_z1')).toEqual({ outline: 'cyan dashed 2px', grip: true });
    const rect = await book(page);
    const from = await zoneCentre(page, 'p3_z1');
    const before = await shownPercent(page, 'p3_z1');
    // Pixels become percent of the book: on a book 1000 pixels wide, 50 pixels would add 5 to x.
    // The starting place is measured before the drag, as the zone no longer shows it afterwards.
    await drag(page, from, { x: from.x + 50, y: from.y + 30 }, { steps: 5 });
    const moved = await resultRow(page);
    expectRowNear(
      moved,
      {
        id: 'p3_z1',
        type: 'true',
        x: before.x + (50 / rect.width) * 100,
        y: before.y + (30 / rect.height) * 100,
      },
      0.15,
    );
    // A move keeps the row's size exactly, whatever the layout rounded.
    expect([moved.w, moved.h]).toEqual([3.1935, 4.5389]);
    // The flash is temporary, so it is checked right after the row is read; slow steps put before
    // this could miss it. The poll then waits for the usual outline to return.
    expect((await outlineOf(page, 'p3_z1')).outline).not.toContain('cyan');
    await expect.poll(async () => (await outlineOf(page, 'p3_z1')).outline).toContain('cyan');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      await page.locator('#picker-result').inputValue(),
    );
    // Placing a zone is no answer to its exercise.
    expect(await page.evaluate(() => window.interactionState?.p3_z1)).toBeUndefined();
    // Outside authoring mode a tap puts an image into this same zone, as the first test shows, so
    // its absence means the drop did not count as an answer.
    await expect(zone(page, 'p3_z1').locator('img')).toHaveCount(0);

    // A press without moving copies the row's own numbers; a second drop reuses the box.
    await tap(page, await zoneCentre(page, 'p3_z2'));
    expect(await page.locator('#picker-result').count()).toBe(1);
    // The tolerance of 0 matters: numbers measured back from the layout would carry rounding,
    // while the row's own numbers match to the last decimal.
    expectRowNear(
      await resultRow(page),
      { id: 'p3_z2', x: 78.0536, y: 34.1462, w: 3.1935, h: 4.5389 },
      0,
    );

    await setAuthoring(page, false);
    await waitForSync(page);
    expect(await outlineOf(page, 'p3_z1')).toEqual({ outline: '', grip: false });
    // The later spread overrides x, y, w and h with what is shown, while id and type come from the
    // recorded row. The check therefore compares the place on screen with the recorded one.
    expectRowNear({ ...moved, ...(await shownPercent(page, 'p3_z1')) }, moved, 0.01);
    // No longer movable: a drag is a tap for the exercise again.
    const at = await zoneCentre(page, 'p3_z1');
    await drag(page, at, { x: at.x + 40, y: at.y }, { steps: 3 });
    expectRowNear({ ...moved, ...(await shownPercent(page, 'p3_z1')) }, moved, 0.01);
    // Turning away and back shows whether the moved place outlasts a change of pages.
    await page.evaluate(() => window.bookViewer?.turnToPage(4));
    await waitForShownPages(page, [4, 5]);
    await page.evaluate(() => window.bookViewer?.turnToPage(2));
    await waitForShownPages(page, [2, 3]);
    await waitForSync(page);
    expectRowNear({ ...moved, ...(await shownPercent(page, 'p3_z1')) }, moved, 0.01);
  });

  test('past the left edge x goes negative; a matching zone copies six fields and draws no line', async ({
    page,
  }) => {
    await openReader(page, 2);
    await waitForSync(page);
    await setAuthoring(page, true);
    let rect = await book(page);
    const from = await zoneCentre(page, 'p2_z1');
    // Moving left by 12 % of the width takes the zone from about 8 to -4, so the position is not
    // clamped to the book.
    await drag(page, from, { x: from.x - rect.width * 0.12, y: from.y }, { steps: 5 });
    expectRowNear(await resultRow(page), { id: 'p2_z1', type: 'toggle-frame', x: -4, y: 70 }, 0.2);
    await expect(zone(page, 'p2_z1')).not.toHaveClass(/active/);

    // The mode is left before turning because zones first shown while authoring get no place until
    // it ends, as a later test checks. The zone to drag must already be in position.
    await setAuthoring(page, false);
    await page.evaluate(() => window.bookViewer?.turnToPage(10));
    await waitForShownPages(page, [10, 11]);
    await waitForSync(page);
    await setAuthoring(page, true);
    // Measured again for the new pages, since the drag distance and the expected shift both depend
    // on the width.
    rect = await book(page);
    const start = await zoneCentre(page, 'p10_p1_b');
    await drag(page, start, { x: start.x + rect.width * 0.05, y: start.y }, { steps: 5 });
    expectRowNear(
      await resultRow(page),
      { id: 'p10_p1_b', type: 'match_point', x: 35.8521 + 5, y: 27.5093, w: 6.9132, h: 10.6568 },
      0.15,
    );
    expect(await page.locator('#page-target-overlay svg line').count()).toBe(0);
  });

  test('the corner grip resizes the zone, and the drop records the size shown', async ({
    page,
  }) => {
    await openReader(page, 2);
    await waitForSync(page);
    await setAuthoring(page, true);
    const rect = await book(page);
    const box = await zone(page, 'p3_z5').boundingBox();
    if (!box) throw new Error('zone not shown');
    const before = await shownPercent(page, 'p3_z5');
    // Three pixels inside the lower right corner, so that the press lands on the grip and not on
    // the body of the zone, which would move it.
    const grip = { x: box.x + box.width - 3, y: box.y + box.height - 3 };
    await drag(page, grip, { x: grip.x + 30, y: grip.y + 20 }, { steps: 5 });
    // The upper left corner stays put and the size grows by the drag, 30 pixels across and 20
    // down, converted to percent of the book.
    expectRowNear(
      await resultRow(page),
      {
        id: 'p3_z5',
        x: before.x,
        y: before.y,
        w: before.w + (30 / rect.width) * 100,
        h: before.h + (20 / rect.height) * 100,
      },
      0.2,
    );
  });

  test('a small zone moves from its centre; its grip keeps to a corner', async ({ page }) => {
    // Set before the reader opens, so the book is laid out for this window and the zone comes out
    // under 25 pixels wide, which the test checks first.
    await page.setViewportSize({ width: 1280, height: 800 });
    await openReader(page, 21);
    await waitForSync(page);
    await setAuthoring(page, true);
    const box = await zone(page, 'p23_z1').boundingBox();
    const grip = await gripOf(page, 'p23_z1').boundingBox();
    if (!box || !grip) throw new Error('zone or grip not shown');
    expect(box.width).toBeLessThan(25);
    // A grip of at most a third of each side leaves the centre free: in a box of 24 pixels it
    // covers the last 8, and the centre lies at 12. The half pixel allows for rounding.
    expect(grip.width).toBeLessThanOrEqual(box.width / 3 + 0.5);
    expect(grip.height).toBeLessThanOrEqual(box.height / 3 + 0.5);
    const rect = await book(page);
    const from = await zoneCentre(page, 'p23_z1');
    await drag(page, from, { x: from.x + 40, y: from.y + 30 }, { steps: 5 });
    const row = await resultRow(page);
    expectRowNear(
      row,
      { id: 'p23_z1', x: 58.8842 + (40 / rect.width) * 100, y: 26.8187 + (30 / rect.height) * 100 },
      0.15,
    );
    // Had the press caught the grip, the size would have changed; the row's exact numbers prove a
    // move.
    expect([row.w, row.h]).toEqual([1.4357, 2.5716]);
  });

  test('zones shown while authoring get their place on leaving; locks return with the next pass', async ({
    page,
  }) => {
    await openReader(page, 2);
    await waitForSync(page);
    await setAuthoring(page, true);
    await page.evaluate(() => window.bookViewer?.turnToPage(4));
    await waitForShownPages(page, [4, 5]);
    await waitForSync(page);
    // A function, so that the style is read when it is called, after the page turn. An empty left
    // means the zone exists but has not been given its position.
    const unplaced = () =>
      zone(page, 'p4_z1').evaluate((el: HTMLElement) => ({
        left: el.style.left,
        outline: el.style.outline,
      }));
    expect(await unplaced()).toEqual({ left: '', outline: '' });
    await setAuthoring(page, false);
    await waitForSync(page);
    // The id and the empty type merely complete the row's shape; the four numbers are what is
    // compared.
    expectRowNear(
      { id: 'p4_z1', type: '', ...(await shownPercent(page, 'p4_z1')) },
      { x: 10.0482, y: 76.2082, w: 12.9421, h: 13.5068 },
      0.01,
    );

    // A square ahead of the trail's step is locked; leaving unlocks it until the next pass.
    await page.evaluate(() => window.bookViewer?.turnToPage(18));
    await waitForShownPages(page, [18, 19]);
    await waitForSync(page);
    // Read anew at each call: locked before the switch, and locked again once the next pass has
    // run.
    const input = () => zone(page, 'p18_s3').evaluate((el) => getComputedStyle(el).pointerEvents);
    expect(await input()).toBe('none');
    // In one task, so no scheduled pass can lock the square again before it is read.
    const unlocked = await page.evaluate(() => {
      window.InteractionController.toggleDebugMode(true);
      window.InteractionController.toggleDebugMode(false);
      const square = document.querySelector('.interaction-zone[data-id="p18_s3"]');
      // An absent square yields a word that cannot equal auto, so the failure tells a missing
      // element from a locked one.
      return square ? getComputedStyle(square).pointerEvents : 'missing';
    });
    expect(unlocked).toBe('auto');
    await waitForSync(page);
    expect(await input()).toBe('none');
  });
});

test.describe('dragging zones by touch', () => {
  // Touch input is all this group needs: the outcome is read from the result field, not from the
  // clipboard.
  test.use({ hasTouch: true });

  test('a finger moves a zone from anywhere but its grip', async ({ page }) => {
    await openReader(page, 2);
    await waitForSync(page);
    await setAuthoring(page, true);
    const rect = await book(page);
    const before = await shownPercent(page, 'p3_z7');
    const from = await zoneCentre(page, 'p3_z7');
    // Pressed at the centre, away from the grip, the zone follows the finger 40 pixels left and 25
    // down. The row must show x reduced and y increased by those shares of the book.
    await drag(page, from, { x: from.x - 40, y: from.y + 25 }, { touch: true, steps: 5 });
    expectRowNear(
      await resultRow(page),
      {
        id: 'p3_z7',
        x: before.x - (40 / rect.width) * 100,
        y: before.y + (25 / rect.height) * 100,
      },
      0.15,
    );
    expect(await page.evaluate(() => window.interactionState?.p3_z7)).toBeUndefined();
  });
});
