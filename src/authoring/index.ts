// The authoring tools plug into the interaction layer when it loads; nothing here switches
// authoring mode on. A table handed over by the author server's session replaces the one the
// book was built with, so a saved change shows without a rebuild.
import { isAuthoring } from '../core/controller.ts';
import { layerHooks } from '../core/hooks.ts';
import { replaceZoneTable } from '../core/zoneTable.ts';
import type { ZoneTable } from '../core/zoneTypes.ts';
import { setAuthoring, showBookStatus } from './mode.ts';
import { TABLE_EVENT, type TableDetail } from './sessionEvents.ts';

layerHooks.setAuthoring = setAuthoring;
layerHooks.showBookStatus = (rect) => showBookStatus(rect !== undefined, isAuthoring());

function isTable(value: unknown): value is ZoneTable {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((rows) => Array.isArray(rows))
  );
}

document.addEventListener(TABLE_EVENT, (event) => {
  const table = (event as CustomEvent<TableDetail | undefined>).detail?.table;
  // Only while authoring: a reader's book never takes another table.
  if (isAuthoring() && isTable(table)) replaceZoneTable(table);
});
