// The one list of zone kinds. Each kind's browser module registers with its entry here
// (zoneKinds.ts), the table's checks run each kind's own (checks.ts, filed by kind name), the
// author server's row parser takes the fields they name, and the viewer asks which kinds take
// drags.
import { CHOICE_ROWS } from './choice.ts';
import { MATCH_ROWS } from './matching.ts';
import { PICTURE_ROWS } from './picture.ts';
import { SEQUENTIAL_ROWS } from './sequential.ts';
import type { RowField } from './shared.ts';
import { TICK_ROWS } from './tick.ts';
import { TOGGLE_ROWS } from './toggle.ts';
import { VIDEO_ROWS } from './video.ts';

export type { KindRows, RowField } from './shared.ts';
export {
  CHOICE_ROWS,
  MATCH_ROWS,
  PICTURE_ROWS,
  SEQUENTIAL_ROWS,
  TICK_ROWS,
  TOGGLE_ROWS,
  VIDEO_ROWS,
};

/**
 * Every kind, once. The page checks run in this order: a trail's faults come before those of the
 * stepped tick zones that share its page's counter.
 */
export const KIND_ROWS = [
  SEQUENTIAL_ROWS,
  TICK_ROWS,
  TOGGLE_ROWS,
  MATCH_ROWS,
  CHOICE_ROWS,
  VIDEO_ROWS,
  PICTURE_ROWS,
] as const;

export type KindName = (typeof KIND_ROWS)[number]['name'];
type KindEntry = (typeof KIND_ROWS)[number];

/** Every `type` a row may have, in the list's order. */
export const KIND_TYPES: readonly string[] = KIND_ROWS.flatMap((kind) => kind.types);

const byType = new Map<string, KindEntry>();
for (const kind of KIND_ROWS) for (const type of kind.types) byType.set(type, kind);

const FALLBACK: KindEntry | undefined = KIND_ROWS.find((kind) => kind.fallback === true);

/** The kind that plays `type`: its own, or the toggle zones for a type no kind names. */
export function kindRowsOf(type: string): KindEntry | undefined {
  return byType.get(type) ?? FALLBACK;
}

/** Whether zones of `type` take whole drags (matching, the trail), so a press there turns no page. */
export function takesDrags(type: string): boolean {
  return kindRowsOf(type)?.dragged === true;
}

/** Every field a row may carry after the six leading ones: those the kinds name. */
export const ROW_FIELDS: ReadonlySet<RowField> = new Set(KIND_ROWS.flatMap((kind) => kind.fields));
