// Inlined at the top of the reader page's head: asks for the opened spread's page images at
// once, before the stylesheets and scripts, so that they are not found only once the viewer runs.
// On a first visit the service worker takes the page over first (see offline.ts), so that the
// pictures pass through it and are kept as they arrive instead of being fetched a second time.
import { workerReady } from './offline.ts';
import { pageImageAddress, pageImageFormat } from './pageImages.ts';
import { pageFromHash, spreadOf } from './spreads.ts';

declare const __PRELOAD_SETTINGS__: { pageCount: number; normalPath: string };

function preloadSpread(doc: Document, pageCount: number, folder: string): void {
  const format = pageImageFormat(doc);
  for (const page of spreadOf(pageFromHash(doc.location.hash, pageCount), pageCount)) {
    const link = doc.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = pageImageAddress(folder, page, format);
    link.setAttribute('fetchpriority', 'high');
    doc.head.appendChild(link);
  }
}

if (typeof __PRELOAD_SETTINGS__ !== 'undefined') {
  const { pageCount, normalPath } = __PRELOAD_SETTINGS__;
  const preload = (): void => {
    try {
      preloadSpread(document, pageCount, normalPath);
    } catch {
      // Only an early start is lost; the page loads its images as usual.
    }
  };
  let ready: Promise<void> | undefined;
  try {
    ready = workerReady(window);
  } catch {
    // Offline reading is lost, never the book.
  }
  if (ready) {
    window.bookWorkerReady = ready;
    void ready.then(preload);
  } else preload();
}
