// The viewer and the interaction layer, parts and authoring included, can be taken down and built
// again: nothing they set up on the window or the document is left behind, nothing fails, and
// the rebuilt book reads and answers as before.
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import {
  collectConsoleErrors,
  currentPages,
  openReader,
  tap,
  waitForShownPages,
  zoneCentre,
} from './helpers.ts';

/** The scripts whose listeners a teardown must take away: the viewer's, the layer's and its parts'. */
const OWN_SCRIPTS =
  /\/javascript\/(viewer|interaction|authoring|pen|trackpad|resetUndo|videoViewer|choicePopup)\.js/;

interface Listener {
  on: 'window' | 'document';
  type: string;
  script: string;
}

async function watchScripts(page: Page): Promise<{ cdp: CDPSession; urls: Map<string, string> }> {
  const cdp = await page.context().newCDPSession(page);
  const urls = new Map<string, string>();
  cdp.on('Debugger.scriptParsed', (event) => urls.set(event.scriptId, event.url));
  await cdp.send('Debugger.enable');
  return { cdp, urls };
}

/** The listeners on the window and the document that the system's own scripts added. */
async function ownListeners(cdp: CDPSession, urls: Map<string, string>): Promise<Listener[]> {
  const found: Listener[] = [];
  for (const on of ['window', 'document'] as const) {
    const { result } = await cdp.send('Runtime.evaluate', { expression: on });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
      objectId: result.objectId!,
    });
    for (const listener of listeners) {
      const script = urls.get(listener.scriptId) ?? '';
      if (OWN_SCRIPTS.test(script))
        found.push({ on, type: listener.type, script: script.replace(/.*\//, '') });
    }
    await cdp.send('Runtime.releaseObject', { objectId: result.objectId! });
  }
  return found;
}

/** Everything a reader can start: the parts at idle, the trackpad shown, authoring on and off. */
async function useEverything(page: Page): Promise<void> {
  await expect(page.locator('#virtual-trackpad-container')).toHaveCount(1);
  await expect
    .poll(() => page.evaluate(() => window.zelvanaLayer?.core_hooks.layerHooks.resetUndo))
    .toBeDefined();
  await page.locator('#painting-toolbar .paint-mouse').click();
  await expect(page.locator('#virtual-trackpad-container')).toBeVisible();
  await page.evaluate(() => window.InteractionController.toggleDebugMode(true));
  await page.evaluate(() => window.InteractionController.toggleDebugMode(false));
  // The reset's undo stands, with its timer and its listener.
  await page.locator('#painting-toolbar .paint-trash').click();
  await expect(page.locator('#reset-undo')).toBeVisible();
}

async function destroyAll(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.InteractionController.destroy();
    window.BookViewerController?.destroy();
  });
}

async function buildAgain(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.BookViewerController?.start();
    window.InteractionController.init();
  });
  await page.waitForFunction(() => window.bookViewer?.atRest?.() === true);
  await waitForShownPages(page, await currentPages(page), 10_000);
  await expect(page.locator('#page-target-overlay .interaction-zone').first()).toBeVisible();
}

test('destroying the viewer and the layer leaves no listener, and the book builds again', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  const { cdp, urls } = await watchScripts(page);
  await openReader(page, 2);
  await useEverything(page);
  const before = await ownListeners(cdp, urls);
  // The probe sees the listeners it is meant to find.
  expect(before.map((l) => l.script)).toEqual(
    expect.arrayContaining(['viewer.js', 'interaction.js', 'trackpad.js']),
  );

  await destroyAll(page);
  expect(await ownListeners(cdp, urls)).toEqual([]);
  const left = await page.evaluate(() =>
    [
      '#book-viewer',
      '#page-target-overlay',
      '#drawing-canvas',
      '#painting-toolbar',
      '#mobile-paint-toggle',
      '#virtual-trackpad-container',
      '#virtual-mouse-cursor',
      '#reset-undo',
      '#debug-mode-blocker',
    ].filter((selector) => document.querySelector(selector) !== null),
  );
  expect(left).toEqual([]);

  await buildAgain(page);
  // A tap answers a zone.
  await tap(page, await zoneCentre(page, 'p3_z1'));
  await expect
    .poll(() => page.evaluate(() => Object.keys(window.interactionState ?? {})))
    .toContain('p3_z1');
  // A turn turns.
  const shown = await currentPages(page);
  await page.evaluate(() => window.bookViewer?.flipNext());
  await expect.poll(() => currentPages(page)).not.toEqual(shown);
  await page.waitForFunction(() => window.bookViewer?.atRest?.() === true);

  // A second round leaves nothing either: nothing piles up from one build to the next.
  await useEverything(page);
  await destroyAll(page);
  expect(await ownListeners(cdp, urls)).toEqual([]);
  expect(errors).toEqual([]);
});
