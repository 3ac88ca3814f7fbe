// Main-thread time of one page, read from the DevTools protocol.
import type { CDPSession, Page } from '@playwright/test';

export interface MainThreadMeter {
  /** Main-thread task time in ms since the meter was opened. */
  read(): Promise<number>;
  close(): Promise<void>;
}

/** Opens a meter on `page`: Chromium's `TaskDuration` metric, the renderer main thread's busy time. */
export async function openMainThreadMeter(page: Page): Promise<MainThreadMeter> {
  const session: CDPSession = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  const taskSeconds = async (): Promise<number> => {
    const { metrics } = await session.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  const start = await taskSeconds();
  return {
    read: async () => ((await taskSeconds()) - start) * 1000,
    close: () => session.detach(),
  };
}

/** Main-thread ms per second of wall time while the page is left alone for `seconds`. */
export async function idleMsPerSecond(page: Page, seconds: number): Promise<number> {
  const meter = await openMainThreadMeter(page);
  const before = await meter.read();
  const startedAt = performance.now();
  await page.waitForTimeout(seconds * 1000);
  const after = await meter.read();
  const elapsed = (performance.now() - startedAt) / 1000;
  await meter.close();
  return (after - before) / elapsed;
}
