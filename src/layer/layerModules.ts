// The interaction layer's modules that its lazily loaded parts (partLoader.ts) share with it: a
// part bundled on its own gets these very modules, state and all, instead of copies. The build
// maps each import of such a part that leaves its folder to an entry here, and stops with a
// message when one is missing.
import * as answerState from '../core/answerState.ts';
import * as dom from '../core/dom.ts';
import * as hooks from '../core/hooks.ts';
import * as liveRegion from '../core/liveRegion.ts';
import * as log from '../core/log.ts';
import * as owner from '../core/owner.ts';
import * as pageSet from '../core/pageSet.ts';
import * as partLoader from '../core/partLoader.ts';
import * as pointerInput from '../core/pointerInput.ts';
import * as sound from '../core/sound.ts';
import * as zoneAccess from '../core/zoneAccess.ts';
import * as zoneTable from '../core/zoneTable.ts';
import * as draggable from '../drawing/draggable.ts';
import * as inputMode from '../drawing/inputMode.ts';
import * as toolbarLayout from '../drawing/toolbarLayout.ts';
import * as choice from '../exercises/choice.ts';
import * as safeAddress from '../exercises/safeAddress.ts';

/** Keyed by the module's path under src/, without extension, "/" written "_". */
export const layerModules = {
  core_answerState: answerState,
  core_dom: dom,
  core_hooks: hooks,
  core_liveRegion: liveRegion,
  core_log: log,
  core_owner: owner,
  core_pageSet: pageSet,
  core_partLoader: partLoader,
  core_pointerInput: pointerInput,
  core_sound: sound,
  core_zoneAccess: zoneAccess,
  core_zoneTable: zoneTable,
  drawing_draggable: draggable,
  drawing_inputMode: inputMode,
  drawing_toolbarLayout: toolbarLayout,
  exercises_choice: choice,
  exercises_safeAddress: safeAddress,
};

export function shareLayerModules(): void {
  window.zelvanaLayer = layerModules;
}
