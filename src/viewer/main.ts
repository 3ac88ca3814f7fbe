// The reader page's viewer script: starts the page-flip viewer once the document is ready and
// publishes its handle as `window.bookViewer`.
import { startViewer } from './viewer.ts';

// The text-position files add their records to this table; the viewer provides it.
window.positionForPages ??= {};

function begin(): void {
  try {
    window.bookViewer = startViewer(window);
  } catch (error) {
    console.error('The book viewer could not start:', error);
  }
}

if (typeof window.whenDocumentReady === 'function') window.whenDocumentReady(begin);
else if (document.readyState === 'loading') {
  document.addEventListener('DOMContentLoaded', begin, { once: true });
} else begin();
