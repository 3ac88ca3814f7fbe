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

export function validateZoneTable(_table: ZoneTable, _assets: AvailableAssets): ZoneTableError[] {
  return [];
}

export function formatZoneTableError(e: ZoneTableError): string {
  return `page ${e.pageKey}, row ${e.id}, field ${e.field}: ${e.message}`;
}
