// The raw WebDriver BiDi commands the Firefox adapter sends itself. puppeteer-core's own
// `setViewport` also sends `emulation.setScreenOrientationOverride`, which some Firefox ESR
// builds (140.12) do not know, so a browser update can fail every step; sizing the viewport with
// `browsingContext.setViewport` alone works on any Firefox that speaks BiDi. The two reaches into
// puppeteer-core's internals (its BiDi connection and a frame's browsing-context id) live here
// only, checked at run time, with puppeteer-core pinned to one version in package.json.
import type { Browser, Page } from 'puppeteer-core';
import type { Viewport } from './engine.ts';

interface BidiConnection {
  send(method: string, params: object): Promise<unknown>;
}

function connectionOf(browser: Browser): BidiConnection {
  const connection = (browser as unknown as { connection?: Partial<BidiConnection> }).connection;
  if (typeof connection?.send !== 'function') {
    throw new Error('firefox: puppeteer-core no longer exposes its BiDi connection');
  }
  return connection as BidiConnection;
}

function contextOf(page: Page): string {
  const id = (page.mainFrame() as unknown as { _id?: unknown })._id;
  if (typeof id !== 'string') {
    throw new Error("firefox: puppeteer-core no longer names a frame's browsing context");
  }
  return id;
}

/** Gives the page a viewport of this size, with no other emulation. */
export async function setViewport(page: Page, viewport: Viewport): Promise<void> {
  await connectionOf(page.browser()).send('browsingContext.setViewport', {
    context: contextOf(page),
    viewport: { width: viewport.width, height: viewport.height },
    devicePixelRatio: 1,
  });
}
