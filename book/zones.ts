/*
 * Exports a zone table with no entries, typed as ZoneTable.
 */
import type { ZoneTable } from '../src/core/zoneTypes.ts';

export const pageInteractions: ZoneTable = {};
