// Owner of the zone table in memory: the book's rows, looked up by page and by id, and the page
// each row is listed under. The authoring drag rewrites rectangles here, in memory only; the
// author server's session may hand over a whole new table after a save, and whoever shows zones
// hears of it to render them anew.
import { pageInteractions } from '../../book/zones.ts';
import type { ZoneRow, ZoneTable } from './zoneTypes.ts';

let table: ZoneTable = pageInteractions;
let byId: Map<string, ZoneRow> | undefined;
let pageOf: WeakMap<ZoneRow, string> | undefined;
const changeListeners = new Set<() => void>();

export function rowsForPage(pageKey: string): readonly ZoneRow[] | undefined {
  return Object.prototype.hasOwnProperty.call(table, pageKey) ? table[pageKey] : undefined;
}

export function findRowById(id: string): ZoneRow | undefined {
  if (!byId) {
    byId = new Map();
    for (const rows of Object.values(table)) for (const row of rows) byId.set(row.id, row);
  }
  return byId.get(id);
}

/** The page key a row of the table is listed under; empty for a row the table does not hold. */
export function pageOfRow(row: ZoneRow): string {
  if (!pageOf) {
    pageOf = new WeakMap();
    for (const [page, rows] of Object.entries(table)) for (const r of rows) pageOf.set(r, page);
  }
  return pageOf.get(row) ?? '';
}

export function rewriteRect(
  id: string,
  rect: { x: number; y: number; w: number; h: number },
): ZoneRow | undefined {
  const row = findRowById(id);
  if (row) Object.assign(row, rect);
  return row;
}

/** Replaces the whole table (a saved table from the author server); listeners run after. */
export function replaceZoneTable(next: ZoneTable): void {
  table = next;
  byId = undefined;
  pageOf = undefined;
  for (const listener of [...changeListeners]) {
    try {
      listener();
    } catch (error) {
      console.error('Zone table listener failed:', error);
    }
  }
}

/** Called after every replacement of the table; returns its remover. */
export function onZoneTableChange(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}
