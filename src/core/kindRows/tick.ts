// Tick zones as the table holds them: a right ("true") or wrong ("false") box, a wrong one with
// the sound it plays, and right ones answered in order when they carry steps.
import { isCountedSquare } from './sequential.ts';
import {
  checkStepOrder,
  idOf,
  isWhole,
  kindEntry,
  type KindChecks,
  type Stepped,
} from './shared.ts';

export const TICK_ROWS = kindEntry({
  name: 'tick',
  types: ['true', 'false'],
  fields: ['step', 'sound'],
});

export const TICK_CHECKS: KindChecks = {
  checkPage(rows, report) {
    // Only right answers advance the counter, so their steps alone must be gapless.
    const ticks: Stepped[] = [];
    for (const row of rows) {
      const step = row['step'];
      if (row['type'] === 'true' && isWhole(step) && step >= 1)
        ticks.push({ id: idOf(row), step, total: undefined });
    }
    const first = ticks[0];
    if (!first) return;
    if (rows.some(isCountedSquare))
      report(
        first.id,
        'step',
        'stepped tick zones share the step counter of the sequential squares on this page',
      );
    checkStepOrder(ticks, Math.max(...ticks.map((t) => t.step)), 'tick', report);
  },
};
