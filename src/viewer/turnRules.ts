// How a finger (or the mouse) turns a page, as with a paper book: the page follows from the
// first move in the turning direction, whatever the speed, and on release it goes over when it
// is past the spine, when the finger went a fifth of a page sideways, or on a flick; otherwise
// it falls back. A press that stayed within the tap travel is a tap, which turns only in the
// edge band (see turnBand).
import { TAP_TRAVEL_PX } from '../core/pointerInput.ts';

export interface Sample {
  x: number;
  y: number;
  /** ms */
  time: number;
}

/** Which way a press turns: from the right page forward, from the left page back. */
export type TurnWay = 'next' | 'prev';

/** The share of a page's width a finger must travel sideways to turn it. */
export const TURN_TRAVEL_FRACTION = 1 / 5;
/** A flick: this fast sideways (px/ms) over its last FLICK_WINDOW_MS, and this far in all. */
const FLICK_SPEED = 0.5;
const FLICK_WINDOW_MS = 100;
const FLICK_MIN_PX = 30;

export function wayOf(start: Sample, spine: number): TurnWay {
  return start.x >= spine ? 'next' : 'prev';
}

/** How far the finger went sideways in the turning direction (negative when it went back). */
function along(way: TurnWay, from: Sample, to: Sample): number {
  return way === 'next' ? from.x - to.x : to.x - from.x;
}

/**
 * Whether the page starts following at `now`: the finger moved in the turning direction at
 * least as much as up or down (a stroke down the page lets it lie).
 */
export function startsFollowing(way: TurnWay, start: Sample, now: Sample): boolean {
  const sideways = along(way, start, now);
  return sideways > 0 && sideways >= Math.abs(now.y - start.y);
}

export type Outcome = 'tap' | 'turn' | 'back';

/**
 * What a release means. `moves` are the samples since the press, oldest first, the release
 * last; `spine` is the spine's x and `pageWidth` one page's width, both in the samples' units.
 */
export function releaseOutcome(
  moves: readonly Sample[],
  spine: number,
  pageWidth: number,
): Outcome {
  const start = moves[0];
  const end = moves.at(-1);
  if (!start || !end) return 'back';
  if (Math.hypot(end.x - start.x, end.y - start.y) <= TAP_TRAVEL_PX) return 'tap';
  const way = wayOf(start, spine);
  const travel = along(way, start, end);
  if (travel <= 0) return 'back';
  const pastSpine = way === 'next' ? end.x < spine : end.x > spine;
  if (pastSpine || travel >= pageWidth * TURN_TRAVEL_FRACTION) return 'turn';
  const recent = moves.find((m) => end.time - m.time <= FLICK_WINDOW_MS) ?? end;
  const span = Math.max(end.time - recent.time, 1);
  const speed = along(way, recent, end) / span;
  const flick =
    recent !== end &&
    travel >= FLICK_MIN_PX &&
    speed >= FLICK_SPEED &&
    Math.abs(end.y - start.y) < travel * 2;
  return flick ? 'turn' : 'back';
}
