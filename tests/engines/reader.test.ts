// The reader in every engine: opening at a page, the entry page's forwarding, the overlay over
// the book, and turning by a drag and by the arrow keys.
import { writeFileSync } from 'node:fs';
import { pointIn, type Book } from './book.ts';
import type { Point } from './engine.ts';
import { expect, forInputs, test } from './fixtures.ts';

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

const ENTRIES: [string, string, number[]][] = [
  ['index.html#p=20', '#p=20', [20, 21]],
  ['index.html?pageIndex=12', '#p=12', [12, 13]],
  ['ZELVANA.html#p=40', '#p=40', [40, 41]],
];

test('the entry page forwards to the reader at the page asked for', async ({ book }) => {
  for (const [entry, fragment, spread] of ENTRIES) {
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

/** The sides of the overlay and the drawing canvas that stand more than a pixel off the pages. */
async function offTheBook(book: Book): Promise<string[]> {
  const pages = await book.bookBox();
  const off: string[] = [];
  for (const layer of ['#page-target-overlay', '#drawing-canvas']) {
    const box = await book.box(layer);
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      const by = Math.abs((box?.[side] ?? NaN) - pages[side]);
      if (!(by <= 1)) off.push(`${layer} ${side} off by ${by}`);
    }
  }
  return off;
}

/**
 * The overlay and the drawing canvas come to lie over the shown pages, to the pixel: they follow
 * the book at the layer's next pass, which a loaded machine may hold back.
 */
async function expectOverTheBook(book: Book, what: string): Promise<void> {
  await expect.poll(() => offTheBook(book), { message: what, timeout: 5_000 }).toEqual([]);
}

test('the overlay lies over the book and holds the zones of the spread', async ({ book }) => {
  await book.open(2);
  await expectOverTheBook(book, 'opened');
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
  expect(onFourFive.every((id) => /^p[45]_/.test(id))).toBe(true);
});

test('the overlay and the canvas follow the book when the window changes', async ({ book }) => {
  await book.open(2);
  for (const viewport of [
    { width: 1024, height: 768 },
    { width: 844, height: 390 },
  ]) {
    await book.tab.resize(viewport);
    await book.waitFor(
      `the window at ${viewport.width}×${viewport.height}`,
      (v) => innerWidth === v.width && innerHeight === v.height,
      viewport,
    );
    // The window reports its new size a frame before the viewer hears of it: the book comes
    // inside the window once the viewer has laid it out anew.
    await expect
      .poll(async () => {
        const pages = await book.bookBox();
        return pages.x + pages.width;
      }, 'the book inside the window')
      .toBeLessThanOrEqual(viewport.width + 1);
    // The layer follows by itself (its resize handling and its passes), not by a pass of the
    // test's: the overlay comes to match the book.
    await expectOverTheBook(book, `${viewport.width}×${viewport.height}`);
  }
});

forInputs(['mouse', 'touch'], () => {
  test('a page dragged over turns the spread, and back', async ({ book }) => {
    // The viewer lifts a page's corner under a finger only once it has been held a moment.
    const holdMs = book.input === 'touch' ? 350 : 0;
    const drag = (from: Point, to: Point) => book.drag(from, to, { holdMs });
    await book.open(12);
    await drag(pointIn(await book.bookBox(), 0.97, 0.9), pointIn(await book.bookBox(), 0.03, 0.9));
    await book.waitForPages([14, 15]);
    await drag(pointIn(await book.bookBox(), 0.03, 0.1), pointIn(await book.bookBox(), 0.97, 0.1));
    await book.waitForPages([12, 13]);
  });
});

test('the arrow keys turn the spread', async ({ book }) => {
  await book.open(12);
  await book.tab.key('ArrowRight');
  await book.waitForPages([14, 15]);
  await book.tab.key('ArrowLeft');
  await book.waitForPages([12, 13]);
});

test('the interface emoji draw in colour from the book’s own font', async ({ book }, testInfo) => {
  await book.open(12);
  const drawn = await book.run(async (faces: string) => {
    const family = '"Zelvana Emoji"';
    const loaded = await document.fonts.load(`48px ${family}`, faces);
    const canvas = document.createElement('canvas');
    canvas.width = 64 * [...faces].length;
    canvas.height = 72;
    const ctx = canvas.getContext('2d');
    if (!ctx) return { fonts: loaded.length, coloured: 0, picture: '' };
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    // Only the book's font, so a system emoji font cannot stand in for it.
    ctx.font = `48px ${family}, monospace`;
    ctx.textBaseline = 'top';
    ctx.fillStyle = '#000';
    [...faces].forEach((face, i) => ctx.fillText(face, i * 64 + 4, 8));
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    let coloured = 0;
    for (let i = 0; i < data.length; i += 4) {
      const [r = 0, g = 0, b = 0] = [data[i], data[i + 1], data[i + 2]];
      if (Math.max(r, g, b) - Math.min(r, g, b) > 60) coloured++;
    }
    return { fonts: loaded.length, coloured, picture: canvas.toDataURL('image/png') };
  }, '\u{1F5D1}\u{1F504}\u{1F50A}\u{1F507}\u{274C}\u{1F4F1}');
  // Kept beside the results, to be looked at.
  const picture = testInfo.outputPath(`emoji-${book.engine}.png`);
  writeFileSync(
    picture,
    Buffer.from(drawn.picture.replace(/^data:image\/png;base64,/, ''), 'base64'),
  );
  await testInfo.attach(`emoji-${book.engine}.png`, { path: picture, contentType: 'image/png' });
  expect(drawn.fonts, `${book.engine}: the font loaded`).toBeGreaterThan(0);
  // Six coloured pictures, each a few hundred coloured pixels at 48 px.
  expect(drawn.coloured, `${book.engine}: coloured pixels`).toBeGreaterThan(6 * 200);
});
