// Owner of the zone table in memory: the book's rows, looked up by page and by id. The authoring
// drag rewrites rectangles here, in memory only.
import { pageInteractions } from '../../book/zones.ts';
import type { ZoneRow, ZoneTable } from './zoneTypes.ts';

const table: ZoneTable = pageInteractions;
let byId: Map<string, ZoneRow> | undefined;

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

export function rewriteRect(
  id: string,
  rect: { x: number; y: number; w: number; h: number },
): ZoneRow | undefined {
  const row = findRowById(id);
  if (row) Object.assign(row, rect);
  return row;
}
