// The import's suggestions as the studio takes them: the file's records, what the author must
// still choose for each kind, and the zone row an accepted one becomes. Pure.
import type { ZoneRow } from '../core/zoneTypes.ts';

export type SuggestedKind = 'answer-box' | 'circle-tap' | 'sequential' | 'sudoku' | 'match_point';

export type FieldValue = string | number | boolean | string[];

export interface Suggestion {
  /** Unique in the file: `s<page>_<k>`. */
  id: string;
  kind: SuggestedKind;
  x: number;
  y: number;
  w: number;
  h: number;
  /** 0 to 1: how sure the rule that found it is. */
  confidence: number;
  reason: string;
  /** Where it was found: the page's drawing and text, or the picture of a scanned page. */
  from: 'vector' | 'scan';
  /** The row fields its rule read off the page: step and total, the options printed … */
  fields?: Record<string, FieldValue>;
}

export interface SuggestionsFile {
  version: 1;
  /** Per page key ("1" … "N"), in reading order. */
  pages: Record<string, Suggestion[]>;
}

export const KIND_NAMES: Record<SuggestedKind, string> = {
  'answer-box': 'answer box',
  'circle-tap': 'circle',
  sequential: 'trail step',
  sudoku: 'grid cell',
  match_point: 'matching end',
};

export interface Choice {
  value: string;
  label: string;
}

/** What the author picks on accepting: right or wrong, or a cell's right option; none else. */
export function choicesOf(s: Suggestion): Choice[] {
  if (s.kind === 'answer-box')
    return [
      { value: 'true', label: '✓ right' },
      { value: 'false', label: '✗ wrong' },
    ];
  if (s.kind !== 'sudoku') return [];
  const printed = s.fields?.choices;
  const values = Array.isArray(printed)
    ? printed
    : Array.from({ length: Number(s.fields?.maxNumber) || 4 }, (_, i) =>
        s.fields?.sudokuType === 'alpha' ? String.fromCharCode(97 + i) : String(i + 1),
      );
  return values.map((value) => ({ value, label: value }));
}

const RECT = (s: Suggestion) => ({ x: s.x, y: s.y, w: s.w, h: s.h });

/** The row an accepted suggestion becomes, under `id`, with the author's `choice` if it needs one. */
export function suggestionRow(s: Suggestion, id: string, choice?: string): ZoneRow {
  const base = { id, ...RECT(s) };
  switch (s.kind) {
    case 'answer-box':
      return { ...base, type: choice === 'true' ? 'true' : 'false' };
    case 'circle-tap':
      return { ...base, type: 'circle-tap', color: 'red' };
    case 'sequential':
      return {
        ...base,
        type: 'sequential',
        step: Number(s.fields?.step),
        total: Number(s.fields?.total),
      };
    case 'match_point':
      return {
        ...base,
        type: 'match_point',
        color: 'red',
        ...(s.fields?.isTarget ? { isTarget: true } : {}),
      };
    case 'sudoku': {
      const letters = s.fields?.sudokuType === 'alpha';
      const count = Math.max(Number(s.fields?.maxNumber) || 0, choicesOf(s).length);
      return letters
        ? {
            ...base,
            type: 'sudoku',
            sudokuType: 'alpha',
            maxNumber: count,
            correctAnswer: choice ?? 'a',
          }
        : { ...base, type: 'sudoku', maxNumber: count, correctAnswer: Number(choice ?? 1) };
    }
  }
}

/** The candidates "accept all on this page" takes: trails and grids, a trail in step order. */
export function acceptAllOf(list: readonly Suggestion[]): Suggestion[] {
  const steps = list
    .filter((s) => s.kind === 'sequential')
    .sort((a, b) => Number(a.fields?.step) - Number(b.fields?.step));
  return [...steps, ...list.filter((s) => s.kind === 'sudoku')];
}
