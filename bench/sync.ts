// Main-thread time of one synchronisation pass on the busiest spread (42-43): with nothing
// changed, and with the page set changed, beside the viewer's own cost for the same moment.
import type { Page } from '@playwright/test';
import { openReaderForBench, SETTLE_MS, VIEWPORT, type BenchContext } from './context.ts';
import { spreadOf, type Spread } from './stats.ts';

const STEADY_PASSES = 1000;
const CHANGING_PASSES = 120;

export interface SyncFigures {
  spread: number[];
  /** A pass in which neither the book's place nor the shown pages changed (ms). */
  steadyPass: Spread;
  /** The viewer alone for the same moment: its current-pages query (ms). */
  viewerQuery: Spread;
  /** A pass right after the page set changed to 42-43 or back to 44-45 (ms). */
  changingPass: Spread;
  /** The same with a child's drawing on the canvas, which the pass stores (ms). */
  changingPassWithDrawing: Spread;
  /** The viewer alone turning to those pages, without animation (ms). */
  viewerTurn: Spread;
}

async function timeInPage(page: Page, passes: number, changing: boolean, drawing = false) {
  return page.evaluate(
    ({ passes, changing, drawing }) => {
      const sync: number[] = [];
      const viewer: number[] = [];
      const book = window.bookViewer!;
      for (let i = 0; i < passes; i++) {
        if (drawing) {
          // A few crayon strokes, as a child leaves them (not timed).
          const canvas = document.getElementById('drawing-canvas') as HTMLCanvasElement;
          const ctx = canvas.getContext('2d')!;
          ctx.lineWidth = 10;
          ctx.strokeStyle = '#E91E63';
          ctx.beginPath();
          for (let k = 0; k < 40; k++)
            ctx.lineTo((k * 97 + i * 13) % canvas.width, (k * 53) % canvas.height);
          ctx.stroke();
        }
        if (changing) {
          const t0 = performance.now();
          book.turnToPage(i % 2 === 0 ? 44 : 42);
          // Layout the viewer's change caused is the viewer's cost, not the pass's.
          void document.body.offsetHeight;
          viewer.push(performance.now() - t0);
        } else {
          const t0 = performance.now();
          book.currentPages();
          viewer.push(performance.now() - t0);
        }
        const t1 = performance.now();
        window.InteractionController.syncOverlay();
        sync.push(performance.now() - t1);
      }
      return { sync, viewer };
    },
    { passes, changing, drawing },
  );
}

export async function measureSync(context: BenchContext): Promise<SyncFigures> {
  const page = await context.browser.newPage({ viewport: VIEWPORT });
  try {
    await openReaderForBench(page, context.baseURL, 42);
    await page.waitForTimeout(SETTLE_MS);
    const steady = await timeInPage(page, STEADY_PASSES, false);
    const changing = await timeInPage(page, CHANGING_PASSES, true);
    const withDrawing = await timeInPage(page, CHANGING_PASSES, true, true);
    return {
      spread: [42, 43],
      steadyPass: spreadOf(steady.sync),
      viewerQuery: spreadOf(steady.viewer),
      changingPass: spreadOf(changing.sync),
      changingPassWithDrawing: spreadOf(withDrawing.sync),
      viewerTurn: spreadOf(changing.viewer),
    };
  } finally {
    await page.close();
  }
}
