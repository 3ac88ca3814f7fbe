// The reader page's viewer script: starts the page-flip viewer once the document is ready and
// publishes its handle as `window.bookViewer`. `BookViewerController.destroy` takes the viewer
// and the reader's tools down; `start` builds them again.
import { startReaderTools } from './toolbar/index.ts';
import { startViewer } from './viewer.ts';

// The text-position files add their records to this table; the viewer provides it.
window.positionForPages ??= {};

let running: (() => void) | undefined;

function begin(): void {
  if (running) return;
  try {
    const started = startViewer(window);
    window.bookViewer = started.viewer;
    const tools = startReaderTools(window, started.viewer);
    window.bookViewer = tools.viewer;
    running = () => {
      tools.destroy();
      started.destroy();
      delete window.bookViewer;
    };
  } catch (error) {
    console.error('The book viewer could not start:', error);
  }
}

function destroy(): void {
  const stop = running;
  running = undefined;
  stop?.();
}

window.BookViewerController = { start: begin, destroy };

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
