// A press on a page whose image is still on its way is answered by the page's loading sign: it
// gives a little hop, so the child sees the tap was heard and the page is coming (its zones take
// nothing until then). Only watches presses; it claims and stops none.
import { listen, type Remover } from '../core/owner.ts';

export const POKED_CLASS = 'bv-poked';

export function startWaitingPoke(stage: HTMLElement, waitingClass: string): Remover {
  return listen(
    stage,
    'pointerdown',
    (event: PointerEvent) => {
      const target = event.target instanceof Element ? event.target : null;
      const sign = target?.closest(`.bv-page.${waitingClass}`)?.querySelector('.bv-page-thumb');
      if (!sign) return;
      // Restarted on every press: the class comes off, a layout read, and on again.
      sign.classList.remove(POKED_CLASS);
      void (sign as HTMLElement).offsetWidth;
      sign.classList.add(POKED_CLASS);
    },
    { capture: true, passive: true },
  );
}
