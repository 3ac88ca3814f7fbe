// The interaction layer's modules that its lazily loaded parts (partLoader.ts) share with it: a
// part bundled on its own gets these very modules, state and all, instead of copies. The build
// maps each import of such a part that leaves its folder to an entry here, and stops with a
// message when one is missing.
import * as draggable from '../drawing/draggable.ts';
import * as inputMode from '../drawing/inputMode.ts';
import * as choice from '../exercises/choice.ts';
import * as safeAddress from '../exercises/safeAddress.ts';
import * as answerState from './answerState.ts';
import * as controller from './controller.ts';
import * as dom from './dom.ts';
import * as hooks from './hooks.ts';
import * as liveRegion from './liveRegion.ts';
import * as log from './log.ts';
import * as sound from './sound.ts';
import * as zoneAccess from './zoneAccess.ts';
import * as zoneTable from './zoneTable.ts';

/** Keyed by the module's path under src/, without extension, "/" written "_". */
export const layerModules = {
  core_answerState: answerState,
  core_controller: controller,
  core_dom: dom,
  core_hooks: hooks,
  core_liveRegion: liveRegion,
  core_log: log,
  core_sound: sound,
  core_zoneAccess: zoneAccess,
  core_zoneTable: zoneTable,
  drawing_draggable: draggable,
  drawing_inputMode: inputMode,
  exercises_choice: choice,
  exercises_safeAddress: safeAddress,
};

export function shareLayerModules(): void {
  window.zelvanaLayer = layerModules;
}
