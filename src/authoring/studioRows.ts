// The zone studio's decisions from numbers and rows alone: new ids, row texts in the table's
// notation, the rows each kind of new zone gets, nudges and resizes, which page a new zone
// lies on, and the history of changes that undo and redo walk.
import type { ChoiceOption, ZoneRow, ZoneTable } from '../core/zoneTypes.ts';
import { kindRowsOf } from '../core/kindRows/index.ts';
import type { PercentRect } from './texts.ts';

/** The kinds the studio offers, each with what the author sees. */
export const STUDIO_KINDS = [
  ['true', 'Tick: a right answer'],
  ['false', 'Tick: a wrong answer'],
  ['circle-tap', 'Circling'],
  ['toggle-frame', 'Frame'],
  ['match-source', 'Matching: source'],
  ['match-target', 'Matching: target'],
  ['sequential', 'Trail square (next step)'],
  ['sudoku', 'Choice cell'],
  ['video', 'Video'],
  ['image_modal', 'Picture in place'],
] as const;

export type StudioKind = (typeof STUDIO_KINDS)[number][0];

export type ChoiceSet = 'numbers' | 'letters' | 'pictures';

/** What the panel's fields hold; each kind reads the fields it needs. */
export interface ZoneFields {
  color: string;
  choiceSet: ChoiceSet;
  maxNumber: number;
  answer: string;
  /** Picture file names offered by a picture cell, in order. */
  pictures: string[];
  url: string;
  image: string;
}

/** The letters whose pictures the book has: a letter cell offers at most these. */
export const LETTERS = 'abcd';

/** A new id of the page's pattern `p<page>_z<k>`, used by no row of the whole table. */
export function nextZoneId(table: ZoneTable, page: string): string {
  const used = new Set<string>();
  for (const rows of Object.values(table)) for (const row of rows) used.add(row.id);
  const pattern = new RegExp(`^p${page}_z([0-9]+)$`);
  let k = 0;
  for (const id of used) {
    const m = pattern.exec(id);
    if (m) k = Math.max(k, Number(m[1]));
  }
  let id = `p${page}_z${k + 1}`;
  while (used.has(id)) id = `p${page}_z${++k + 1}`;
  return id;
}

/** A new pair identifier for page `page`, shared by no row yet. */
export function nextPairId(table: ZoneTable, page: string): string {
  const used = new Set<string>();
  for (const rows of Object.values(table))
    for (const row of rows) if (row.pairId) used.add(row.pairId);
  let k = 1;
  while (used.has(`p${page}_pair${k}`)) k++;
  return `p${page}_pair${k}`;
}

/** The page of the shown ones that a rectangle's centre lies on (percent of the book rectangle). */
export function pageUnder(shown: readonly number[], rect: PercentRect): number | undefined {
  const pages = [...shown].sort((a, b) => a - b);
  if (pages.length <= 1) return pages[0];
  return rect.x + rect.w / 2 < 50 ? pages[0] : pages[1];
}

/** A number as the table writes it: at most four decimals, no exponent, no minus zero. */
export function tableNumber(v: number): string {
  const rounded = Math.round(v * 10000) / 10000;
  if (Object.is(rounded, -0) || rounded === 0) return '0';
  const text = String(rounded);
  return /e/i.test(text) ? rounded.toFixed(4).replace(/\.?0+$/, '') : text;
}

function quoted(s: string): string {
  return `'${s.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}

function valueText(v: unknown): string {
  if (typeof v === 'number') return tableNumber(v);
  if (typeof v === 'string') return quoted(v);
  if (typeof v === 'boolean') return String(v);
  if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`;
  if (typeof v === 'object' && v !== null) {
    const parts = Object.entries(v).map(([k, x]) => `${k}: ${valueText(x)}`);
    return `{ ${parts.join(', ')} }`;
  }
  return 'undefined';
}

const LEADING = ['id', 'x', 'y', 'w', 'h', 'type'] as const;

/** The whole row in the table's notation, `id, x, y, w, h, type` first, on one line. */
export function fullRowText(row: ZoneRow): string {
  const record = row as unknown as Record<string, unknown>;
  const rest = Object.keys(record).filter(
    (k) => !(LEADING as readonly string[]).includes(k) && record[k] !== undefined,
  );
  const parts = [...LEADING, ...rest].map((k) => `${k}: ${valueText(record[k])}`);
  return `{ ${parts.join(', ')} },`;
}

function choiceOptions(pictures: readonly string[]): ChoiceOption[] {
  return pictures.map((img) => ({ value: img.replace(/\.[^.]+$/, ''), img }));
}

