/*
 * Serves the book locally, opens it in Chromium at `#p=12` and prints median times in milliseconds
 * for the viewer's queries, the image rectangle reads and an overlay sync.
 */
import { chromium } from '@playwright/test';
import { findChromium, CHROMIUM_ARGS } from './tools/chromium.ts';
import { startServer } from './tools/serve.ts';
const server = startServer(8261, true);
const browser = await chromium.launch({ executablePath: findChromium()!, args: CHROMIUM_ARGS });
const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
await page.goto('http://127.0.0.1:8261/mobile/index.html#p=12');
// The page script collects the visible page images only once, so they must be laid out before it
// starts.
await page.waitForTimeout(4000);
// Sent as a string, so it needs no `__name` helper in the page. It takes 24 rounds 250 ms apart,
// about six seconds; each median is index 12 of the sorted times.
console.log(await page.evaluate(`new Promise((resolve) => {
  const t = { rest: [], pages: [], moving: [], rects: [], sync: [] };
  const imgs = [...document.images].filter(i => i.className === 'bv-page-image' && i.getBoundingClientRect().width > 0);
  let n = 0;
  const id = setInterval(() => {
    const v = window.bookViewer;
    let a = performance.now(); v.atRest(); t.rest.push(performance.now() - a);
    a = performance.now(); v.currentPages(); t.pages.push(performance.now() - a);
    a = performance.now(); v.turningPage(); v.coveredPage(); t.moving.push(performance.now() - a);
    a = performance.now(); imgs.forEach(i => i.getBoundingClientRect()); t.rects.push(performance.now() - a);
    a = performance.now(); window.InteractionController.syncOverlay(); t.sync.push(performance.now() - a);
    if (++n === 24) { clearInterval(id); const med = (x) => x.sort((p, q) => p - q)[x.length >> 1]; resolve(Object.fromEntries(Object.entries(t).map(([k, x]) => [k, med(x)]))); }
  }, 250);
})`));
await browser.close(); server.close();
