// What the reader costs to load: the gzipped size of its scripts and styles, the viewer's
// beside the interaction layer's, and the bytes the browser fetches before the first spread shows.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { openReaderForBench, VIEWPORT, type BenchContext } from './context.ts';

const VIEWER_FILES = [
  'javascript/ready.js',
  'javascript/config.js',
  'javascript/search_config.js',
  'javascript/bookmark_config.js',
  'javascript/viewer.js',
  'style/viewer.css',
];
const LAYER_FILES = ['javascript/interaction.js', 'style/interaction.css'];

export interface PayloadFigures {
  /** Gzipped bytes of the viewer's scripts and styles, the book's data included. */
  viewerGzipBytes: number;
  /** Gzipped bytes of the interaction layer's script and stylesheet. */
  layerGzipBytes: number;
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
    const session = await page.context().newCDPSession(page);
    await session.send('Network.enable');
    let bytes = 0;
    session.on('Network.loadingFinished', (event) => {
      bytes += event.encodedDataLength;
    });
    await openReaderForBench(page, context.baseURL, 12, { withoutLayer });
    return bytes;
  } finally {
    await page.close();
  }
}

export async function measurePayload(context: BenchContext): Promise<PayloadFigures> {
  return {
    viewerGzipBytes: gzipped(context.distDir, VIEWER_FILES),
    layerGzipBytes: gzipped(context.distDir, LAYER_FILES),
    firstSpreadBytes: await bytesUntilFirstSpread(context, false),
    firstSpreadBytesViewerOnly: await bytesUntilFirstSpread(context, true),
  };
}