/** The kind-specific fields of a zone of `kind` made from the panel's fields. */
export function kindFields(kind: StudioKind, f: ZoneFields): Partial<ZoneRow> & { type: string } {
  switch (kind) {
    case 'circle-tap':
    case 'toggle-frame':
      return { type: kind, color: f.color };
    case 'match-source':
      return { type: 'match_point', color: f.color };
    case 'match-target':
      return { type: 'match_point', color: f.color, isTarget: true };
    case 'sequential':
      return { type: 'sequential' };
    case 'sudoku':
      if (f.choiceSet === 'pictures')
        return {
          type: 'sudoku',
          options: choiceOptions(f.pictures),
          correctAnswer: f.answer.replace(/\.[^.]+$/, ''),
        };
      if (f.choiceSet === 'letters')
        return {
          type: 'sudoku',
          sudokuType: 'alpha',
          maxNumber: f.maxNumber,
          correctAnswer: f.answer.trim().toLowerCase(),
        };
      return { type: 'sudoku', maxNumber: f.maxNumber, correctAnswer: Number(f.answer) };
    case 'video':
      return { type: 'video', url: f.url.trim() };
    case 'image_modal':
      return { type: 'image_modal', image: f.image };
    default:
      return { type: kind };
  }
}

/** Fields that belong to one kind: changing the kind drops those of the old one. */
const KIND_FIELDS = [
  'color',
  'isTarget',
  'correctAnswer',
  'maxNumber',
  'options',
  'sudokuType',
  'url',
  'image',
] as const;

/**
 * The row after the panel applied `kind` and its fields to it: the rectangle, the id, a pair and
 * a step stay; the old kind's own fields give way to the new kind's.
 */
export function withKind(row: ZoneRow, kind: StudioKind, f: ZoneFields, steps: number): ZoneRow {
  const next: ZoneRow = { ...row };
  for (const field of KIND_FIELDS) delete next[field];
  Object.assign(next, kindFields(kind, f));
  if (next.type === 'sequential') {
    next.step = row.type === 'sequential' && row.step ? row.step : steps + 1;
    next.total = row.type === 'sequential' && row.total ? row.total : steps + 1;
  } else if (row.type === 'sequential') {
    delete next.step;
    delete next.total;
  }
  // Whatever else the old kind carried and the new one does not read goes with it.
  const takes: readonly string[] = kindRowsOf(next.type)?.fields ?? [];
  const record = next as unknown as Record<string, unknown>;
  for (const field of Object.keys(record))
    if (!(LEADING as readonly string[]).includes(field) && !takes.includes(field))
      delete record[field];
  return next;
}

/** The studio kind a row is shown as in the panel. */
export function studioKindOf(row: ZoneRow): StudioKind {
  if (row.type === 'match_point' || row.type === 'match')
    return row.isTarget ? 'match-target' : 'match-source';
  const known = STUDIO_KINDS.find(([k]) => k === row.type);
  return known ? known[0] : 'circle-tap';
}

/** The panel's fields for a row, from its own values where it has them. */
export function fieldsOf(row: ZoneRow | undefined, fallback: ZoneFields): ZoneFields {
  if (!row) return fallback;
  const options = row.options ?? [];
  const choiceSet: ChoiceSet =
    options.length > 0 ? 'pictures' : row.sudokuType === 'alpha' ? 'letters' : 'numbers';
  return {
    color: row.color ?? fallback.color,
    choiceSet,
    maxNumber: row.maxNumber ?? fallback.maxNumber,
    answer:
      choiceSet === 'pictures'
        ? (options.find((o) => o.value === row.correctAnswer)?.img ?? '')
        : row.correctAnswer !== undefined
          ? String(row.correctAnswer)
          : fallback.answer,
    pictures: options.length > 0 ? options.map((o) => o.img) : fallback.pictures,
    url: row.url ?? fallback.url,
    image: row.image ?? fallback.image,
  };
}

/** Steps in percent of the book rectangle for one arrow key press. */
export const NUDGE_STEP = 0.1;
export const NUDGE_STEP_LARGE = 1;

/**
 * The rectangle moved by `step` in the arrow's direction or, with `resize`, grown or shrunk by it
 * (never below one step); undefined for a key that is no arrow.
 */
