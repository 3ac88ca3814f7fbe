// The document-ready utility: runs callbacks once the document is parsed, at once if it already is.

type ReadyCallback = () => void;

function whenDocumentReady(callback: ReadyCallback): void {
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', () => callback(), { once: true });
  } else {
    callback();
  }
}

window.whenDocumentReady = whenDocumentReady;
