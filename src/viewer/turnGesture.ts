// The touch rules: every press on the book becomes one small gesture, idle → pressed →
// following → idle, fed by the plain pointer records. A press may start on a page or on a zone
// that answers taps; drag exercises (matching, the trail), the drawing canvas in paint mode,
// the toolbar and authoring mode keep theirs. What the release means is decided in turnRules.
import { takesDrags } from '../core/kindRows/index.ts';
import {
  claimEvent,
  onTrackpadPad,
  recordOf,
  type PointerKind,
  type PointerRecord,
} from '../core/pointerInput.ts';
import type { FlipAdapter } from './flipAdapter.ts';
import { turnBandAt } from './turnBand.ts';
import { releaseOutcome, startsFollowing, wayOf, type Sample, type TurnWay } from './turnRules.ts';

/** Samples kept for the flick test; older ones are never asked for. */
const KEPT_SAMPLES = 64;

/** Whether a press on `target` may turn the page, and whether a tap there may turn it. */
export function pressTarget(
  target: EventTarget | null,
  stage: HTMLElement,
): 'page' | 'zone' | undefined {
  if (!(target instanceof Element)) return undefined;
  if (stage.contains(target)) return 'page';
  const zone = target.closest<HTMLElement>('.interaction-zone');
  if (!zone || zone.closest('.authoring')) return undefined;
  return takesDrags(zone.dataset.type ?? '') ? undefined : 'zone';
}

interface Press {
  id: number;
  /** A mouse shares its pointer id with the trackpad's synthetic events: both must match. */
  kind: PointerKind;
  on: 'page' | 'zone';
  way: TurnWay;
  samples: Sample[];
  following: boolean;
  /** Pressed while a page was turning: the page cannot follow, a swipe waits for the turn. */
  late: boolean;
}

export interface TurnGestureOptions {
  win: Window;
  stage: HTMLElement;
  book: FlipAdapter;
  /** Where a hovering mouse is: over the pages, or over something on them. */
  onHover?(overPages: boolean): void;
  /** How much the reader's zoom enlarges the book: while it is above 1 a drag pans, nothing turns. */
  zoom?(): number;
}

const sample = (record: PointerRecord): Sample => ({ x: record.x, y: record.y, time: record.time });

/** Whether an event belongs to the press: the hand on the trackpad's pad is not its cursor. */
const ours = (press: Press, record: PointerRecord): boolean =>
  record.id === press.id && record.kind === press.kind;