export function stepped<R extends PercentRect>(
  r: R,
  key: string,
  resize: boolean,
  step: number,
): R | undefined {
  const d = {
    ArrowLeft: [-1, 0],
    ArrowRight: [1, 0],
    ArrowUp: [0, -1],
    ArrowDown: [0, 1],
  }[key];
  if (!d) return undefined;
  const [dx = 0, dy = 0] = d;
  const round = (v: number) => Math.round(v * 10000) / 10000;
  return resize
    ? {
        ...r,
        w: round(Math.max(step, r.w + dx * step)),
        h: round(Math.max(step, r.h + dy * step)),
      }
    : { ...r, x: round(r.x + dx * step), y: round(r.y + dy * step) };
}

/** The row moved by the arrow keys (Shift for large steps) or, with Shift and Alt, resized. */
export function nudged(
  row: ZoneRow,
  key: string,
  mods: { shift: boolean; alt: boolean },
): ZoneRow | undefined {
  if (mods.shift && mods.alt) return stepped(row, key, true, NUDGE_STEP);
  return stepped(row, key, false, mods.shift ? NUDGE_STEP_LARGE : NUDGE_STEP);
}

/** One row's change: `before` absent for a creation, `after` absent for a deletion. */
export interface RowChange {
  page: string;
  id: string;
  before?: ZoneRow;
  after?: ZoneRow;
}

/** One change of the author's, as undo and redo take it: one or more row changes. */
export type Change = readonly RowChange[];

/** The change that takes `change` back: each row change turned round, in reverse order. */
export function inverse(change: Change): Change {
  return [...change]
    .reverse()
    .map(({ page, id, before, after }) => ({ page, id, before: after, after: before }));
}

/**
 * The last `limit` changes of the session, with the ones undone kept for redoing. Changes of one
 * run (a zone nudged key after key) make one step: the first one's before, the last one's after.
 */
export class History {
  private done: Change[] = [];
  private undone: Change[] = [];
  private run: string | undefined;

  constructor(private readonly limit = 50) {}

  record(change: Change, run?: string): void {
    const last = this.done.at(-1);
    const [first] = last ?? [];
    const [next] = change;
    if (
      run !== undefined &&
      run === this.run &&
      last?.length === 1 &&
      change.length === 1 &&
      first &&
      next
    )
      this.done[this.done.length - 1] = [{ ...next, before: first.before }];
    else {
      this.done.push(change);
      if (this.done.length > this.limit) this.done.shift();
    }
    this.run = run;
    this.undone = [];
  }

  /** The next change starts a step of its own. */
  endRun(): void {
    this.run = undefined;
  }

  /** Forgets every step: the table they were made on is gone. */
  clear(): void {
    this.done = [];
    this.undone = [];
    this.run = undefined;
  }

  /** The change to undo; `confirm` moves it over once it has been written. */
  peekUndo(): Change | undefined {
    return this.done.at(-1);
  }

  peekRedo(): Change | undefined {
    return this.undone.at(-1);
  }

  undoDone(): void {
    this.run = undefined;
    const change = this.done.pop();
    if (change) this.undone.push(change);
  }

  redoDone(): void {
    this.run = undefined;
    const change = this.undone.pop();
    if (change) this.done.push(change);
  }

  get sizes(): { undo: number; redo: number } {
    return { undo: this.done.length, redo: this.undone.length };
  }
}

const PAIRING_TYPES: ReadonlySet<string> = new Set(['match_point', 'match', 'image_modal']);

/**
 * Why `a` on page `pageA` cannot be paired with `b` on `pageB` in `table`, or nothing: a pair
 * joins one source and one target of the matching kind on one page.
 */
export function pairProblem(
  table: ZoneTable,
  pageA: string,
  a: ZoneRow,
  pageB: string,
  b: ZoneRow,
): string | undefined {
  for (const row of [a, b])
    if (!PAIRING_TYPES.has(row.type))
      return `${row.id} is a zone of kind '${row.type}': only matching zones and pictures pair`;
  if (pageA !== pageB) return `${a.id} and ${b.id} lie on different pages`;
  if ((a.isTarget === true) === (b.isTarget === true))
    return `${a.id} and ${b.id} are both ${a.isTarget ? 'targets' : 'sources'}: a pair joins a source and a target`;
  // `a` joins `b`'s pair, or both a new one (`a` leaving its old pair).
  const pairId = b.pairId;
  if (pairId === undefined) return undefined;
  const others = (table[pageA] ?? []).filter(
    (r) => r.pairId === pairId && r.id !== a.id && r.id !== b.id,
  );
  if (others.length > 0)
    return `pair ${pairId} already joins ${others.map((r) => r.id).join(', ')}`;
  return undefined;
}
