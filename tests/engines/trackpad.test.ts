// The virtual trackpad in every engine: steered over a zone, a tap on its pad answers it.
import type { Book } from './book.ts';
import type { Point } from './engine.ts';
import { expect, forInputs, test } from './fixtures.ts';

const PAD = '#virtual-trackpad';

const cursorAt = (book: Book) =>
  book.run(() => {
    const s = (document.getElementById('virtual-mouse-cursor') as HTMLElement).style;
    return { x: parseFloat(s.left), y: parseFloat(s.top) };
  }, undefined);

/** A cover over the page that swallows the synthetic input of the steering strokes. */
const shield = (book: Book, on: boolean) =>
  book.run((on) => {
    document.getElementById('test-shield')?.remove();
    if (!on) return;
    const cover = document.createElement('div');
    cover.id = 'test-shield';
    cover.style.cssText = 'position:fixed;inset:0;z-index:2147483647';
    for (const kind of [
      'pointerdown',
      'pointermove',
      'pointerup',
      'mousedown',
      'mousemove',
      'mouseup',
      'click',
    ]) {
      cover.addEventListener(kind, (e) => e.stopPropagation());
    }
    document.body.appendChild(cover);
  }, on);

/** Steers the cursor to `to` by strokes on the pad, each short enough to stay on it. */
async function steer(book: Book, to: Point): Promise<void> {
  await shield(book, true);
  for (let i = 0; i < 10; i++) {
    const at = await cursorAt(book);
    // Finger travel is doubled on the cursor.
    const travel = { x: (to.x - at.x) / 2, y: (to.y - at.y) / 2 };
    if (Math.abs(travel.x) < 0.25 && Math.abs(travel.y) < 0.25) break;
    const n = Math.ceil(Math.max(Math.abs(travel.x) / 150, Math.abs(travel.y) / 80, 1));
    const from = await book.centreOf(PAD);
    await book.drag(from, { x: from.x + travel.x / n, y: from.y + travel.y / n }, { steps: 4 });
  }
  await shield(book, false);
}

forInputs(['mouse', 'touch'], () => {
  test('a tap on the trackpad answers the zone under its cursor', async ({ book }) => {
    await book.open(2);
    await book.tap(await book.centreOf('.paint-mouse'));
    await book.waitFor(
      'the trackpad',
      () => document.getElementById('virtual-trackpad')?.checkVisibility() ?? false,
      undefined,
    );
    // Its default place is taken 100 ms after it is built.
    await book.sync();
    const target = await book.zoneCentre('p3_z1');
    await steer(book, target);
    const at = await cursorAt(book);
    expect(Math.hypot(at.x - target.x, at.y - target.y)).toBeLessThan(2);
    await book.tap(await book.centreOf(PAD));
    await expect.poll(() => book.answer('p3_z1')).toBe('correct');
    expect(await book.sounds()).toEqual(['dogru.mp3']);
  });
});
