// The arrow keys turn; the address fragment `#p=N` follows the book and moves it.
import { pageFromHash } from './spreads.ts';

function isEditable(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement &&
    (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName))
  );
}

export interface KeysAndAddressOptions {
  win: Window;
  pageCount: number;
  next(): void;
  prev(): void;
  shown(): readonly number[];
  jump(page: number): void;
}

/** Wires the keys and the address; returns the remover. */
export function startKeysAndAddress(options: KeysAndAddressOptions): () => void {
  const { win, pageCount } = options;
  const onKey = (event: KeyboardEvent): void => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    if (isEditable(event.target)) return;
    // A held key turns once, not through the whole book.
    if (event.repeat && (event.key === 'ArrowRight' || event.key === 'ArrowLeft')) {
      event.preventDefault();
      return;
    }
    if (event.key === 'ArrowRight') options.next();
    else if (event.key === 'ArrowLeft') options.prev();
    else return;
    event.preventDefault();
  };
  const onHash = (): void => {
    const page = pageFromHash(win.location.hash, pageCount);
    if (!options.shown().includes(page)) options.jump(page);
  };
  win.document.addEventListener('keydown', onKey);
  win.addEventListener('hashchange', onHash);
  return () => {
    win.document.removeEventListener('keydown', onKey);
    win.removeEventListener('hashchange', onHash);
  };
}

/**
 * The address follows the book, so a reload or a shared link opens where the reader is.
 * Replaced, not pushed: the browser's back button leaves the book, not the last page.
 */
export function writeAddress(win: Window, page: number): void {
  try {
    win.history.replaceState(win.history.state, '', `#p=${page}`);
  } catch {
    // an address the browser will not rewrite (a sandboxed frame) keeps the old fragment
  }
}
