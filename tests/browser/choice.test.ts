// The picture-choice popup in Chromium, with the mouse and with touch: the choices per cell, the
// placement at the screen's edges, the outside-click arming, the wrong flash and the answered
// looks that come back with the page.
import { expect, test, type Page } from '@playwright/test';
import {
  bookRect,
  openReader,
  playedSounds,
  recordSounds,
  settled,
  stopClock,
  tap,
  waitForShownPages,
  waitForSync,
  zone,
  zoneCentre,
  type Point,
} from './helpers.ts';

/**
 * A count of 0 on this selector means the popup has left the document; a popup that was merely
 * hidden would still be counted.
 */
const POPUP = '#sudoku-popup';

async function tapZone(page: Page, id: string, touch: boolean): Promise<void> {
  await tap(page, await zoneCentre(page, id), { touch });
}

/** A point beside the book, where a tap reaches the document and turns no page. */
async function besideTheBook(page: Page): Promise<Point> {
  const book = await bookRect(page);
  if (!book) throw new Error('no book shown');
  const size = page.viewportSize() ?? { width: 0, height: 0 };
  const right = size.width - (book.left + book.width);
  const below = size.height - (book.top + book.height);
  const candidates: Point[] = [];
  // Far enough from the book that the browser's tap adjustment keeps the tap beside it, else
  // the nearest page's edge band would take it as a turn.
  for (const least of [40, 8]) {
    // Each candidate is the middle of a margin, so a book starting at x = 100 gives x = 50.
    // Margins of 40 px or more go in first; the second pass adds the narrow ones and repeats the
    // wide ones, which does no harm because the first free point is returned.
    if (book.left >= least) candidates.push({ x: book.left / 2, y: size.height / 2 });
    if (right >= least) candidates.push({ x: size.width - right / 2, y: size.height / 2 });
    if (below >= least) candidates.push({ x: size.width / 2, y: size.height - below / 2 });
    if (book.top >= least) candidates.push({ x: size.width / 2, y: book.top / 2 });
  }
  // The toolbar's side panel may stand in the room beside the book.
  for (const at of candidates) {
    // closest gives null when neither the element at the point nor an ancestor is the toolbar or a
    // button. Where no element lies at the point the chain yields undefined, which is not null, so
    // that point counts as taken.
    const free = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('#painting-toolbar, button') === null,
      at,
    );
    if (free) return at;
  }
  // Failing here names the layout as the cause; a tap on the book instead would surface later as a
  // puzzling popup assertion.
  throw new Error('the book leaves no margin to tap');
}

/**
 * Being async, this returns a promise, so callers await it before using the locator, as in (await
 * buttons(page)).first(). The locator itself looks the buttons up again at each use.
 */
async function buttons(page: Page) {
  return page.locator(`${POPUP} button`);
}

/**
 * The lookup is by data-value rather than by text, so it also finds picture choices, which carry
 * an image. A locator kept in a variable is resolved afresh at each assertion.
 */
function choiceButton(page: Page, value: string) {
  return page.locator(`${POPUP} button[data-value="${value}"]`);
}

/**
 * The tap is aimed at a point, the button's centre, so whatever lies on top there receives it. The
 * popup stays open after a wrong value, and each caller checks that outcome itself.
 */
async function tapChoice(page: Page, value: string, touch: boolean): Promise<void> {
  const box = await choiceButton(page, value).boundingBox();
  if (!box) throw new Error(`no choice ${value}`);
  await tap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, { touch });
}

/** The distinct rows of the popup's buttons, by their top edge. */
async function rowCount(page: Page): Promise<number> {
  // Rounding the top edges keeps fractions of a pixel from splitting one row into two. Nine
  // buttons in rows of three leave three distinct values, ten leave four, and no popup leaves 0.
  return page.evaluate(
    (sel) =>
      new Set(
        Array.from(document.querySelectorAll(`${sel} button`), (b) =>
          Math.round(b.getBoundingClientRect().top),
        ),
      ).size,
    POPUP,
  );
}

