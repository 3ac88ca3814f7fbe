// Which wheel events turn a page. A mouse notch is one event; a touchpad or a fast spin sends a
// burst of them. The first event of a burst turns one page, the rest of the burst nothing.

/** Quiet this long ends a burst. */
export const WHEEL_QUIET_MS = 250;
/** Smaller movements (a touchpad's rest) turn nothing. */
const MIN_DELTA = 4;

export type WheelTurn = 'next' | 'previous' | undefined;

export interface WheelSample {
  deltaX: number;
  deltaY: number;
  time: number;
}

export function createWheelGate(quietMs = WHEEL_QUIET_MS): (sample: WheelSample) => WheelTurn {
  let lastAt = -Infinity;
  return ({ deltaX, deltaY, time }) => {
    const inBurst = time - lastAt < quietMs;
    lastAt = time;
    if (inBurst) return undefined;
    const delta = Math.abs(deltaY) >= Math.abs(deltaX) ? deltaY : deltaX;
    if (Math.abs(delta) < MIN_DELTA) {
      // A tiny first movement does not start a turn, and does not hold the next event back.
      lastAt = -Infinity;
      return undefined;
    }
    return delta > 0 ? 'next' : 'previous';
  };
}
