// The first spread on a slow phone network: time and bytes until the opened spread shows, under
// the DevTools protocol's network emulation with a slow 4G line (150 ms round trip and 1.6 Mbit/s
// down, with the usual factors for emulating them in the browser) and a 4× slower processor;
// the reader beside the viewer alone. Each run is a first visit, with empty caches.
import type { Page } from '@playwright/test';
import type { BenchContext } from './context.ts';

/** Slow 4G as page-load audits emulate it in the browser. */
const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: (1638.4 * 0.9 * 1024) / 8,
  uploadThroughput: (675 * 0.9 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;
const RUNS = 3;
const PHONE_VIEWPORT = { width: 844, height: 390 };

export interface LoadFigures {
  /** Median ms from the start of navigation until the opened spread shows. */
  firstSpreadMs: number;
  /** Median bytes over the wire until then, the page itself included. */
  firstSpreadBytes: number;
  /** Median ms until the viewer has taken the book over (its handle is published). */
  viewerReadyMs: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

async function oneRun(context: BenchContext, withoutLayer: boolean) {
  const browserContext = await context.browser.newContext({ viewport: PHONE_VIEWPORT });
  const page: Page = await browserContext.newPage();
  try {
    if (withoutLayer) {
      await page.route(context.baseURL + 'mobile/javascript/interaction.js', (route) =>
        route.fulfill({ contentType: 'text/javascript', body: '' }),
      );
    }
    const session = await browserContext.newCDPSession(page);
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', SLOW_4G);
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // The opened spread shows when the loading screen starts to leave.
    await page.addInitScript(() => {
      const mark = window as unknown as { firstSpreadAt?: number; viewerAt?: number };
      new MutationObserver((_, observer) => {
        if (mark.firstSpreadAt === undefined && document.querySelector('.bv-loading-done')) {
          mark.firstSpreadAt = performance.now();
        }
        if (mark.viewerAt === undefined && window.bookViewer) mark.viewerAt = performance.now();
        if (mark.firstSpreadAt !== undefined && mark.viewerAt !== undefined) observer.disconnect();
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    // Not until 'load': without idle loading that would wait for the whole book.
    await page.goto(`${context.baseURL}mobile/index.html#p=2`, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => {
        const mark = window as unknown as { firstSpreadAt?: number; viewerAt?: number };
        return mark.firstSpreadAt !== undefined && mark.viewerAt !== undefined;
      },
      undefined,
      { timeout: 60_000 },
    );
    return await page.evaluate(() => {
      const mark = window as unknown as { firstSpreadAt: number; viewerAt: number };
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ] as PerformanceResourceTiming[];
      const bytes = entries
        .filter((entry) => entry.responseEnd > 0 && entry.responseEnd <= mark.firstSpreadAt)
        .reduce((sum, entry) => sum + entry.transferSize, 0);
      return {
        firstSpreadMs: mark.firstSpreadAt,
        firstSpreadBytes: bytes,
        viewerReadyMs: mark.viewerAt,
      };
    });
  } finally {
    await browserContext.close();
  }
}

async function figures(context: BenchContext, withoutLayer: boolean): Promise<LoadFigures> {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun(context, withoutLayer));
  return {
    firstSpreadMs: Math.round(median(runs.map((r) => r.firstSpreadMs))),
    firstSpreadBytes: median(runs.map((r) => r.firstSpreadBytes)),
    viewerReadyMs: Math.round(median(runs.map((r) => r.viewerReadyMs))),
  };
}

export async function measureThrottledLoad(context: BenchContext) {
  return {
    reader: await figures(context, false),
    viewerOnly: await figures(context, true),
  };
}
