// While the video viewer is open it holds the page: it draws above every layer of the book (the
// overlay, the canvas, the toolbar and whatever comes later), everything beneath it is inert,
// and keys reach no page below. Only the trackpad stays above it and usable, so that a teacher at
// a board can still steer the cursor onto the viewer's close control.

/** The trackpad's cursor and panel, and the live region that speaks results. */
const KEPT_ABOVE = new Set([
  'virtual-mouse-cursor',
  'virtual-trackpad-container',
  'interaction-live',
]);

const isKept = (node: Node): boolean => node instanceof HTMLElement && KEPT_ABOVE.has(node.id);

/**
 * Holds the page under `modal`, which must already be the page body's child. Returns the
 * remover, which gives back exactly what it took: an element inert before stays inert.
 */
export function holdPageUnder(
  modal: HTMLElement,
  onKey: (event: KeyboardEvent) => void,
): () => void {
  const madeInert = new Set<HTMLElement>();
  const hold = (node: Node): void => {
    if (!(node instanceof HTMLElement) || node === modal || isKept(node) || node.inert) return;
    node.inert = true;
    madeInert.add(node);
  };
  for (const child of Array.from(document.body.children)) hold(child);

  // A layer added later (the reset's undo control, a part that comes at idle) goes beneath the
  // viewer: among the layers of one level, the later one draws above.
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of Array.from(record.addedNodes)) {
        if (!(node instanceof HTMLElement) || node === modal || isKept(node)) continue;
        if (!node.isConnected || node.parentNode !== document.body) continue;
        hold(node);
        if (modal.compareDocumentPosition(node) & Node.DOCUMENT_POSITION_FOLLOWING)
          document.body.insertBefore(node, modal);
      }
    }
  });
  observer.observe(document.body, { childList: true });

  // Keys go to the viewer alone: the book's own keys (the arrows turn pages) are held back at
  // the document, before they reach any listener of the page. What a key does by itself (a
  // button pressed, the player's own keys) stays.
  const onKeyDown = (event: KeyboardEvent): void => {
    onKey(event);
    event.stopPropagation();
  };
  document.addEventListener('keydown', onKeyDown, true);

  return () => {
    observer.disconnect();
    document.removeEventListener('keydown', onKeyDown, true);
    for (const node of madeInert) node.inert = false;
    madeInert.clear();
  };
}
