// Main-thread time of one synchronisation pass on the busiest spread (42-43): with nothing
// changed, and with the page set changed, beside the viewer's own cost for the same moment.
import type { Page } from '@playwright/test';
import { openReaderForBench, SETTLE_MS, VIEWPORT, type BenchContext } from './context.ts';
import { allowNamedFunctions } from './shim.ts';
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
    async ({ passes, changing, drawing }) => {
      const sync: number[] = [];
      const viewer: number[] = [];
      const faults: string[] = [];
      const book = window.bookViewer!;
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const zonePages = () =>
        [...document.querySelectorAll('#page-target-overlay .interaction-zone[data-page]')].map(
          (el) => el.getAttribute('data-page'),
        );
      const showing = (target: number) => {
        const shown = zonePages();
        const expected = [String(target), String(target + 1)];
        return shown.length > 0 && shown.every((p) => expected.includes(p ?? ''));
      };
      for (let i = 0; sync.length < passes; i++) {
        if (i >= passes * 3) {
          faults.push(`only ${sync.length} of ${passes} passes found the change to make`);
          break;
        }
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
        const target = i % 2 === 0 ? 44 : 42;
        if (changing) {
          const t0 = performance.now();
          // The viewer tells the layer of the new spread at once, and the layer would make its
          // pass inside the turn (an earlier listener on the window than any the bench can
          // add); held back here, that pass is the one timed below.
          const dispatch = window.dispatchEvent;
          window.dispatchEvent = (event) =>
            event.type === 'bookviewerturn' || dispatch.call(window, event);
          try {
            book.turnToPage(target);
          } finally {
            window.dispatchEvent = dispatch;
          }
          // Layout the viewer's change caused is the viewer's cost, not the pass's.
          void document.body.offsetHeight;
          viewer.push(performance.now() - t0);
          // The viewer draws the turn on its next frame; until it is at rest a pass only waits.
          for (let f = 0; f < 60 && book.atRest?.() === false; f++) await frame();
          // The layer's own 250 ms pass came first and made the change: nothing left to time.
          if (showing(target)) {
            viewer.pop();
            continue;
          }
        } else {
          const t0 = performance.now();
          book.currentPages();
          viewer.push(performance.now() - t0);
        }
        if (book.atRest?.() === false) faults.push(`pass ${i}: the viewer was not at rest`);
        const t1 = performance.now();
        window.InteractionController.syncOverlay();
        sync.push(performance.now() - t1);
        if (changing && !showing(target))
          faults.push(`pass ${i}: the overlay does not show the spread of page ${target}`);
      }
      return { sync, viewer, faults };
    },
    { passes, changing, drawing },
  );
}

/** A pass that did not do what it stands for measures nothing: the benchmark stops. */
function checked<T extends { faults: string[] }>(name: string, result: T): T {
  if (result.faults.length > 0)
    throw new Error(
      `${name}: ${result.faults.length} passes measured nothing, e.g. ${result.faults[0]}`,
    );
  return result;
}

export async function measureSync(context: BenchContext): Promise<SyncFigures> {
  const page = await context.browser.newPage({ viewport: VIEWPORT });
  try {
    await openReaderForBench(page, context.baseURL, 42);
    await page.waitForTimeout(SETTLE_MS);
    await allowNamedFunctions(page);
    const steady = checked('steadyPass', await timeInPage(page, STEADY_PASSES, false));
    const changing = checked('changingPass', await timeInPage(page, CHANGING_PASSES, true));
    const withDrawing = checked(
      'changingPassWithDrawing',
      await timeInPage(page, CHANGING_PASSES, true, true),
    );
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
