// Build-time check of the zone table: every fault that would leave a zone unplayable or a
// file unfound, each with the page key, row id and field, so the author can find the line.
// Pure: the table is read as untrusted data (the build may be handed a hand-edited file).
import type { ZoneTable } from './zoneTypes.ts';

export interface ZoneTableError {
  pageKey: string;
  id: string;
  field: string;
  message: string;
}

export interface AvailableAssets {
  pictures: ReadonlySet<string>;
  sounds: ReadonlySet<string>;
}

/** The two addends of "_ + _ = 8": the popup accepts 2 and 6 in either order, not `correctAnswer`. */
const SUM_PAIR_IDS: readonly string[] = ['p51_z1', 'p51_z2'];
const SUM_PAIR_VALUES: readonly number[] = [2, 6];

/** Choices offered when a number or letter cell has no `maxNumber`. */
const DEFAULT_MAX_NUMBER = 9;

const ALPHABET = 'abcdefghijklmnopqrstuvwxyz';
const RECT_FIELDS = ['x', 'y', 'w', 'h'] as const;

/**
 * How far, in percent of the spread, a zone may reach beyond its own page: enough for a frame
 * drawn around a picture at the page's edge and for the picker's click square there (2.5).
 */
export const PAGE_MARGIN = 2.5;

/** The part of the book rectangle, in percent, that a page's zones lie on. */
export interface PageSpan {
  left: number;
  right: number;
}

/**
 * Where a page lies in the book rectangle as the viewer shows it: the cover, and the last page
 * when it has no partner, alone over the whole rectangle; otherwise an even page on the left
 * half of its spread, an odd page on the right.
 */
export function pageSpan(page: number, pageCount: number): PageSpan {
  const alone = page === 1 || (page === pageCount && page % 2 === 0);
  if (alone) return { left: 0, right: 100 };
  return page % 2 === 0 ? { left: 0, right: 50 } : { left: 50, right: 100 };
}

