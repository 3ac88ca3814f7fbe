// What each kind demands of its rows, filed by the kind's name: the compiler asks an entry of
// every kind in the list, so a new kind cannot be forgotten here. Only the table's checks load
// this, so the reader's bundle carries none of it.
import { CHOICE_CHECKS } from './choice.ts';
import type { KindName } from './index.ts';
import { PICTURE_CHECKS } from './picture.ts';
import { SEQUENTIAL_CHECKS } from './sequential.ts';
import type { KindChecks } from './shared.ts';
import { TICK_CHECKS } from './tick.ts';
import { VIDEO_CHECKS } from './video.ts';

export const KIND_CHECKS: Readonly<Record<KindName, KindChecks>> = {
  sequential: SEQUENTIAL_CHECKS,
  tick: TICK_CHECKS,
  // A toggle zone or a matching end asks nothing beyond its fields' values.
  toggle: {},
  matching: {},
  choice: CHOICE_CHECKS,
  video: VIDEO_CHECKS,
  picture: PICTURE_CHECKS,
};
