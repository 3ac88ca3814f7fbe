// On a touch screen nothing hovers: once the book has opened, the right page's corner folds
// once, briefly, to show the child where a tap turns. It folds only a corner that no zone lies
// under (a tap there turns the page), and waits for the interaction layer to lay its zones so
// that it knows where they are. Any touch before or during it ends it.
import type { BookBox, FlipAdapter } from './flipAdapter.ts';
import type { Point } from './foldRoom.ts';

/** How long after the book shows the hint starts, and how long it stays. */
const HINT_DELAY_MS = 150;
const HINT_HOLD_MS = 800;
/** How often, and how long at most, the hint looks again whether the zones are laid. */
const ZONES_POLL_MS = 100;
const ZONES_WAIT_MS = 3000;

export interface HintPlace {
  /** Whether what may lie on the book (the zones) is in place, so `corner` can tell. */
  ready(box: BookBox): boolean;
  /** The point to fold the corner to, clear of every zone; none when no corner is. */
  corner(box: BookBox): Point | undefined;
}

export interface FoldHint {
  /** The book is on screen: the hint may start. */
  begin(): void;
  /** Whether the corner is folded for the hint right now (the corner rule lets it fold). */
  folding(): boolean;
  /** The hint is over, or will never come. */
  done(): boolean;
  remove(): void;
}

export function startFoldHint(win: Window, book: FlipAdapter, place: HintPlace): FoldHint {
  const timers: ReturnType<typeof setTimeout>[] = [];
  let over = false;
  let folding = false;
  const guard = (action: () => void): void => {
    try {
      action();
    } catch (error) {
      console.warn('Viewer fold hint failed:', error);
    }
  };
  const end = (): void => {
    over = true;
    for (const timer of timers.splice(0)) clearTimeout(timer);
    if (book.state() === 'fold_corner') guard(() => book.showCorner({ x: -1e6, y: -1e6 }));
  };
  win.addEventListener('pointerdown', end, { capture: true, passive: true, once: true });
  return {
    begin() {
      if (over || !(win.navigator.maxTouchPoints > 0)) {
        over = true;
        return;
      }
      let waited = 0;
      const show = (): void => {
        const box = book.box();
        if (over || book.state() !== 'read' || !box) {
          end();
          return;
        }
        const ready = place.ready(box);
        if (!ready && waited < ZONES_WAIT_MS) {
          waited += ZONES_POLL_MS;
          timers.push(setTimeout(show, ZONES_POLL_MS));
          return;
        }
        const at = ready ? place.corner(box) : undefined;
        if (!at) {
          end();
          return;
        }
        folding = true;
        guard(() => book.showCorner(at));
        folding = false;
        timers.push(setTimeout(end, HINT_HOLD_MS));
      };
      timers.push(setTimeout(show, HINT_DELAY_MS));
    },
    folding: () => folding,
    done: () => over,
    remove() {
      win.removeEventListener('pointerdown', end, { capture: true });
      end();
    },
  };
}
