// Main-thread time per second while the book sits idle on a spread, 10 s each: the stock
// `page-flip` drawing loop, the viewer alone, and the whole reader page, in one run.
import { idleMsPerSecond } from './cdp.ts';
import { openReaderForBench, SETTLE_MS, VIEWPORT, type BenchContext } from './context.ts';
import { openStockPage } from './stockPage.ts';

export const IDLE_SECONDS = 10;
const SPREAD_PAGE = 12;

export interface ViewerIdleFigures {
  seconds: number;
  spread: number[];
  /** `page-flip` as shipped, HTML mode, the book's 54 image pages. */
  stockLibraryMsPerSecond: number;
  /** The reader page with an empty interaction layer. */
  viewerMsPerSecond: number;
  /** The whole reader page. */
  readerMsPerSecond: number;
  /** The interaction layer's share: the whole reader less the viewer alone. */
  layerMsPerSecond: number;
}

const round = (value: number): number => Math.round(value * 100) / 100;

async function idleOf(
  context: BenchContext,
  open: (page: import('@playwright/test').Page) => Promise<void>,
): Promise<number> {
  const page = await context.browser.newPage({ viewport: VIEWPORT });
  try {
    await open(page);
    await page.waitForTimeout(SETTLE_MS);
    return round(await idleMsPerSecond(page, IDLE_SECONDS));
  } finally {
    await page.close();
  }
}

export async function measureViewerIdle(context: BenchContext): Promise<ViewerIdleFigures> {
  const { baseURL } = context;
  const stock = await idleOf(context, (page) => openStockPage(page, baseURL, SPREAD_PAGE));
  const viewer = await idleOf(context, (page) =>
    openReaderForBench(page, baseURL, SPREAD_PAGE, { withoutLayer: true }),
  );
  const reader = await idleOf(context, (page) => openReaderForBench(page, baseURL, SPREAD_PAGE));
  return {
    seconds: IDLE_SECONDS,
    spread: [SPREAD_PAGE, SPREAD_PAGE + 1],
    stockLibraryMsPerSecond: stock,
    viewerMsPerSecond: viewer,
    readerMsPerSecond: reader,
    layerMsPerSecond: round(reader - viewer),
  };
}
