// Pure decisions of the matching exercise: who pairs with whom, what a tap means, where a line
// goes. The DOM side (matching.ts) only measures and applies.
import { TAP_TRAVEL_PX } from '../core/pointerInput.ts';

/** One end of a possible pair, read from a zone row or from a zone element's attributes. */
export interface MatchEnd {
  id: string;
  pairId?: string | undefined;
  isTarget: boolean;
}

/** A box in viewport pixels. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A point in percent of the overlay. */
export interface PercentPoint {
  x: number;
  y: number;
}

/** Beyond this straight distance from the press a drag no longer counts as a tap (the one rule). */
export const TAP_SLOP_PX = TAP_TRAVEL_PX;

export const DEFAULT_LINE_COLOR = 'red';

/** The answer-state key of a joined pair; `first` is where the connection started. */
export function pairKey(first: string, second: string): string {
  return `match_${first}_${second}`;
}

/**
 * Two ends form a pair when they share a pair identifier and their roles differ; either end may
 * be the start. An end without a pair identifier pairs with nothing, so two loose zones never join.
 */
export function isPartner(start: MatchEnd, other: MatchEnd): boolean {
  if (start.id === other.id) return false;
  if (!start.pairId || start.pairId !== other.pairId) return false;
  return start.isTarget !== other.isTarget;
}

/** The first zone under the release point (topmost first) that completes the drag's pair. */
export function firstPartner<T extends MatchEnd>(
  start: MatchEnd,
  underPointer: readonly T[],
): T | undefined {
  return underPointer.find((end) => isPartner(start, end));
}

export function movedBeyondSlop(startX: number, startY: number, x: number, y: number): boolean {
  return Math.hypot(x - startX, y - startY) > TAP_SLOP_PX;
}

export type TapOutcome =
  | { kind: 'join'; source: 'selected' | 'partner' }
  | { kind: 'wrong-clear' }
  | { kind: 'wrong-shake' }
  | { kind: 'select' };

/**
 * What a tap on a matching zone does, given the selected source (if any) and, for a tapped
 * target, the first source of its page with the same pair identifier (if any).
 */
export function decideTap(
  selected: MatchEnd | undefined,
  tapped: MatchEnd,
  partnerSource: MatchEnd | undefined,
): TapOutcome {
  if (selected && selected.id !== tapped.id) {
    return isPartner(selected, tapped)
      ? { kind: 'join', source: 'selected' }
      : { kind: 'wrong-clear' };
  }
  if (tapped.isTarget) {
    return partnerSource ? { kind: 'join', source: 'partner' } : { kind: 'wrong-shake' };
  }
  return { kind: 'select' };
}

/** The centre of `box` in percent of `overlay`, or undefined when the overlay has no size. */
export function boxCentrePercent(box: Box, overlay: Box): PercentPoint | undefined {
  if (!(overlay.width > 0) || !(overlay.height > 0)) return undefined;
  return {
    x: ((box.left + box.width / 2 - overlay.left) / overlay.width) * 100,
    y: ((box.top + box.height / 2 - overlay.top) / overlay.height) * 100,
  };
}

/** A viewport point in percent of `overlay` (not clamped), or undefined without a size. */
export function pointPercent(x: number, y: number, overlay: Box): PercentPoint | undefined {
  if (!(overlay.width > 0) || !(overlay.height > 0)) return undefined;
  return {
    x: ((x - overlay.left) / overlay.width) * 100,
    y: ((y - overlay.top) / overlay.height) * 100,
  };
}

/** The centre of a zone rectangle, which is already given in percent of the overlay. */
export function rectCentrePercent(rect: {
  x: number;
  y: number;
  w: number;
  h: number;
}): PercentPoint {
  return { x: rect.x + rect.w / 2, y: rect.y + rect.h / 2 };
}

/** First non-empty colour among the candidates, else red. */
export function lineColor(...candidates: readonly (string | undefined)[]): string {
  for (const color of candidates) if (color && color.trim()) return color;
  return DEFAULT_LINE_COLOR;
}

/** First non-empty page key among the candidates, else empty text. */
export function linePage(...candidates: readonly (string | undefined)[]): string {
  for (const page of candidates) if (page) return page;
  return '';
}
