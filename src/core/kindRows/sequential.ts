// The trail's squares as the table holds them: each its step and the trail's total, the steps
// of a page 1 to n without a gap.
import {
  checkStepOrder,
  idOf,
  isWhole,
  kindEntry,
  show,
  type Fields,
  type KindChecks,
  type Stepped,
} from './shared.ts';

const TYPE = 'sequential';

/** A square that moves its page's step counter (one with a usable step). */
export function isCountedSquare(row: Fields): boolean {
  return row['type'] === TYPE && isWhole(row['step']) && row['step'] >= 1;
}

export const SEQUENTIAL_ROWS = kindEntry({
  name: 'sequential',
  types: [TYPE],
  fields: ['step', 'total'],
  dragged: true,
});

export const SEQUENTIAL_CHECKS: KindChecks = {
  checkPage(rows, report) {
    const squares: Stepped[] = [];
    for (const row of rows) {
      if (row['type'] !== TYPE) continue;
      const id = idOf(row);
      const step = row['step'];
      if (step === undefined) report(id, 'step', 'missing on a sequential square');
      if (row['total'] === undefined) report(id, 'total', 'missing on a sequential square');
      if (isWhole(step) && step >= 1) squares.push({ id, step, total: row['total'] });
    }
    const first = squares[0];
    if (!first) return;
    for (const s of squares.slice(1))
      if (s.total !== first.total)
        report(s.id, 'total', `${show(s.total)} differs from ${show(first.total)} of ${first.id}`);
    if (isWhole(first.total) && first.total >= 1)
      checkStepOrder(squares, first.total, 'sequential', report);
  },
};
