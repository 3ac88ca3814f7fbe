// What the reader costs to load: the gzipped size of its scripts and styles, the viewer's
// beside the interaction layer's, and the bytes the browser fetches before the first spread shows.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { VIEWPORT, type BenchContext } from './context.ts';

const VIEWER_FILES = [
  'javascript/ready.js',
  'javascript/config.js',
  'javascript/search_config.js',
  'javascript/bookmark_config.js',
  'javascript/viewer.js',
  'style/viewer.css',
];
const LAYER_FILES = ['javascript/interaction.js', 'style/interaction.css'];
/** Loaded only when authoring mode is entered: not part of a reader's load. */
const AUTHORING_FILES = ['javascript/authoring.js', 'style/authoring.css'];
/** The layer's parts that come once the first spread shows (or at first use): not in its first load. */
const IDLE_PART_FILES = [
  'javascript/paintingToolbar.js',
  'style/paintingToolbar.css',
  'javascript/pen.js',
  'javascript/trackpad.js',
  'style/trackpad.css',
  'javascript/videoViewer.js',
  'style/videoViewer.css',
  'javascript/choicePopup.js',
  'style/choicePopup.css',
  'javascript/resetUndo.js',
  'style/resetUndo.css',
];

export interface PayloadFigures {
  /** Gzipped bytes of the viewer's scripts and styles, the book's data included. */
  viewerGzipBytes: number;
  /** Gzipped bytes of the interaction layer's script and stylesheet. */
  layerGzipBytes: number;
  /** Gzipped bytes of authoring mode's script and stylesheet, loaded on entering it. */
  authoringGzipBytes: number;
  /** Gzipped bytes of the layer's parts loaded after the first spread shows. */
  idlePartsGzipBytes: number;
  /** Bytes over the wire until the first spread shows, with the layer and without it. */
  firstSpreadBytes: number;
  firstSpreadBytesViewerOnly: number;
}

function gzipped(distDir: string, files: readonly string[]): number {
  return files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(distDir, 'mobile', file))).length,
    0,
  );
}

async function bytesUntilFirstSpread(context: BenchContext, withoutLayer: boolean) {
  const page = await context.browser.newPage({ viewport: VIEWPORT });
  try {
    if (withoutLayer) {
      await page.route(context.baseURL + 'mobile/javascript/interaction.js', (route) =>
        route.fulfill({ contentType: 'text/javascript', body: '' }),
      );
    }
    // The moment the loading screen starts to leave: the first spread's images are in.
    await page.addInitScript(() => {
      const mark = window as unknown as { firstSpreadAt?: number };
      new MutationObserver((_, observer) => {
        if (mark.firstSpreadAt !== undefined || !document.querySelector('.bv-loading-done')) return;
        mark.firstSpreadAt = performance.now();
        observer.disconnect();
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
    });
    await page.goto(`${context.baseURL}mobile/index.html#p=12`);
    await page.waitForFunction(
      () => (window as unknown as { firstSpreadAt?: number }).firstSpreadAt !== undefined,
      undefined,
      { timeout: 30_000 },
    );
    // Everything that had arrived by then, the page itself included.
    return await page.evaluate(() => {
      const at = (window as unknown as { firstSpreadAt: number }).firstSpreadAt;
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ] as PerformanceResourceTiming[];
      return entries
        .filter((entry) => entry.responseEnd > 0 && entry.responseEnd <= at)
        .reduce((sum, entry) => sum + entry.transferSize, 0);
    });
  } finally {
    await page.close();
  }
}

export async function measurePayload(context: BenchContext): Promise<PayloadFigures> {
  return {
    viewerGzipBytes: gzipped(context.distDir, VIEWER_FILES),
    layerGzipBytes: gzipped(context.distDir, LAYER_FILES),
    authoringGzipBytes: gzipped(context.distDir, AUTHORING_FILES),
    idlePartsGzipBytes: gzipped(context.distDir, IDLE_PART_FILES),
    firstSpreadBytes: await bytesUntilFirstSpread(context, false),
    firstSpreadBytesViewerOnly: await bytesUntilFirstSpread(context, true),
  };
}
