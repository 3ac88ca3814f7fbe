// What every reader tool is given: the settings, the printed numbering, and the viewer, which
// is looked up afresh at every use (it may be missing or replaced).
import { listen, type Remover } from '../../core/owner.ts';
import type { BookViewer } from '../types.ts';
import type { PageLabels } from './pageLabels.ts';
import type { ReaderSettings } from './settings.ts';

export interface ReaderContext {
  readonly win: Window;
  readonly settings: ReaderSettings;
  readonly labels: PageLabels;
  /** The viewer's own handle (not the one published with the tools' additions). */
  readonly viewer: BookViewer;
  /** The pages shown now; empty when the viewer cannot say. */
  shown(): number[];
}

export { listen, type Remover };

/** Runs an action of a tool; a failure is logged and never reaches the child. */
export function guard<A extends unknown[]>(name: string, action: (...args: A) => void) {
  return (...args: A): void => {
    try {
      action(...args);
    } catch (error) {
      console.warn(`Reader tool failed (${name}):`, error);
    }
  };
}

/**
 * A click on a list whose items (`selector`) each stand for a page: `act` gets the page of the
 * item clicked. `pageOf` reads it from the item (by default its `data-page`).
 */
export function onPageItemClick(
  list: HTMLElement,
  name: string,
  selector: string,
  act: (page: number) => void,
  pageOf: (item: HTMLElement) => number = (item) => Number(item.dataset.page),
): Remover {
  return listen(
    list,
    'click',
    guard(name, (event: Event) => {
      const item =
        event.target instanceof Element ? event.target.closest<HTMLElement>(selector) : null;
      const page = item ? pageOf(item) : NaN;
      if (Number.isInteger(page)) act(page);
    }),
  );
}
