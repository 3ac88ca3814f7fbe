// Where the reader's controls stand in the page: after the interaction layer's overlay (so an
// open toolbar lies above the zones, and Tab reaches the zones first) and before the painting
// toolbar and the trackpad (which lie above everything).
import type { Remover } from './context.ts';

/** The reader's controls in page order: the logo, the toolbar, its handle (above the open band). */
const IDS = ['reader-logo-area', 'reader-toolbar', 'reader-toolbar-handle'];

export function placeControls(doc: Document): void {
  const parts = IDS.map((id) => doc.getElementById(id)).filter(
    (el): el is HTMLElement => el !== null,
  );
  const painting = doc.getElementById('painting-toolbar');
  const before = painting?.parentElement === doc.body ? painting : null;
  const inPlace = parts.every(
    (part, i) =>
      part.parentElement === doc.body && part.nextElementSibling === (parts[i + 1] ?? before),
  );
  if (inPlace) return;
  // Moving an element takes its focus away: it is given back.
  const active = doc.activeElement;
  for (const part of parts) doc.body.insertBefore(part, before);
  if (active instanceof HTMLElement && active !== doc.activeElement) {
    active.focus({ preventScroll: true });
  }
}

/** Places the controls now, and again once the interaction layer has built its own. */
export function keepControlsPlaced(doc: Document): Remover {
  placeControls(doc);
  if (doc.getElementById('painting-toolbar')) return () => undefined;
  const observer = new MutationObserver(() => {
    if (!doc.getElementById('painting-toolbar')) return;
    observer.disconnect();
    placeControls(doc);
  });
  observer.observe(doc.body, { childList: true });
  return () => observer.disconnect();
}
