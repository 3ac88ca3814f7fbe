// Reading offline: after a first visit has loaded the book, the reader opens and turns pages
// with the network cut, served by its service worker.
import { expect, test, type Page } from '@playwright/test';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { staticFiles } from '../../tools/staticFiles.ts';
import { openReader, waitForShownPages } from './helpers.ts';

// Everything here depends on a worker being registered, so the setting is made for the whole file.
// With workers blocked, the page would wait in vain for a controller.
test.use({ serviceWorkers: 'allow' });

/** How many page images the worker's caches hold. */
async function cachedPageImages(page: Page): Promise<number> {
  return page.evaluate(async () => {
    // A set of page numbers counts a page once even when it lies in two caches or in two formats:
    // 12.webp and 12.jpg both give 12.
    const found = new Set<string>();
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        const match = /files\/mobile\/(\d+)\.\w+$/.exec(request.url);
        if (match) found.add(match[1] as string);
      }
    }
    return found.size;
  });
}

test('after a first visit the book opens and turns pages offline', async ({ page, context }) => {
  test.setTimeout(60_000);
  await openReader(page, 12);
  // A registered worker does not yet serve a page it has not taken control of. Going offline
  // before there is a controller could leave the reload with nobody to answer it.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20_000,
  });
  // The whole book, loaded in the background, is kept; the first spread's pages too, though
  // they came before the worker.
  await expect.poll(() => cachedPageImages(page), { timeout: 30_000 }).toBe(54);

  await context.setOffline(true);
  await page.reload();
  // The network is really gone: what the worker does not keep cannot be fetched.
  const thumb = await page.evaluate(() =>
    fetch('../files/thumb/1.jpg').then(
      () => 'fetched',
      () => 'failed',
    ),
  );
  expect(thumb).toBe('failed');
  await waitForShownPages(page, [12, 13], 10_000);
  await expect(page.locator('.bv-loading')).toHaveCount(0);
  // This spread was not on screen before the network was cut, so its pictures can come only from
  // what was loaded in the background.
  await page.evaluate(() => window.bookViewer?.turnToPage(40));
  await waitForShownPages(page, [40, 41]);
  await page.evaluate(() => window.bookViewer?.flipNext());
  await waitForShownPages(page, [42, 43]);
  // The interaction layer came from the cache as well and has reached the book.
  await expect(page.locator('#page-target-overlay .interaction-zone').first()).toBeAttached();
  await expect(page.locator('#drawing-canvas')).toBeAttached();
});

for (const host of ['a host that allows caching', 'a host that sends Cache-Control: no-store']) {
  test(`on ${host} a first visit downloads each page image once, and the entry page opens offline after it`, async ({
    page,
    context,
  }) => {
    test.setTimeout(60_000);
    // A server of its own, which counts every file it sends in full, whoever asks.
    const serve = staticFiles(resolve(process.env.DIST_DIR ?? 'dist'));
    const noStore = host.includes('no-store');
    const downloads = new Map<string, number>();
    let bytes = 0;
    const server = createServer((req, res) => {
      const match = /files\/mobile\/(\d+)\.\w+$/.exec(req.url ?? '');
      if (noStore) {
        // The original method is kept so that no-store can still be set through it, while the file
        // server's own attempts to set the header are swallowed. The replacement returns the
        // response in that case, so chained calls go on working.
        const setHeader = res.setHeader.bind(res);
        res.setHeader = (name, value) =>
          /^cache-control$/i.test(name) ? res : setHeader(name, value);
        setHeader('Cache-Control', 'no-store');
      }
      res.on('finish', () => {
        // Only full answers to GET count. A 304, for instance, sends no body and is no second
        // download.
        if (res.statusCode !== 200 || req.method !== 'GET') return;
        bytes += Number(res.getHeader('Content-Length') ?? 0);
        if (match) downloads.set(match[1]!, (downloads.get(match[1]!) ?? 0) + 1);
      });
      serve(req, res);
    });
    // Port 0 lets the system pick a free port, so parallel runs do not collide. The address can be
    // read only once the server listens, hence the wait.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    try {
      await page.goto(base + 'index.html?pageIndex=12');
      await waitForShownPages(page, [12, 13], 20_000);
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
        timeout: 20_000,
      });
      await expect.poll(() => cachedPageImages(page), { timeout: 30_000 }).toBe(54);
      expect(downloads.size).toBe(54);
      // Together with the size of 54, this proves exactly one download per page. Comparing objects
      // makes a failure name the culprit, such as page 12 with a count of 2.
      expect(Object.fromEntries([...downloads].filter(([, count]) => count > 1))).toEqual({});
      // Everything the visit fetched, pages and reader together, against the pages alone.
      const pageBytes = await page.evaluate(() => {
        const record = JSON.parse(document.getElementById('book-build')?.textContent ?? '{}');
        return (record as { pageBytes: { webp: number } }).pageBytes.webp;
      });
      // The allowance is a tenth of the pages' weight plus a million bytes for the reader itself.
      // With pages of 10,000,000 bytes the limit is 12,000,000, which a second round of page
      // downloads would far exceed.
      expect(bytes).toBeLessThan(1.1 * pageBytes + 1_000_000);

      await context.setOffline(true);
      await page.goto(base + 'index.html?pageIndex=30');
      await waitForShownPages(page, [30, 31], 10_000);
      // The entry page passes the reader on to the mobile page, and that step too has to work
      // without a network.
      expect(page.url()).toMatch(/mobile\/index\.html/);
      await expect(page.locator('#page-target-overlay .interaction-zone').first()).toBeAttached();
    } finally {
      server.close();
    }
  });
}

test('a teacher can put the book on the home screen: its manifest and icons', async ({ page }) => {
  await page.goto('mobile/index.html#p=1');
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    const response = await fetch(link?.href ?? '');
    const data = (await response.json()) as { icons: { src: string }[] };
    const icons = await Promise.all(
      data.icons.map(async (icon) => {
        const image = new Image();
        // Icon addresses are relative to the manifest, not to the page that links it.
        image.src = new URL(icon.src, response.url).href;
        // Decoding rejects for a picture that is missing or damaged, which fails the test before
        // any size is compared.
        await image.decode();
        return [image.naturalWidth, image.naturalHeight];
      }),
    );
    // The order matters: the measured sizes must come after the spread to replace the manifest's
    // own icon entries.
    return { ...data, icons };
  });
  expect(manifest).toMatchObject({
    name: 'ZELVANA',
    display: 'fullscreen',
    orientation: 'landscape',
    icons: [
      [192, 192],
      [512, 512],
    ],
  });
});

test('opened from a folder on disk, without a service worker, the book reads as before', async ({
  page,
}) => {
  const dist = resolve(process.env.DIST_DIR ?? 'dist');
  await page.goto(pathToFileURL(join(dist, 'mobile/index.html')).href + '#p=12');
  await waitForShownPages(page, [12, 13], 10_000);
  await page.evaluate(() => window.bookViewer?.flipNext());
  await waitForShownPages(page, [14, 15]);
  // Both a browser object without worker support and one without a controller end up as null here.
  expect(await page.evaluate(() => navigator.serviceWorker?.controller ?? null)).toBeNull();
});
