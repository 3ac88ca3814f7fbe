// The reader in every engine: opening at a page, the entry page's forwarding, the overlay over
// the book, and turning by a drag and by the arrow keys.
import { pointIn, type Book } from './book.ts';
import type { Point } from './engine.ts';
import { expect, forInputs, test } from './fixtures.ts';

/**
 * Pages 1 and 54 open alone, while 12 opens together with 13.
 */
const OPENINGS: [number, number[]][] = [
  [1, [1]],
  [12, [12, 13]],
  [54, [54]],
];

test('the reader opens at the spread of #p=N', async ({ book }) => {
  for (const [n, spread] of OPENINGS) {
    await book.open(n);
    expect(await book.currentPages(), `#p=${n}`).toEqual(spread);
    await book.waitForPages(spread);
  }
});

/**
 * Each row gives the address to load, the fragment expected after forwarding and the spread shown.
 * A page asked for as `pageIndex=12` in the query must arrive as `#p=12`, the same number.
 */
const ENTRIES: [string, string, number[]][] = [
  ['index.html#p=20', '#p=20', [20, 21]],
  ['index.html?pageIndex=12', '#p=12', [12, 13]],
  ['ZELVANA.html#p=40', '#p=40', [40, 41]],
];

test('the entry page forwards to the reader at the page asked for', async ({ book }) => {
  for (const [entry, fragment, spread] of ENTRIES) {
    // The address is loaded straight through the tab, as the forwarding itself is under test. The
    // steps that follow must therefore wait for the final address first, and only then watch the
    // page and wait for its reader.
    await book.tab.goto(new URL(entry, book.baseURL).href);
    await book.waitFor(
      `${entry} forwarded`,
      (fragment) => location.pathname.endsWith('/mobile/index.html') && location.hash === fragment,
      fragment,
    );
    await book.watch();
    await book.waitForReader();
    expect(await book.currentPages(), entry).toEqual(spread);
  }
});

/** The overlay and the drawing canvas lie over the shown pages, to the pixel. */
async function expectOverTheBook(book: Book, what: string): Promise<void> {
  const pages = await book.bookBox();
  for (const layer of ['#page-target-overlay', '#drawing-canvas']) {
    const box = await book.box(layer);
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      // A layer that is not there yields NaN, and NaN is never less than or equal to 1, so it
      // fails the check and does not slip through as a zero offset.
      const off = Math.abs((box?.[side] ?? NaN) - pages[side]);
      expect(off, `${what}: ${layer} ${side}`).toBeLessThanOrEqual(1);
    }
  }
}

test('the overlay lies over the book and holds the zones of the spread', async ({ book }) => {
  await book.open(2);
  await expectOverTheBook(book, 'opened');
  // Reads the overlay anew at each call, so the same function serves before and after the turn.
  const ids = () =>
    book.run(
      () =>
        Array.from(
          document.querySelectorAll<HTMLElement>('#page-target-overlay .interaction-zone'),
          (z) => z.dataset.id ?? '',
        ),
      undefined,
    );
  expect(await ids()).toHaveLength(19);
  await book.turnTo(4, [4, 5]);
  const onFourFive = await ids();
  expect(onFourFive).toHaveLength(30);
  // The underscore must follow the digit, so `p4_z1` fits but `p40_z1` does not. One zone left
  // over from pages 2 and 3 would fail this.
  expect(onFourFive.every((id) => /^p[45]_/.test(id))).toBe(true);
});

test('the overlay and the canvas follow the book when the window changes', async ({ book }) => {
  await book.open(2);
  for (const viewport of [
    { width: 1024, height: 768 },
    { width: 844, height: 390 },
  ]) {
    await book.tab.resize(viewport);
    await book.sync();
    // Makes sure that the page itself has the new size before any layout is measured; otherwise
    // the boxes could still match each other at the old size.
    expect(await book.run(() => [innerWidth, innerHeight], undefined)).toEqual([
      viewport.width,
      viewport.height,
    ]);
    const pages = await book.bookBox();
    // One pixel is allowed for rounding: at a width of 1024 the right edge may reach 1025.
    expect(pages.x + pages.width, 'inside the window').toBeLessThanOrEqual(viewport.width + 1);
    await expectOverTheBook(book, `${viewport.width}×${viewport.height}`);
  }
});

forInputs(['mouse', 'touch'], () => {
  test('a page dragged over turns the spread, and back', async ({ book }) => {
    // The viewer lifts a page's corner under a finger only once it has been held a moment.
    const holdMs = book.input === 'touch' ? 350 : 0;
    // The hold falls between the press and the first move. With 0 for the mouse, the moves start
    // without a wait.
    const drag = (from: Point, to: Point) => book.drag(from, to, { holdMs });
    await book.open(12);
    // Turns forward by pulling the lower right corner to the left edge; the way back pulls the
    // upper left corner to the right. The book is measured again for each drag, so the points fit
    // the pages as they lie then.
    await drag(pointIn(await book.bookBox(), 0.97, 0.9), pointIn(await book.bookBox(), 0.03, 0.9));
    await book.waitForPages([14, 15]);
    await drag(pointIn(await book.bookBox(), 0.03, 0.1), pointIn(await book.bookBox(), 0.97, 0.1));
    await book.waitForPages([12, 13]);
  });
});

test('the arrow keys turn the spread', async ({ book }) => {
  await book.open(12);
  await book.tab.key('ArrowRight');
  // The turn has to be finished before the next key, so that ArrowLeft starts from 14 and 15 and
  // leads back to 12 and 13.
  await book.waitForPages([14, 15]);
  await book.tab.key('ArrowLeft');
  await book.waitForPages([12, 13]);
});
