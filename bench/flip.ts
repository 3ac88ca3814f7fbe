// How smoothly a page turns: the stock library and the viewer each turn forward a few times
// from spread 12-13; for each turn the frames in which the drawing moved, the longest gap
// between two such frames, the turn's length and its main-thread time.
import type { Page } from '@playwright/test';
import { openMainThreadMeter } from './cdp.ts';
import { openReaderForBench, SETTLE_MS, VIEWPORT, type BenchContext } from './context.ts';
import { openStockPage, STOCK_FLIP_NEXT } from './stockPage.ts';

const TURNS = 5;
const WATCH_MS = 1200;
const START_PAGE = 12;

export interface TurnFigures {
  /** Frames in which some page or shadow of the book was drawn differently. */
  movingFrames: number;
  /** From the frame that began the turn to the last moving frame. */
  turnMs: number;
  /** The longest time between two moving frames: a jank shows here. */
  longestGapMs: number;
  mainThreadMs: number;
}

export interface ViewerFlipFigures {
  turns: number;
  flippingTimeMs: number;
  /** Medians over the turns. */
  stockLibrary: TurnFigures;
  viewer: TurnFigures;
  /** The viewer on a processor slowed 4× (a classroom tablet). */
  viewerSlowCpu: TurnFigures;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

// In-page code goes as text: the TypeScript runner would wrap named functions in a helper
// that the page does not have.
const watchScript = (turnCall: string): string => `new Promise((resolve) => {
  const look = () => Array.from(document.querySelectorAll('.stf__block > *'))
    .map((e) => e.style.cssText).join('|');
  const moving = [];
  let last = look();
  let first;
  const step = (t) => {
    if (first === undefined) {
      first = t;
      ${turnCall};
    }
    const now = look();
    if (now !== last) moving.push(t - first);
    last = now;
    if (t - first < ${WATCH_MS}) requestAnimationFrame(step);
    else resolve(moving);
  };
  requestAnimationFrame(step);
})`;

/** Begins a turn by `turnCall` (page code) in a frame and watches the drawing frame by frame. */
async function watchTurn(page: Page, turnCall: string): Promise<TurnFigures> {
  const meter = await openMainThreadMeter(page);
  const before = await meter.read();
  const moving = await page.evaluate<number[]>(watchScript(turnCall));
  const after = await meter.read();
  await meter.close();
  let longestGap = 0;
  for (let i = 1; i < moving.length; i++) {
    longestGap = Math.max(longestGap, (moving[i] ?? 0) - (moving[i - 1] ?? 0));
  }
  return {
    movingFrames: moving.length,
    turnMs: moving.at(-1) ?? 0,
    longestGapMs: longestGap,
    mainThreadMs: after - before,
  };
}

async function turnsOf(
  context: BenchContext,
  open: (page: Page) => Promise<void>,
  turnCall: string,
  cpuSlowdown = 1,
): Promise<TurnFigures> {
  const page = await context.browser.newPage({ viewport: VIEWPORT });
  try {
    await open(page);
    if (cpuSlowdown > 1) {
      const session = await page.context().newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.waitForTimeout(SETTLE_MS);
    const turns: TurnFigures[] = [];
    for (let i = 0; i < TURNS; i++) {
      turns.push(await watchTurn(page, turnCall));
      await page.waitForTimeout(300);
    }
    const pick = (key: keyof TurnFigures) => Math.round(median(turns.map((t) => t[key])) * 10) / 10;
    return {
      movingFrames: pick('movingFrames'),
      turnMs: pick('turnMs'),
      longestGapMs: pick('longestGapMs'),
      mainThreadMs: pick('mainThreadMs'),
    };
  } finally {
    await page.close();
  }
}

export async function measureViewerFlip(context: BenchContext): Promise<ViewerFlipFigures> {
  const { baseURL } = context;
  return {
    turns: TURNS,
    flippingTimeMs: 600,
    stockLibrary: await turnsOf(
      context,
      (page) => openStockPage(page, baseURL, START_PAGE),
      STOCK_FLIP_NEXT,
    ),
    viewer: await turnsOf(
      context,
      (page) => openReaderForBench(page, baseURL, START_PAGE, { withoutLayer: true }),
      'window.bookViewer.flipNext()',
    ),
    viewerSlowCpu: await turnsOf(
      context,
      (page) => openReaderForBench(page, baseURL, START_PAGE, { withoutLayer: true }),
      'window.bookViewer.flipNext()',
      4,
    ),
  };
}
