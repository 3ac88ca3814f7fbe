// A page standing alone (the cover, the back) slides to the middle of the window, at once when
// the book opens or jumps, over a turn's time when a turn starts or ends on it.
import type { FlipAdapter } from './flipAdapter.ts';
import { singlePageShift } from './spreads.ts';
import { TURN_EVENT } from './types.ts';

export interface LoneSlide {
  /** Places the book for the spread `shown`, sliding over `durationMs`. */
  place(shown: readonly number[], durationMs: number): void;
  /** The spread the book stands (or slides) for. */
  placedFor(): readonly number[];
  /** The pages are not where they rest while the slide runs, however late the browser started it. */
  sliding(): boolean;
  remove(): void;
}

export function startLoneSlide(
  win: Window,
  stage: HTMLElement,
  book: FlipAdapter,
  pageCount: number,
): LoneSlide {
  // The shift is kept as a number: the style reads back rounded, so comparing its text would
  // restart a slide under way and report it over before the pages stopped.
  let placedFor: readonly number[] = [];
  let placedShift = 0;
  // The interaction layer is told when the slide is over, or cut short by another one.
  const slideOver = (event: TransitionEvent): void => {
    if (event.target === book.block()) win.dispatchEvent(new Event(TURN_EVENT));
  };
  stage.addEventListener('transitionend', slideOver);
  stage.addEventListener('transitioncancel', slideOver);
  return {
    place(shown, durationMs) {
      const target = book.block();
      const box = book.box();
      if (!target || !box) return;
      placedFor = shown;
      const shift = singlePageShift(shown, pageCount, box.pageWidth);
      if (shift === placedShift) return;
      placedShift = shift;
      target.style.transitionDuration = `${durationMs}ms`;
      target.style.transform = shift === 0 ? '' : `translateX(${shift}px)`;
    },
    placedFor: () => placedFor,
    sliding() {
      const target = book.block();
      return (
        target !== null &&
        typeof target.getAnimations === 'function' &&
        target.getAnimations().some((animation) => animation.playState === 'running')
      );
    },
    remove() {
      stage.removeEventListener('transitionend', slideOver);
      stage.removeEventListener('transitioncancel', slideOver);
    },
  };
}
