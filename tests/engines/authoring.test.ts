// Authoring in every engine: a rectangle dragged over the book is copied as its record.
import { pointIn } from './book.ts';
import { expect, test } from './fixtures.ts';

test('a rectangle dragged over the book reaches the author as its record', async ({ book }) => {
  await book.open(2);
  await book.run(() => window.InteractionController.toggleDebugMode(true), undefined);
  const box = await book.bookBox();
  // From lower right to upper left: the same record as the other way round.
  await book.drag(pointIn(box, 0.35, 0.3), pointIn(box, 0.1, 0.2), { steps: 4 });
  let taken: Awaited<ReturnType<typeof book.takeDialogs>> = { dialogs: [], copied: [] };
  await expect
    .poll(async () => {
      const now = await book.takeDialogs();
      taken = { dialogs: [...taken.dialogs, ...now.dialogs], copied: now.copied };
      return taken.dialogs.length;
    })
    .toBe(1);
  const [dialog] = taken.dialogs;
  // Copied and confirmed where the engine's clipboard takes it, else offered to copy by hand.
  const record =
    dialog?.type === 'alert' && dialog.message.startsWith('Kopyalandı:\n')
      ? dialog.message.slice('Kopyalandı:\n'.length)
      : dialog?.type === 'prompt' && dialog.message === 'Kopyala:'
        ? dialog.value
        : `unexpected ${dialog?.type}: ${dialog?.message}`;
  if (dialog?.type === 'alert') expect(taken.copied).toEqual([record]);
  const values = JSON.parse(record) as Record<string, string>;
  expect(Object.keys(values)).toEqual(['x', 'y', 'width', 'height']);
  const expected = { x: 10, y: 20, width: 25, height: 10 };
  for (const [key, value] of Object.entries(expected)) {
    expect(values[key], key).toMatch(/^-?\d+\.\d{4}$/);
    expect(Math.abs(Number(values[key]) - value), key).toBeLessThan(0.2);
  }
});
