// The face every zone kind shows without a DOM: its entry in the one list of kinds (its types,
// its row fields), what it demands of its rows, and what those checks share: the row read as
// untrusted data, the collectors of faults, how a value is shown in a fault's text. The build
// loads it; the reader takes only the entries (the checks are left out of its bundle).
import type { ZoneRow } from '../zoneTypes.ts';

/** A row as the table gives it: any value in any field, until checked. */
export type Fields = Record<string, unknown>;

export interface AvailableAssets {
  pictures: ReadonlySet<string>;
  sounds: ReadonlySet<string>;
}

/** Reports a fault of the row being checked. */
export interface Collector {
  add(field: string, message: string): void;
}

/** Reports a fault of any row of the page being checked, by its id. */
export type PageReport = (id: string, field: string, message: string) => void;

export function isRecord(v: unknown): v is Fields {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function isWhole(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

export function show(v: unknown): string {
  if (typeof v === 'string') return `'${v}'`;
  if (v === undefined) return 'nothing';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

export function checkPicture(
  file: unknown,
  field: string,
  assets: AvailableAssets,
  out: Collector,
): void {
  if (typeof file !== 'string' || file === '')
    out.add(field, `picture file name missing: ${show(file)}`);
  else if (!assets.pictures.has(file))
    out.add(field, `picture file '${file}' is not among the assets`);
}

/** A row's id for a page-wide fault; a row without one was already reported. */
export function idOf(row: Fields): string {
  return typeof row['id'] === 'string' ? row['id'] : '';
}

/** The fields a row may carry after the six leading ones. */
export type RowField = Exclude<keyof ZoneRow, 'id' | 'x' | 'y' | 'w' | 'h' | 'type'>;

/** One zone kind's entry in the list of kinds. */
export interface KindRows {
  /** The kind's name, which its checks are filed under. */
  readonly name: string;
  /** The `type` values of the table that this kind plays. */
  readonly types: readonly string[];
  /** The fields its rows may carry after the six leading ones. */
  readonly fields: readonly RowField[];
  /** Plays every type that no kind names (the toggle zones), as well as its own. */
  readonly fallback?: boolean;
  /** Its zones take whole drags: a press on one is the exercise's, never a page turn. */
  readonly dragged?: boolean;
}

/** An entry of the list of kinds, its name kept as written: the checks are filed under it. */
export function kindEntry<const N extends string>(
  entry: KindRows & { readonly name: N },
): KindRows & { readonly name: N } {
  return entry;
}

/** What one kind demands of its rows, beyond what every row gets. */
export interface KindChecks {
  /** Faults of one row of this kind, after the checks that every row gets. */
  checkRow?(row: Fields, assets: AvailableAssets, out: Collector): void;
  /** Faults among a page's rows (all of them, in list order), such as a trail's steps. */
  checkPage?(rows: readonly Fields[], report: PageReport): void;
}

export interface Stepped {
  id: string;
  step: number;
  total: unknown;
}

/** The steps of one order must be 1..n, each once: the page's counter could not pass a gap. */
export function checkStepOrder(
  rows: readonly Stepped[],
  total: number,
  what: string,
  report: PageReport,
): void {
  const seen = new Map<number, string>();
  for (const r of rows) {
    const first = seen.get(r.step);
    if (first !== undefined)
      report(r.id, 'step', `${what} step ${r.step} repeats that of ${first}`);
    else seen.set(r.step, r.id);
    if (r.step > total) report(r.id, 'step', `${what} step ${r.step} is beyond ${total}`);
  }
  const missing: number[] = [];
  for (let s = 1; s <= total; s++) if (!seen.has(s)) missing.push(s);
  if (missing.length > 0 && rows[0])
    report(rows[0].id, 'step', `${what} steps 1 to ${total} lack ${missing.join(', ')}`);
}
