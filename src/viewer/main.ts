// The reader page's viewer script: starts the page-flip viewer once the document is ready and
// publishes its handle as `window.bookViewer`.
import { startReaderTools } from './toolbar/index.ts';
import { startViewer } from './viewer.ts';

// The text-position files add their records to this table; the viewer provides it.
window.positionForPages ??= {};

function begin(): void {
  try {
    const viewer = startViewer(window);
    window.bookViewer = viewer;
    window.bookViewer = startReaderTools(window, viewer).viewer;
  } catch (error) {
    console.error('The book viewer could not start:', error);
  }
}

// Where the reader page draws the opening spread, the viewer builds the book once that spread
// is on screen: its work never stands between the child and the first picture.
function whenOpeningShown(run: () => void): () => void {
  const opening = window.bookOpening;
  return opening ? () => void opening.shown.then(run, run) : run;
}

const start = whenOpeningShown(begin);
if (typeof window.whenDocumentReady === 'function') window.whenDocumentReady(start);
else if (document.readyState === 'loading') {
  document.addEventListener('DOMContentLoaded', start, { once: true });
} else start();
