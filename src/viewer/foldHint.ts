// On a touch screen nothing hovers: once the book has opened, the right page's corner folds
// once, briefly, to show the child where a tap turns. Any touch before or during it ends it.
import type { FlipAdapter } from './flipAdapter.ts';

/** How long after the book shows the hint starts, and how long it stays. */
const HINT_DELAY_MS = 150;
const HINT_HOLD_MS = 800;

export interface FoldHint {
  /** The book is on screen: the hint may start. */
  begin(): void;
  /** Whether the corner is folded for the hint right now (the corner rule lets it fold). */
  folding(): boolean;
  /** The hint is over, or will never come. */
  done(): boolean;
  remove(): void;
}

export function startFoldHint(win: Window, book: FlipAdapter): FoldHint {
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
      timers.push(
        setTimeout(() => {
          const box = book.box();
          if (over || book.state() !== 'read' || !box) {
            end();
            return;
          }
          folding = true;
          guard(() =>
            book.showCorner({ x: box.left + box.width - 2, y: box.top + box.height - 2 }),
          );
          folding = false;
          timers.push(setTimeout(end, HINT_HOLD_MS));
        }, HINT_DELAY_MS),
      );
    },
    folding: () => folding,
    done: () => over,
    remove() {
      win.removeEventListener('pointerdown', end, { capture: true });
      end();
    },
  };
}