/** A named web colour or a hash sign with six hexadecimal digits. */
const COLOUR = /^(?:[a-z]{3,30}|#[0-9a-f]{6})$/i;

type Fields = Record<string, unknown>;

/** Reports a fault of the row being checked. */
interface Collector {
  add(field: string, message: string): void;
}

function isRecord(v: unknown): v is Fields {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isWhole(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

function show(v: unknown): string {
  if (typeof v === 'string') return `'${v}'`;
  if (v === undefined) return 'nothing';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

function checkRect(row: Fields, span: PageSpan | undefined, out: Collector): void {
  const ok: Partial<Record<(typeof RECT_FIELDS)[number], number>> = {};
  for (const field of RECT_FIELDS) {
    const v = row[field];
    if (v === undefined) out.add(field, 'missing');
    else if (typeof v !== 'number') out.add(field, `not a number: ${show(v)}`);
    else if (!Number.isFinite(v)) out.add(field, `not a finite number: ${v}`);
    else if ((field === 'w' || field === 'h') && v <= 0)
      out.add(field, `size must be above 0, is ${v}`);
    else ok[field] = v;
  }
  if (!span) return;
  // A zone lies on its own page: outside it the child would tap the neighbour's exercise.
  const { x, y, w, h } = ok;
  const left = span.left - PAGE_MARGIN;
  const right = span.right + PAGE_MARGIN;
  const where = `its page spans x ${span.left} to ${span.right} (±${PAGE_MARGIN})`;
  if (x !== undefined && (x < left || x > right)) out.add('x', `${x} lies off its page: ${where}`);
  else if (x !== undefined && w !== undefined && x + w > right)
    out.add('w', `x + w = ${round(x + w)} lies off its page: ${where}`);
  if (y !== undefined && (y < -PAGE_MARGIN || y > 100 + PAGE_MARGIN))
    out.add('y', `${y} lies off the page: y spans 0 to 100 (±${PAGE_MARGIN})`);
  else if (y !== undefined && h !== undefined && y + h > 100 + PAGE_MARGIN)
    out.add('h', `y + h = ${round(y + h)} lies off the page: y spans 0 to 100 (±${PAGE_MARGIN})`);
}

function round(v: number): number {
  return Math.round(v * 10000) / 10000;
}

/** Fields whose type the table's type declares; a wrong one would fail the type check. */
function checkFieldTypes(row: Fields, out: Collector): void {
  for (const field of ['pairId', 'sudokuType', 'url', 'image', 'sound'] as const) {
    const v = row[field];
    if (v !== undefined && typeof v !== 'string') out.add(field, `not text: ${show(v)}`);
  }
  const target = row['isTarget'];
  if (target !== undefined && typeof target !== 'boolean')
    out.add('isTarget', `must be true or false, is ${show(target)}`);
  const colour = row['color'];
  if (colour !== undefined && (typeof colour !== 'string' || !COLOUR.test(colour)))
    out.add('color', `must be a web colour name or #rrggbb, is ${show(colour)}`);
  const answer = row['correctAnswer'];
  if (answer !== undefined && typeof answer !== 'string' && typeof answer !== 'number')
    out.add('correctAnswer', `must be a number or text, is ${show(answer)}`);
}

function checkPicture(file: unknown, field: string, assets: AvailableAssets, out: Collector): void {
  if (typeof file !== 'string' || file === '')
    out.add(field, `picture file name missing: ${show(file)}`);
  else if (!assets.pictures.has(file))
    out.add(field, `picture file '${file}' is not among the assets`);
}

/** `maxNumber` of a number or letter cell, or undefined after reporting a bad one. */
function choiceCount(row: Fields, limit: number, out: Collector): number | undefined {
  const v = row['maxNumber'];
  if (v === undefined) return DEFAULT_MAX_NUMBER;
  if (!isWhole(v) || v < 1 || v > limit) {
    out.add('maxNumber', `must be a whole number from 1 to ${limit}, is ${show(v)}`);
    return undefined;
  }
  return v;
}

function checkChoiceCell(row: Fields, assets: AvailableAssets, out: Collector): void {
  const answer = row['correctAnswer'];
  const options = row['options'];

  // The same order as the popup: options first, then letters, then numbers.
  if (Array.isArray(options) && options.length > 0) {
    const values: string[] = [];
    options.forEach((opt: unknown, i) => {
      if (!isRecord(opt) || typeof opt['value'] !== 'string') {
        out.add('options', `option ${i + 1} has no text value: ${show(opt)}`);
        return;
      }
      values.push(opt['value']);
      checkPicture(opt['img'], `options[${i}].img`, assets, out);
    });
    if (!values.some((v) => v === answer))
      out.add(
        'correctAnswer',
        `${show(answer)} is not the value of any option (${values.join(', ')})`,
      );
    return;
  }
  if (options !== undefined && !Array.isArray(options)) out.add('options', 'not a list');

  if (row['sudokuType'] === 'alpha') {
    const count = choiceCount(row, ALPHABET.length, out);
    if (count === undefined) return;
    const letters = ALPHABET.slice(0, count);
    for (const letter of letters)
      if (!assets.pictures.has(`${letter}.PNG`))
        out.add(
          'maxNumber',
          `offers '${letter}', whose picture '${letter}.PNG' is not among the assets`,
        );
    if (typeof answer !== 'string' || answer.length !== 1 || !letters.includes(answer))
      out.add(
        'correctAnswer',
        `${show(answer)} is not one of the letters ${letters.split('').join(', ')}`,
      );
    return;
  }

  const count = choiceCount(row, Number.MAX_SAFE_INTEGER, out);
  if (count === undefined) return;
  if (typeof row['id'] === 'string' && SUM_PAIR_IDS.includes(row['id'])) {
    // These cells are judged by the pair rule; their choices must hold both addends.
    const missing = SUM_PAIR_VALUES.filter((v) => v > count);
    if (missing.length > 0)
      out.add(
        'maxNumber',
        `offers 1 to ${count}, so the addend ${missing.join(', ')} cannot be chosen`,
      );
    if (answer !== undefined && !SUM_PAIR_VALUES.some((v) => v === answer))
      out.add('correctAnswer', `${show(answer)} is neither ${SUM_PAIR_VALUES.join(' nor ')}`);
    return;
  }
  if (!isWhole(answer) || answer < 1 || answer > count)
    out.add('correctAnswer', `${show(answer)} is not a number from 1 to ${count}`);
}

function checkVideo(row: Fields, out: Collector): void {
  const url = row['url'];
  if (typeof url !== 'string' || url === '') {
    out.add('url', `missing: ${show(url)}`);
    return;
  }
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    out.add('url', `not an address: '${url}'`);
    return;
  }
  if (protocol !== 'http:' && protocol !== 'https:')
    out.add('url', `must be an http or https address, is '${url}'`);
}

function checkRow(
  row: Fields,
  assets: AvailableAssets,
  span: PageSpan | undefined,
  out: Collector,
): void {
  checkRect(row, span, out);
  checkFieldTypes(row, out);
  const type = row['type'];
  if (type === undefined) out.add('type', 'missing');
  else if (typeof type !== 'string') out.add('type', `not text: ${show(type)}`);

  for (const field of ['step', 'total'] as const) {
    const v = row[field];
    if (v !== undefined && (!isWhole(v) || v < 1))
      out.add(field, `must be a whole number from 1, is ${show(v)}`);
  }
  if (row['sound'] !== undefined) {
    const sound = row['sound'];
    if (typeof sound !== 'string' || !assets.sounds.has(sound))
      out.add('sound', `sound file ${show(sound)} is not among the assets`);
  }
  if (row['image'] !== undefined || type === 'image_modal')
    checkPicture(row['image'], 'image', assets, out);
  if (type === 'sudoku') checkChoiceCell(row, assets, out);
  if (type === 'video') checkVideo(row, out);
}

interface Stepped {
  id: string;
  step: number;
  total: unknown;
}

/** The steps of one order must be 1..n, each once: the page's counter could not pass a gap. */
function checkStepOrder(
  rows: Stepped[],
  total: number,
  what: string,
  report: (id: string, field: string, message: string) => void,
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

function checkPageSteps(
  rows: Fields[],
  report: (id: string, field: string, message: string) => void,
): void {
  const squares: Stepped[] = [];
  const ticks: Stepped[] = [];
  for (const row of rows) {
    const id = typeof row['id'] === 'string' ? row['id'] : '';
    const step = row['step'];
    if (row['type'] === 'sequential') {
      if (step === undefined) report(id, 'step', 'missing on a sequential square');
      if (row['total'] === undefined) report(id, 'total', 'missing on a sequential square');
      if (isWhole(step) && step >= 1) squares.push({ id, step, total: row['total'] });
    } else if (row['type'] === 'true' && isWhole(step) && step >= 1) {
      // Only right answers advance the counter, so their steps alone must be gapless.
      ticks.push({ id, step, total: undefined });
    }
  }
  if (squares.length > 0 && squares[0]) {
    const total = squares[0].total;
    for (const s of squares.slice(1))
      if (s.total !== total)
        report(s.id, 'total', `${show(s.total)} differs from ${show(total)} of ${squares[0].id}`);
    if (isWhole(total) && total >= 1) checkStepOrder(squares, total, 'sequential', report);
    if (ticks[0])
      report(
        ticks[0].id,
        'step',
        'stepped tick zones share the step counter of the sequential squares on this page',
      );
  }
  if (ticks.length > 0)
    checkStepOrder(ticks, Math.max(...ticks.map((t) => t.step)), 'tick', report);
}

/**
 * Every fault of the table, in table order; an empty list means the table can be built.
 * `pageCount` is the book's: it says which pages exist and which stand alone.
 */
export function validateZoneTable(
  table: ZoneTable,
  assets: AvailableAssets,
  pageCount: number,
): ZoneTableError[] {
  const errors: ZoneTableError[] = [];
  const firstPageOfId = new Map<string, string>();
  const data: unknown = table;
  if (!isRecord(data))
    return [{ pageKey: '', id: '', field: '', message: 'the table is not a record of pages' }];

  for (const [pageKey, list] of Object.entries(data)) {
    const report = (id: string, field: string, message: string): void => {
      errors.push({ pageKey, id, field, message });
    };
    const isPage = /^[1-9][0-9]*$/.test(pageKey);
    if (!isPage) report('', 'page key', 'the page key is not a page number');
    else if (Number(pageKey) > pageCount)
      report('', 'page key', `the book has ${pageCount} pages, no page ${pageKey}`);
    const span =
      isPage && Number(pageKey) <= pageCount ? pageSpan(Number(pageKey), pageCount) : undefined;
    if (!Array.isArray(list)) {
      report('', '', 'the page holds no list of rows');
      continue;
    }
    const rows: Fields[] = [];
    list.forEach((item: unknown, i) => {
      if (!isRecord(item)) {
        report(`#${i + 1}`, '', `row ${i + 1} is not a record`);
        return;
      }
      rows.push(item);
      const rawId = item['id'];
      const id = typeof rawId === 'string' && rawId !== '' ? rawId : `#${i + 1}`;
      const out: Collector = { add: (field, message) => report(id, field, message) };
      if (typeof rawId !== 'string' || rawId === '')
        out.add('id', `missing or not text: ${show(rawId)}`);
      else {
        const firstPage = firstPageOfId.get(rawId);
        if (firstPage !== undefined)
          out.add('id', `duplicate id, already used on page ${firstPage}`);
        else firstPageOfId.set(rawId, pageKey);
      }
      checkRow(item, assets, span, out);
    });
    checkPageSteps(rows, report);
  }
  return errors;
}

export function formatZoneTableError(e: ZoneTableError): string {
  // A fault of a whole page (or the whole table) has no row or field to name.
  const where = [
    e.pageKey && `page ${e.pageKey}`,
    e.id && `row ${e.id}`,
    e.field && `field ${e.field}`,
  ].filter(Boolean);
  return where.length > 0 ? `${where.join(', ')}: ${e.message}` : e.message;
}
