// The state one page's layout builds up: its layers of art, its text items and what is
// already printed where. Renderers of the exercises and scenes add to it.
import type { PageText } from '../../book/pageTexts.ts';
import type { ZoneRow } from '../../src/core/zoneTypes.ts';
import { Occupancy } from './occupancy.ts';
import type { TextItem } from './text.ts';
import type { Box } from './svg.ts';
import type { PageTheme } from './themes.ts';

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
