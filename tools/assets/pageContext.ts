// The state one page's layout builds up: its layers of art, its text items and what is
// already printed where, and the page's theme (what its exercises show). Renderers of the
// exercises and scenes add to it. The theme's type lives here, beside the state it refers to,
// so the themes and the renderers both import downwards.
import type { PageText } from '../../book/pageTexts.ts';
import type { ZoneRow } from '../../src/core/zoneTypes.ts';
import { Occupancy } from './occupancy.ts';
import type { Art } from './art.ts';
import type { Activity, SceneName } from './scenes.ts';
import type { TextItem } from './text.ts';
import type { Box } from './svg.ts';

/** Where a small tick box's picture stands beside it. */
export type Side = 'left' | 'right' | 'above' | 'below';

export interface DecoyGroup {
  motifs: readonly string[];
  size: number;
  count: number;
  area?: Box;
}

export interface PageTheme {
  scene?: { name: SceneName; area?: Box };
  /** Pictures of right and wrong tick zones, taken in turn. */
  right?: readonly string[];
  wrong?: readonly string[];
  /** Instead of `right` and `wrong`: the art of the i-th right (or wrong) tick zone. */
  tick?: (row: ZoneRow, i: number) => Art;
  /** Sides where a small tick box's picture may stand, in order of preference. */
  tickSides?: readonly Side[];
  tickPicture?: number;
  /** Large tick zones are cards unless this is false (pictures straight on a scene). */
  tickCard?: boolean;
  circle?: readonly string[];
  circleArt?: (row: ZoneRow, i: number) => Art;
  spot?: {
    scene: (frame: Box, diffs: readonly Box[]) => string;
    /** The art at the i-th difference in picture "a" and in picture "b" (null: nothing). */
    difference: (i: number) => [Art | null, Art | null];
  };
  frameArt?: (b: Box) => string;
  /** Art of a matching end; `pairIndex` counts the page's pair ids in order of appearance. */
  match?: (pairIndex: number, row: ZoneRow, side: 'source' | 'target', nth: number) => Art | null;
  seq?: { start: string };
  count?: {
    motifs: readonly string[];
    side: 'left' | 'right';
    height?: number;
    maxWidth?: number;
    water?: boolean;
  };
  cellBeside?: (row: ZoneRow, i: number) => Art | undefined;
  letterWords?: Readonly<Record<string, string>>;
  pictureHint?: (name: string) => Art | null;
  /** Pictures scattered in the free space around the exercise. */
  decoys?: DecoyGroup | readonly DecoyGroup[];
  activity?: Activity;
  /** Drawing of the page's own, after the exercises. */
  extra?: (ctx: PageCtx) => void;
}

export interface PageCtx {
  page: number;
  rows: readonly ZoneRow[];
  theme: PageTheme;
  text: PageText;
  occ: Occupancy;
  rand: () => number;
  /** The page's own colour (header band, frame, number badge). */
  colour: string;
  /** Scene backgrounds, under everything else. */
  back: string[];
  /** The printed exercises. */
  art: string[];
  /** Above the exercises: frames and marks that must not be covered. */
  front: string[];
  texts: TextItem[];
  /** Zone id to the zone's rectangle joined with the art printed for it. */
  artBoxes: Map<string, Box>;
  /** Defs the page needs beside the motif filter (clip paths). */
  defs: string[];
  box(row: ZoneRow): Box;
}

export function unionBox(a: Box, b: Box): Box {
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return { x, y, w: Math.max(a.x + a.w, b.x + b.w) - x, h: Math.max(a.y + a.h, b.y + b.h) - y };
}

/** Records art printed for a zone, so headings and decoration keep clear of it. */
export function claim(ctx: PageCtx, row: ZoneRow, b: Box, pad = 6): void {
  ctx.occ.mark(b, pad);
  const prev = ctx.artBoxes.get(row.id) ?? ctx.box(row);
  ctx.artBoxes.set(row.id, unionBox(prev, b));
}
