// Build-time check of the zone table: every fault that would leave a zone unplayable or a
// file unfound, each with the page key, row id and field, so the author can find the line.
// Pure: the table is read as untrusted data (the build may be handed a hand-edited file).
import cssColourNames from 'color-name';
import { KIND_CHECKS } from './kindRows/checks.ts';
import { KIND_ROWS, KIND_TYPES, kindRowsOf } from './kindRows/index.ts';
import {
  checkPicture,
  isRecord,
  isWhole,
  show,
  type AvailableAssets,
  type Collector,
  type Fields,
} from './kindRows/shared.ts';
import type { ZoneTable } from './zoneTypes.ts';

export type { AvailableAssets } from './kindRows/shared.ts';

export interface ZoneTableError {
  pageKey: string;
  id: string;
  field: string;
  message: string;
}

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

/** A hash sign with three or six hexadecimal digits. */
const HEX_COLOUR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;

/**
 * A colour the browser paints: a name of the CSS list, written as the table writes its names
 * (in lower case), or #rgb / #rrggbb. Any other word would leave the frame or line unpainted.
 */
export function isTableColour(v: unknown): v is string {
  return (
    typeof v === 'string' &&
    (HEX_COLOUR.test(v) || Object.prototype.hasOwnProperty.call(cssColourNames, v))
  );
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
  if (colour !== undefined && !isTableColour(colour))
    out.add(
      'color',
      `must be a CSS colour name in lower case, #rgb or #rrggbb, is ${show(colour)}`,
    );
  const answer = row['correctAnswer'];
  if (answer !== undefined && typeof answer !== 'string' && typeof answer !== 'number')
    out.add('correctAnswer', `must be a number or text, is ${show(answer)}`);
}

const LEADING_FIELDS = new Set(['id', 'x', 'y', 'w', 'h', 'type']);

/** A field the row's kind does not read would be kept without effect (a tick with a pair). */
function checkKindFields(
  row: Fields,
  type: string,
  faulty: ReadonlySet<string>,
  out: Collector,
): void {
  const fields: readonly string[] = kindRowsOf(type)?.fields ?? [];
  for (const field of Object.keys(row))
    if (
      !LEADING_FIELDS.has(field) &&
      !faulty.has(field) &&
      !fields.includes(field) &&
      row[field] !== undefined
    )
      out.add(field, `a zone of kind '${type}' takes no ${field}`);
}

/**
 * The checks every row gets, whatever its kind (its rectangle, the values of the fields any row
 * may carry, the files it names), then those of its kind.
 */
function checkRow(
  row: Fields,
  assets: AvailableAssets,
  span: PageSpan | undefined,
  out: Collector,
): void {
  // A field whose value is already at fault is not told again as one its kind takes not.
  const faulty = new Set<string>();
  const outer = out;
  out = {
    add(field, message) {
      faulty.add(field);
      outer.add(field, message);
    },
  };
  checkRect(row, span, out);
  checkFieldTypes(row, out);
  const type = row['type'];
  if (type === undefined) out.add('type', 'missing');
  else if (typeof type !== 'string') out.add('type', `not text: ${show(type)}`);
  else if (!KIND_TYPES.includes(type))
    out.add('type', `unknown kind ${show(type)}; the kinds are ${KIND_TYPES.join(', ')}`);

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
  if (row['image'] !== undefined) checkPicture(row['image'], 'image', assets, out);
  // What the row's kind demands of its own rows.
  const kind = typeof type === 'string' ? kindRowsOf(type) : undefined;
  if (kind) KIND_CHECKS[kind.name].checkRow?.(row, assets, out);
  if (typeof type === 'string' && KIND_TYPES.includes(type))
    checkKindFields(row, type, faulty, out);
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
    for (const kind of KIND_ROWS) KIND_CHECKS[kind.name].checkPage?.(rows, report);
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
