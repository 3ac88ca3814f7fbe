// What every benchmark figure gets: a browser and the address of the served book.
import type { Browser, Page } from '@playwright/test';

export interface BenchContext {
  browser: Browser;
  /** The served dist/, ending in "/". */
  baseURL: string;
  /** The same folder on disk. */
  distDir: string;
}

export const VIEWPORT = { width: 1280, height: 800 };

/** Time for loading, decoding and first layout work to die down before measuring. */
export const SETTLE_MS = 2000;

/**
 * Opens the reader at the spread of page `n` and waits until every page image is in and the
 * loading screen is gone. `withoutLayer` serves an empty interaction layer: the viewer alone.
 */
export async function openReaderForBench(
  page: Page,
  baseURL: string,
  n: number,
  { withoutLayer = false } = {},
): Promise<void> {
  if (withoutLayer) {
    await page.route(baseURL + 'mobile/javascript/interaction.js', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: '' }),
    );
  }
  await page.goto(`${baseURL}mobile/index.html#p=${n}`);
  await page.waitForFunction(
    () =>
      window.bookViewer !== undefined &&
      document.querySelector('.bv-loading') === null &&
      (window.bookViewer.waitingPages?.() ?? []).length === 0 &&
      // Pages kept near the spread are in the document before their pictures are asked for.
      Array.from(document.querySelectorAll<HTMLImageElement>('img.bv-page-image')).every(
        (img) => img.complete || img.src === '',
      ),
    undefined,
    { timeout: 30_000 },
  );
}
