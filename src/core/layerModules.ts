// The interaction layer's modules that its lazily loaded parts (authoring) share with it: a
// part bundled on its own gets these very modules, state and all, instead of copies. The build
// maps each import of such a part that leaves its folder to an entry here, and stops with a
// message when one is missing.
import * as controller from './controller.ts';
import * as hooks from './hooks.ts';
import * as zoneTable from './zoneTable.ts';

/** Keyed by the module's path under src/, without extension, "/" written "_". */
export const layerModules = {
  core_controller: controller,
  core_hooks: hooks,
  core_zoneTable: zoneTable,
};

export function shareLayerModules(): void {
  window.zelvanaLayer = layerModules;
}