/**
 * Gives undefined both when no record exists yet and when the record lacks this cell, so the tests
 * read undefined as "not answered".
 */
async function answerOf(page: Page, id: string): Promise<unknown> {
  return page.evaluate((key) => window.interactionState?.[key], id);
}

/**
 * The computed value holds the resolved address inside url("..."), so the tests match just the end
 * of it, from the last slash through the closing bracket.
 */
async function backgroundOf(page: Page, id: string): Promise<string> {
  return zone(page, id).evaluate((el) => getComputedStyle(el).backgroundImage);
}

// The recorder has to be in place before openReader loads the page, or playedSounds would have
// nothing to report for the first taps.
test.beforeEach(async ({ context }) => {
  await recordSounds(context);
});

for (const touch of [false, true]) {
  test.describe(touch ? 'touch' : 'mouse', () => {
    // Touch support is fixed when a browser context is created, so it is set for the whole group
    // and not inside a test.
    test.use({ hasTouch: touch });

    test('numeric cells: 1 to 9 without maxNumber, four rows with 10; wrong flashes, right fills', async ({
      page,
    }) => {
      await openReader(page, 31);
      await tapZone(page, 'p31_z1', touch);
      await expect(page.locator(POPUP)).toBeVisible();
      await expect(await buttons(page)).toHaveText(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
      expect(await rowCount(page)).toBe(3);
      // The panel is 150 px wide, its buttons 40 px square.
      const panel = await page.locator(POPUP).boundingBox();
      // With 0 digits toBeCloseTo accepts a difference below half a pixel, which allows for
      // fractional layout.
      expect(panel?.width).toBeCloseTo(150, 0);
      const first = await (await buttons(page)).first().boundingBox();
      expect([first?.width, first?.height]).toEqual([40, 40]);

      const wrong = choiceButton(page, '1');
      await tapChoice(page, '1', touch);
      await expect(wrong).toHaveCSS('background-color', 'rgb(255, 205, 210)');
      await expect(page.locator(POPUP)).toBeVisible();
      // The wrong choice must leave no trace in the record; otherwise the cell would count as
      // answered.
      expect(await answerOf(page, 'p31_z1')).toBeUndefined();
      // The real clock runs here, so the assertion simply waits for the red to go. The exact
      // length of the flash is checked in the test with the stopped clock.
      await expect(wrong).toHaveCSS('background-color', 'rgb(240, 240, 240)', { timeout: 1500 });

      await tapChoice(page, '7', touch);
      await expect(page.locator(POPUP)).toHaveCount(0);
      await expect(zone(page, 'p31_z1')).toHaveText('7');
      // The button's data-value is text, but the record holds the number 7; the letter cells below
      // store a string instead.
      expect(await answerOf(page, 'p31_z1')).toBe(7);
      expect(await playedSounds(page)).toEqual(['yanlis.mp3', 'dogru.mp3']);

      // An answered cell opens nothing.
      await tapZone(page, 'p31_z1', touch);
      // A count of 0 holds at once if the popup has not had time to open, so the page must settle
      // before the check can prove anything.
      await settled(page);
      await expect(page.locator(POPUP)).toHaveCount(0);

      await openReader(page, 21);
      // The number in a zone id need not be the page to open: opening 21 brings up p23_z1. Take
      // ids as keys and keep each one with the page used beside it.
      await tapZone(page, 'p23_z1', touch);
      await expect(await buttons(page)).toHaveCount(10);
      // Ten buttons fill three rows of three and leave the 10 alone in a fourth.
      expect(await rowCount(page)).toBe(4);
    });

    test('letter cells offer a to d as pictures; the right letter fills the cell with its picture', async ({
      page,
    }) => {
      await openReader(page, 41);
      await tapZone(page, 'p43_z5', touch);
      const pictures = page.locator(`${POPUP} button img`);
      await expect(pictures).toHaveCount(4);
      // evaluateAll reads what is there without waiting, so the count of 4 above must come first.
      const names = await pictures.evaluateAll((imgs) =>
        imgs.map((img) => (img as HTMLImageElement).src.split('/').pop()),
      );
      expect(names).toEqual(['a.PNG', 'b.PNG', 'c.PNG', 'd.PNG']);
      await tapChoice(page, 'c', touch);
      await expect(page.locator(POPUP)).toHaveCount(0);
      expect(await answerOf(page, 'p43_z5')).toBe('c');
      expect(await backgroundOf(page, 'p43_z5')).toMatch(/\/c\.PNG"\)$/);
      await expect(zone(page, 'p43_z5')).toHaveText('');
    });

    test('picture cells: the right option fills the cell, and it comes back with the page', async ({
      page,
    }) => {
      await openReader(page, 22);
      await tapZone(page, 'p22_z2', touch);
      const choices = page.locator(`${POPUP} button`);
      await expect(choices).toHaveCount(3);
      expect(await rowCount(page)).toBe(1);
      // The wrong picture flashes and keeps the popup open.
      await tapChoice(page, 'gunes', touch);
      await expect(choiceButton(page, 'gunes')).toHaveClass(/choice-wrong/);
      await tapChoice(page, 'karpuz', touch);
      await expect(page.locator(POPUP)).toHaveCount(0);
      expect(await backgroundOf(page, 'p22_z2')).toMatch(/\/karpuz\.png"\)$/);

      await page.evaluate(() => window.bookViewer?.turnToPage(25));
      await waitForShownPages(page, [24, 25]);
      await waitForSync(page);
      // Proves that the cell really left the page. Without this the last background check could
      // pass on the old element and say nothing about restoring the look from the record.
      await expect(zone(page, 'p22_z2')).toHaveCount(0);
      await page.evaluate(() => window.bookViewer?.turnToPage(22));
      await waitForShownPages(page, [22, 23]);
      await waitForSync(page);
      expect(await backgroundOf(page, 'p22_z2')).toMatch(/\/karpuz\.png"\)$/);
      // The other cells came back empty: round, faintly white, thin dark border.
      const empty = zone(page, 'p22_z3');
      await expect(empty).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.1)');
      await expect(empty).toHaveCSS('border-top-color', 'rgba(0, 0, 0, 0.2)');
      await expect(empty).toHaveCSS('border-top-left-radius', '50%');
    });

    test('the sum cells accept 2 and 6 in either order, not 2 twice', async ({ page }) => {
      await openReader(page, 49);
      // The helper stops after the tap and does not wait for the popup to close, because the same
      // steps serve an accepted and a refused value.
      const pick = async (id: string, value: string) => {
        await tapZone(page, id, touch);
        await tapChoice(page, value, touch);
      };
      await pick('p51_z1', '2');
      await expect(page.locator(POPUP)).toHaveCount(0);
      // With 2 already in the first cell, a second 2 is refused: the popup stays and nothing is
      // recorded. The 6 is then tapped in that same popup and completes the pair.
      await pick('p51_z2', '2');
      await expect(page.locator(POPUP)).toBeVisible();
      expect(await answerOf(page, 'p51_z2')).toBeUndefined();
      await tapChoice(page, '6', touch);
      await expect(page.locator(POPUP)).toHaveCount(0);
      expect([await answerOf(page, 'p51_z1'), await answerOf(page, 'p51_z2')]).toEqual([2, 6]);
      await expect(zone(page, 'p51_z2')).toHaveText('6');
    });

    test('an outside tap closes the popup only once it is armed; a tick zone never does', async ({
      page,
    }) => {
      await openReader(page, 31);
      const outside = await besideTheBook(page);
      // The clock must stop before the cell is tapped, so that the delay which arms the outside
      // click is started on the clock the test drives.
      await stopClock(page);
      await tapZone(page, 'p31_z1', touch);
      await expect(page.locator(POPUP)).toBeVisible();
      // At 90 ms the outside tap must still be ignored; the 20 ms added afterwards make 110, by
      // which time the popup must be armed. The two values bracket the delay.
      await page.clock.runFor(90);
      await tap(page, outside, { touch });
      await expect(page.locator(POPUP)).toBeVisible();

      await page.clock.runFor(20);
      // A tap on a tick zone stops its click, so the armed watcher never hears it.
      await tapZone(page, 'p31_z3', touch);
      await expect(page.locator(POPUP)).toBeVisible();
      // Nor does a tap inside the popup outside its buttons.
      const panel = (await page.locator(POPUP).boundingBox())!;
      // Three pixels in from the corner lands on the panel's rim, clear of the buttons.
      await tap(page, { x: panel.x + 3, y: panel.y + 3 }, { touch });
      await expect(page.locator(POPUP)).toBeVisible();

      // The same point that had no effect at 90 ms now closes the popup, which shows that the
      // earlier tap failed because of the time and not the place.
      await tap(page, outside, { touch });
      await expect(page.locator(POPUP)).toHaveCount(0);
      expect(await answerOf(page, 'p31_z1')).toBeUndefined();
    });

    test('a wrong flash lasts 500 ms; another cell replaces the popup', async ({ page }) => {
      await openReader(page, 21);
      await stopClock(page);
      await tapZone(page, 'p23_z1', touch);
      const wrong = choiceButton(page, '1');
      await tapChoice(page, '1', touch);
      await expect(wrong).toHaveClass(/choice-wrong/);
      await page.clock.runFor(480);
      await expect(wrong).toHaveClass(/choice-wrong/);
      // A second wrong tap keeps the button red for another 500 ms, not for what was left.
      await tapChoice(page, '1', touch);
      // This reaches 960 ms after the first wrong tap but 480 after the second. The first flash
      // would have ended at 500, so red here means the timer was restarted; 40 ms more make 520
      // and end it.
      await page.clock.runFor(480);
      await expect(wrong).toHaveClass(/choice-wrong/);
      await page.clock.runFor(40);
      await expect(wrong).not.toHaveClass(/choice-wrong/);

      // (p23_z6 lies clear of the open popup, which covers the cells under p23_z1.)
      await tapZone(page, 'p23_z6', touch);
      // Exactly one popup shows that the old one was replaced and not joined by a second.
      await expect(page.locator(POPUP)).toHaveCount(1);
      await tapChoice(page, '10', touch);
      await expect(page.locator(POPUP)).toHaveCount(0);
      expect(await answerOf(page, 'p23_z6')).toBe(10);
      expect(await answerOf(page, 'p23_z1')).toBeUndefined();
    });
  });
}

test.describe('placement', () => {
  test('a cell near the bottom opens its popup above it', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openReader(page, 21);
    const cell = (await zone(page, 'p23_z5').boundingBox())!;
    // The rule only turns the popup when it would run past the bottom.
    expect(cell.y + cell.height + 10 + 200).toBeGreaterThan(800);
    await tapZone(page, 'p23_z5', false);
    const panel = (await page.locator(POPUP).boundingBox())!;
    // Above the cell the panel's top is the cell's top less 200, with no 10 px gap. Sideways it
    // stays centred: a 50 px cell has the 150 px panel start 50 px to its left.
    expect(panel.y).toBeCloseTo(cell.y - 200, 0);
    expect(panel.x).toBeCloseTo(cell.x - (150 - cell.width) / 2, 0);
  });

  test('a cell under the top opens its popup below it, centred', async ({ page }) => {
    await openReader(page, 21);
    const cell = (await zone(page, 'p23_z1').boundingBox())!;
    await tapZone(page, 'p23_z1', false);
    const panel = (await page.locator(POPUP).boundingBox())!;
    expect(panel.y).toBeCloseTo(cell.y + cell.height + 10, 0);
    expect(panel.x + 75).toBeCloseTo(cell.x + cell.width / 2, 0);
  });

  test('a cell at the left edge opens its popup 10 px from the edge', async ({ page }) => {
    // A narrow window scales the book down until the cell's centre lies within 85 px of the edge.
    await page.setViewportSize({ width: 320, height: 640 });
    await openReader(page, 22);
    const cell = (await zone(page, 'p22_z5').boundingBox())!;
    // The centred position must fall short of 10, or the limit at the edge would not be tested. A
    // cell centred at 80 would put the panel at 80 - 75 = 5, which is moved to 10.
    expect(cell.x - (150 - cell.width) / 2).toBeLessThan(10);
    await tapZone(page, 'p22_z5', false);
    const panel = (await page.locator(POPUP).boundingBox())!;
    expect(panel.x).toBeCloseTo(10, 0);
  });

  test('a cell at the right edge keeps its popup 10 px inside the window', async ({ page }) => {
    await page.setViewportSize({ width: 600, height: 900 });
    await openReader(page, 25);
    const cell = (await zone(page, 'p25_z2').boundingBox())!;
    expect(cell.x - (150 - cell.width) / 2 + 150).toBeGreaterThan(600);
    await tapZone(page, 'p25_z2', false);
    const panel = (await page.locator(POPUP).boundingBox())!;
    // The panel's 150 px and the 10 px margin make 160, so it starts at 440 and ends at 590.
    expect(panel.x).toBeCloseTo(600 - 160, 0);
  });
});

test('answered numbers show as bold black text sized by the viewport', async ({ page }) => {
  await page.setViewportSize({ width: 1000, height: 800 });
  await openReader(page, 6);
  await tapZone(page, 'p6_z1', false);
  await expect(await buttons(page)).toHaveCount(5);
  // The choice is clicked through the locator, which waits for the button to be ready, since the
  // way of tapping is not under test here.
  await page.locator(`${POPUP} button[data-value="3"]`).click();
  const cell = zone(page, 'p6_z1');
  await expect(cell).toHaveText('3');
  // min(1.8 % of 1000, 2.8 % of 800) = 18 px.
  await expect(cell).toHaveCSS('font-size', '18px');
  await expect(cell).toHaveCSS('font-weight', '700');
  await expect(cell).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(cell).toHaveCSS('border-top-style', 'none');
});

test('the reset removes an open popup and the cell stays empty', async ({ page }) => {
  await openReader(page, 8);
  await tapZone(page, 'p8_z6', false);
  await expect(page.locator(POPUP)).toBeVisible();
  await page.locator('.paint-tool', { hasText: '🗑️' }).first().click();
  await expect(page.locator(POPUP)).toHaveCount(0);
  await waitForSync(page);
  // The class is read after a sync pass, so it is the look the overlay settles on and not a
  // leftover from before the reset.
  await expect(zone(page, 'p8_z6')).toHaveClass(/choice-empty/);
});

test('an open popup closes when its cell leaves with its page', async ({ page }) => {
  await openReader(page, 8);
  await tapZone(page, 'p8_z6', false);
  await expect(page.locator(POPUP)).toBeVisible();
  await page.evaluate(() => window.bookViewer?.turnToPage(10));
  await waitForShownPages(page, [10, 11]);
  await expect(page.locator(POPUP)).toHaveCount(0);
  // Going back shows that the closed popup left the cell open to an answer: it has the empty look
  // and no entry in the record.
  await page.evaluate(() => window.bookViewer?.turnToPage(8));
  await waitForShownPages(page, [8, 9]);
  await waitForSync(page);
  await expect(zone(page, 'p8_z6')).toHaveClass(/choice-empty/);
  expect(await answerOf(page, 'p8_z6')).toBeUndefined();
});
