// The book folder's suggestions.json: the zones the import proposes, in the zone table's
// notation (percent of the two-page spread), kept apart from zones.ts until the author accepts
// or rejects each one.
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pageSpan } from '../../../src/core/zoneValidation.ts';
import type {
  Suggestion,
  SuggestedKind,
  SuggestionsFile,
} from '../../../src/authoring/suggestionRows.ts';
import type { Found } from './detect.ts';
import type { Box } from './geometry.ts';

export type { Suggestion, SuggestionsFile };

export const SUGGESTIONS_FILE = 'suggestions.json';
export const SUGGESTION_KINDS: readonly SuggestedKind[] = [
  'answer-box',
  'circle-tap',
  'sequential',
  'sudoku',
  'match_point',
];

const round4 = (v: number) => Math.round(v * 1e4) / 1e4;

/** A box in fractions of page `page` as the zone table measures it: over the spread. */
export function spreadRect(box: Box, page: number, pageCount: number): Box {
  const span = pageSpan(page, pageCount);
  const width = span.right - span.left;
  return {
    x: round4(span.left + box.x * width),
    y: round4(box.y * 100),
    w: round4(box.w * width),
    h: round4(box.h * 100),
  };
}

/** One page's findings (in millimetres on a page of `size`) as the file's suggestions. */
export function pageSuggestions(
  found: readonly Found[],
  page: number,
  pageCount: number,
  size: { width: number; height: number },
  from: Suggestion['from'] = 'vector',
): Suggestion[] {
  const inReadingOrder = [...found].sort(
    (a, b) => Math.round(a.box.y / 8) - Math.round(b.box.y / 8) || a.box.x - b.box.x,
  );
  // Trails keep their steps' order, whatever their places.
  inReadingOrder.sort((a, b) =>
    a.kind === 'sequential' && b.kind === 'sequential'
      ? Number(a.fields?.step) - Number(b.fields?.step)
      : 0,
  );
  return inReadingOrder.map((f, k) => {
    const fraction = {
      x: f.box.x / size.width,
      y: f.box.y / size.height,
      w: f.box.w / size.width,
      h: f.box.h / size.height,
    };
    return {
      id: `s${page}_${k + 1}`,
      kind: f.kind,
      ...spreadRect(fraction, page, pageCount),
      confidence: Math.round(f.confidence * 100) / 100,
      reason: f.reason,
      from,
      ...(f.fields && Object.keys(f.fields).length > 0 ? { fields: f.fields } : {}),
    };
  });
}

export function readSuggestions(folder: string): SuggestionsFile {
  const raw = JSON.parse(readFileSync(join(folder, SUGGESTIONS_FILE), 'utf8')) as unknown;
  const file = raw as Partial<SuggestionsFile>;
  if (
    typeof raw !== 'object' ||
    raw === null ||
    file.version !== 1 ||
    typeof file.pages !== 'object'
  )
    throw new Error(`${join(folder, SUGGESTIONS_FILE)}: is not a suggestions file (version 1)`);
  return file as SuggestionsFile;
}

/** Writes the file whole beside itself first, so a reader never sees half of it. */
export function writeSuggestions(folder: string, file: SuggestionsFile): void {
  const target = join(folder, SUGGESTIONS_FILE);
  const pages = Object.fromEntries(
    Object.entries(file.pages).filter(([, list]) => list.length > 0),
  );
  writeFileSync(target + '.tmp', JSON.stringify({ version: 1, pages }, null, 2) + '\n');
  renameSync(target + '.tmp', target);
}
