// Main-thread time of the child's actions, each beside the same dispatch on a plain element:
// a tap on a zone until its feedback, one drawing move with 4 merged samples, and a reset with
// the synchronisation that re-creates the busiest spread's zones.
import type { Page } from '@playwright/test';
import { openReaderForBench, SETTLE_MS, VIEWPORT, type BenchContext } from './context.ts';
import { allowNamedFunctions } from './shim.ts';
import { spreadOf, type Spread } from './stats.ts';

const TAPS = 200;
const MOVES = 1000;
const RESETS = 100;

export interface ActionFigures {
  /** A click on an unanswered wrong-answer zone: cross, sound, shake, answer recorded (ms). */
  tapFeedback: Spread;
  /** A pointer move on the canvas in paint mode carrying 4 merged samples (ms). */
  drawingMove: Spread;
  /** The trash button's reset, then the synchronisation that brings spread 42-43 back (ms). */
  resetAndResync: Spread;
  /** The same click or move dispatched on an element without handlers (ms). */
  plainDispatch: Spread;
}

async function timeTaps(page: Page): Promise<{ taps: number[]; plain: number[] }> {
  return page.evaluate((count) => {
    const taps: number[] = [];
    const plain: number[] = [];
    const bare = document.body.appendChild(document.createElement('div'));
    for (let i = 0; i < count; i++) {
      // A fresh, unanswered zone each time (not timed).
      window.interactionState = {};
      document.querySelector('.interaction-zone[data-id="p3_z2"]')?.remove();
      window.InteractionController.syncOverlay();
      const zone = document.querySelector<HTMLElement>('.interaction-zone[data-id="p3_z2"]')!;
      const t0 = performance.now();
      zone.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      taps.push(performance.now() - t0);
      const t1 = performance.now();
      bare.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      plain.push(performance.now() - t1);
    }
    bare.remove();
    return { taps, plain };
  }, TAPS);
}

async function timeMoves(page: Page): Promise<number[]> {
  await page.locator('#mode-toggle-switch').click();
  return page.evaluate((count) => {
    const canvas = document.getElementById('drawing-canvas') as HTMLCanvasElement;
    const r = canvas.getBoundingClientRect();
    const at = (x: number, y: number, type: string, samples: PointerEvent[] = []) =>
      new PointerEvent(type, {
        bubbles: true,
        cancelable: true,
        pointerId: 1,
        pointerType: 'mouse',
        isPrimary: true,
        button: type === 'pointermove' ? -1 : 0,
        buttons: 1,
        clientX: r.left + x,
        clientY: r.top + y,
        coalescedEvents: samples,
      });
    const moves: number[] = [];
    canvas.dispatchEvent(at(100, 100, 'pointerdown'));
    for (let i = 0; i < count; i++) {
      const x = 100 + (i % 400);
      const y = 100 + ((i * 7) % 300);
      const samples = [0, 1, 2, 3].map((k) => at(x + k, y + k, 'pointermove'));
      const move = at(x + 3, y + 3, 'pointermove', samples);
      const t0 = performance.now();
      canvas.dispatchEvent(move);
      moves.push(performance.now() - t0);
    }
    canvas.dispatchEvent(at(500, 400, 'pointerup'));
    // A benchmark of moves that drew nothing would measure nothing.
    const [, , , alpha] = canvas.getContext('2d')!.getImageData(101, 101, 1, 1).data;
    if (!alpha) throw new Error('the benchmark strokes left no mark');
    return moves;
  }, MOVES);
}

async function timeResets(page: Page): Promise<number[]> {
  return page.evaluate((count) => {
    const trash = Array.from(document.querySelectorAll<HTMLElement>('.paint-tool')).find(
      (el) => el.textContent?.trim() === '🗑️',
    )!;
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      const t0 = performance.now();
      trash.click();
      window.InteractionController.syncOverlay();
      times.push(performance.now() - t0);
    }
    return times;
  }, RESETS);
}

export async function measureActions(context: BenchContext): Promise<ActionFigures> {
  const page = await context.browser.newPage({ viewport: VIEWPORT });
  try {
    await openReaderForBench(page, context.baseURL, 2);
    await allowNamedFunctions(page);
    await page.waitForTimeout(SETTLE_MS);
    const { taps, plain } = await timeTaps(page);
    await page.evaluate(() => window.bookViewer?.turnToPage(42));
    await page.waitForTimeout(SETTLE_MS);
    const moves = await timeMoves(page);
    const resets = await timeResets(page);
    return {
      tapFeedback: spreadOf(taps),
      drawingMove: spreadOf(moves),
      resetAndResync: spreadOf(resets),
      plainDispatch: spreadOf(plain),
    };
  } finally {
    await page.close();
  }
}
