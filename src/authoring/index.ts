// The authoring tools plug into the interaction layer when they load; nothing here switches
// authoring mode on. A table handed over by the author server's session replaces the one the
// book was built with, so a saved change shows without a rebuild.
import { layerHooks, onLayerDestroy } from '../core/hooks.ts';
import { createOwner, type Owner } from '../core/owner.ts';
import { replaceZoneTable } from '../core/zoneTable.ts';
import type { ZoneTable } from '../core/zoneTypes.ts';
import { isAuthoring, setAuthoringContext } from './context.ts';
import { setAuthoring, showBookStatus } from './mode.ts';
import { TABLE_EVENT, type TableDetail } from './sessionEvents.ts';

function isTable(value: unknown): value is ZoneTable {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((rows) => Array.isArray(rows))
  );
}

/** What authoring listens to while the layer runs; started at the first switch of the mode. */
let owner: Owner | undefined;

function start(): void {
  if (owner) return;
  owner = createOwner();
  owner.listen(document, TABLE_EVENT, (event) => {
    const table = (event as CustomEvent<TableDetail | undefined>).detail?.table;
    // Only while authoring: a reader's book never takes another table.
    if (isAuthoring() && isTable(table)) replaceZoneTable(table);
  });
}

layerHooks.setAuthoring = (active, ctx) => {
  setAuthoringContext(ctx);
  start();
  setAuthoring(active);
};
layerHooks.showBookStatus = (rect) => showBookStatus(rect !== undefined, isAuthoring());

onLayerDestroy(() => {
  if (!owner) return;
  setAuthoring(false);
  owner.destroy();
  owner = undefined;
  setAuthoringContext(undefined);
});
