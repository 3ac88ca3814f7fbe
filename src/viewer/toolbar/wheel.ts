// The mouse wheel turns pages: one notch one page, and a burst of wheel events (a touchpad, a
// fast spin) one page only.
import { createWheelGate } from './wheelGate.ts';
import { guard, listen, type ReaderContext, type Remover } from './context.ts';

/** Lists and panels scroll with the wheel; the book turns only where nothing else scrolls. */
const OWN_SCROLL =
  '#reader-toolbar, #painting-toolbar, #virtual-trackpad-container, [role="dialog"]';

export function startWheel(ctx: ReaderContext, zoomed: () => boolean): Remover {
  const { win, viewer } = ctx;
  const gate = createWheelGate();
  return listen(
    win,
    'wheel',
    guard('wheel', (event: WheelEvent) => {
      // A pinch on a touchpad comes as a wheel with the control key; a zoomed book pans instead.
      if (event.ctrlKey || zoomed()) return;
      if (event.target instanceof Element && event.target.closest(OWN_SCROLL)) return;
      // Lines and pages as pixels, roughly as browsers scroll them.
      const unit = event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? 400 : 1;
      const turn = gate({
        deltaX: event.deltaX * unit,
        deltaY: event.deltaY * unit,
        time: event.timeStamp,
      });
      if (turn === 'next') viewer.flipNext();
      else if (turn === 'previous') viewer.flipPrev();
    }),
    { passive: true },
  );
}