/** Wires the touch rules; returns the remover. */
export function startTurnGesture({
  win,
  stage,
  book,
  onHover,
  zoom = () => 1,
}: TurnGestureOptions): () => void {
  let press: Press | undefined;
  /** A swipe made while a page was turning, to turn once that turn ends; never more than one. */
  let waiting: { way: TurnWay; corner: 'top' | 'bottom' } | undefined;
  let waitTimer: ReturnType<typeof setTimeout> | undefined;
  let removed = false;
  const turnWaiting = (): void => {
    const next = waiting;
    waiting = undefined;
    if (!next || removed) return;
    if (next.way === 'next') book.flipNext(next.corner);
    else book.flipPrev(next.corner);
  };
  book.onState((state) => {
    if (state !== 'read' || !waiting || removed || waitTimer !== undefined) return;
    // After the library has finished its own work on the turn that ended.
    waitTimer = setTimeout(() => {
      waitTimer = undefined;
      try {
        if (book.state() === 'read') turnWaiting();
      } catch (error) {
        console.warn('Viewer touch handling failed:', error);
      }
    }, 0);
  });
  /** Fingers down now, the trackpad's excepted: a second one (a pinch, a palm) ends the press. */
  const fingers = new Set<number>();

  const end = (outcome: 'turn' | 'back'): void => {
    press = undefined;
    book.release(outcome);
  };

  const down = (event: PointerEvent): void => {
    const record = recordOf(event);
    if (record.kind === 'finger') {
      if (!onTrackpadPad(event)) fingers.add(record.id);
      if (fingers.size > 1) {
        if (press) end('back');
        return;
      }
    }
    if (event.button > 0 || press) return;
    // Zoomed, a drag moves the book (see the zoom tool) and nothing turns.
    if (zoom() > 1) return;
    const on = pressTarget(event.target, stage);
    const box = book.box();
    if (!on || !box) return;
    // A page still moving cannot follow a new press, and a tap then does nothing (one tap, one
    // turn); a swipe waits for the turn to end.
    const state = book.state();
    const late = state === 'flipping' || state === 'user_fold';
    const start = sample(record);
    press = {
      id: record.id,
      kind: record.kind,
      on,
      way: wayOf(start, box.spine),
      samples: [start],
      following: false,
      late,
    };
  };

  const move = (event: PointerEvent): void => {
    const record = recordOf(event);
    if (!press) {
      if ((record.kind === 'mouse' || record.kind === 'pen') && zoom() <= 1) {
        onHover?.(event.target instanceof Node && stage.contains(event.target));
        book.hover(record);
      }
      return;
    }
    if (!ours(press, record)) return;
    // A mouse button let go where the page never heard it (outside the window).
    if (record.kind === 'mouse' && event.buttons === 0) {
      end('back');
      return;
    }
    const now = sample(record);
    press.samples.push(now);
    if (press.samples.length > KEPT_SAMPLES) press.samples.splice(1, 1);
    const start = press.samples[0] ?? now;
    if (!press.following && startsFollowing(press.way, start, now)) press.following = true;
    if (press.following && !press.late) {
      book.drag(start, now);
      claimEvent(event);
    }
  };

  const up = (event: PointerEvent): void => {
    const record = recordOf(event);
    fingers.delete(record.id);
    if (!press || !ours(press, record)) return;
    const current = press;
    current.samples.push(sample(record));
    const box = book.box();
    const outcome = box ? releaseOutcome(current.samples, box.spine, box.pageWidth) : 'back';
    if (current.late) {
      press = undefined;
      if (outcome !== 'turn' || !box) return;
      if (current.following) claimEvent(event);
      const start = current.samples[0] ?? sample(record);
      waiting ??= {
        way: current.way,
        corner: start.y - box.top < box.height / 2 ? 'top' : 'bottom',
      };
      // The turn may have ended while the finger was still down.
      if (book.state() === 'read') turnWaiting();
      return;
    }
    if (outcome !== 'tap') {
      if (current.following) claimEvent(event);
      end(current.following ? outcome : 'back');
      return;
    }
    end('back');
    // A tap turns only in a page's outer band, and never one that a zone took.
    if (current.on !== 'page' || !box) return;
    const way = turnBandAt(
      { x: record.x - box.left, y: record.y - box.top },
      { width: box.width, height: box.height, pageWidth: box.pageWidth },
    );
    if (!way) return;
    const corner = record.y - box.top < box.height / 2 ? 'top' : 'bottom';
    if (way === 'next') book.flipNext(corner);
    else book.flipPrev(corner);
  };

  const cancel = (event: PointerEvent): void => {
    fingers.delete(event.pointerId);
    if (press && ours(press, recordOf(event))) end('back');
  };

  // A fault inside the library must not reach the child: the press ends, the book goes on.
  const guarded =
    (handler: (event: PointerEvent) => void) =>
    (event: PointerEvent): void => {
      try {
        handler(event);
      } catch (error) {
        console.warn('Viewer touch handling failed:', error);
        press = undefined;
        try {
          book.release('back');
        } catch {
          // the library is past helping for this press; the next one starts afresh
        }
      }
    };
  const listeners: [string, (event: PointerEvent) => void][] = [
    ['pointerdown', guarded(down)],
    ['pointermove', guarded(move)],
    ['pointerup', guarded(up)],
    ['pointercancel', guarded(cancel)],
  ];
  for (const [type, listener] of listeners) {
    win.addEventListener(type, listener as EventListener, { capture: true, passive: true });
  }
  return () => {
    removed = true;
    waiting = undefined;
    if (waitTimer !== undefined) clearTimeout(waitTimer);
    for (const [type, listener] of listeners) {
      win.removeEventListener(type, listener as EventListener, { capture: true });
    }
    if (press) end('back');
  };
}
