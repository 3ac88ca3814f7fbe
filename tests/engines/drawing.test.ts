// Drawing in every engine: a stroke in paint mode read back as pixels, and the reset that wipes
// answers and drawings at once.
import { pointIn, type Book } from './book.ts';
import { expect, forInputs, test } from './fixtures.ts';

/**
 * The page code compares this with a button's whole trimmed text, so the variation selector U+FE0F
 * after the emoji has to match as well.
 */
const TRASH = '\u{1F5D1}\u{FE0F}';

/**
 * Returns only once the canvas itself reports paint mode, so a stroke that follows cannot start in
 * the mode before.
 */
async function paintMode(book: Book): Promise<void> {
  await book.tap(await book.centreOf('#mode-toggle-switch'));
  await book.waitFor(
    'paint mode',
    () => document.getElementById('drawing-canvas')?.dataset.mode === 'paint',
    undefined,
  );
}

async function canvasBox(book: Book) {
  const box = await book.box('#drawing-canvas');
  if (!box) throw new Error(`${book.engine}: no drawing canvas`);
  return box;
}

/** How many canvas pixels are at least half opaque, and the colour at one client point. */
const canvasAt = (book: Book, at: { x: number; y: number }) =>
  book.run((at) => {
    // This function is sent to the page as source, so the point comes in as its argument and not
    // from the enclosing scope.
    const canvas = document.getElementById('drawing-canvas') as HTMLCanvasElement;
    const r = canvas.getBoundingClientRect();
    const context = canvas.getContext('2d')!;
    const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let painted = 0;
    // The data holds four bytes per pixel, red, green, blue and alpha, so alpha sits at 3, 7, 11
    // and so on. Counting from 128 of 255 leaves out the faint edge pixels of a stroke.
    for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 0) >= 128) painted++;
    // Turns a client position into the canvas's own pixels, whose number may differ from the size
    // on screen. With a canvas 2000 pixels wide shown 1000 wide from left 100, client x 600 gives
    // (600 - 100) * 2000 / 1000 = 1000.
    const x = Math.floor(((at.x - r.left) * canvas.width) / r.width);
    const y = Math.floor(((at.y - r.top) * canvas.height) / r.height);
    return { painted, pixel: Array.from(context.getImageData(x, y, 1, 1).data) };
  }, at);

/** A stroke across the right-hand page, clear of the toolbar. */
async function scribble(book: Book) {
  const box = await canvasBox(book);
  const from = pointIn(box, 0.6, 0.3);
  const to = pointIn(box, 0.9, 0.3);
  await book.drag(from, to, { steps: 8 });
  // Halfway between 0.6 and 0.9 at the same height, so the returned point lies on the stroke and
  // can be read back for its colour.
  return pointIn(box, 0.75, 0.3);
}

forInputs(['mouse', 'touch'], () => {
  test('a stroke in paint mode paints the pen colour, turns no page and stays with its spread', async ({
    book,
  }) => {
    await book.open(2);
    await paintMode(book);
    const middle = await scribble(book);
    const colour = await book.run(() => window.paintState.color, undefined);
    // Reads the pen colour as `#rrggbb`, taking two hex digits from 1, 3 and 5: `#ff8000` gives
    // [255, 128, 0]. A short form such as `#f80` would not parse into three channels.
    const rgb = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
    const { painted, pixel } = await canvasAt(book, middle);
    expect(painted).toBeGreaterThan(100);
    expect(pixel).toEqual([...rgb, 255]);
    await book.sync();
    expect(await book.currentPages()).toEqual([2, 3]);

    // The spread keeps its drawing: gone on the next spread, back on return.
    await book.turnTo(4, [4, 5]);
    // No pixel may be left as soon as the turn is done. The return below is polled instead, since
    // the drawing may be put back a little after its pages.
    expect((await canvasAt(book, middle)).painted).toBe(0);
    await book.turnTo(2, [2, 3]);
    await expect.poll(async () => (await canvasAt(book, middle)).pixel).toEqual([...rgb, 255]);
  });
});

test('the reset wipes answers and drawings at once', async ({ book }) => {
  await book.open(2);
  await book.tapZone('p3_z1');
  // The answer must be recorded before the reset, or the empty state checked later would prove
  // nothing.
  await expect.poll(() => book.answer('p3_z1')).toBeTruthy();
  await paintMode(book);
  const middle = await scribble(book);
  expect((await canvasAt(book, middle)).painted).toBeGreaterThan(0);
  const trash = await book.run((face) => {
    const button = Array.from(document.querySelectorAll('.paint-tool')).find(
      (el) => el.textContent?.trim() === face,
    );
    const r = button?.getBoundingClientRect();
    return r && { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, TRASH);
  if (!trash) throw new Error(`${book.engine}: no trash button`);
  await book.tap(trash);
  // Once the state is empty the canvas is read without polling, so the drawing has to be wiped by
  // then too.
  await expect.poll(() => book.run(() => window.interactionState, undefined)).toEqual({});
  expect((await canvasAt(book, middle)).painted).toBe(0);
  await book.sync();
  expect(
    await book.run(() => document.querySelector('[data-id="p3_z1"] img') === null, undefined),
  ).toBe(true);
});
