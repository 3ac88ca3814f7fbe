// What a first visit costs the host: a new reader with its service worker opens the book at
// spread 2-3 and stays until the network is quiet (the book's idle loading and the worker's
// keeping of the reader included); every response is counted at the book's own server, in
// full bodies and bytes, page images apart, beside the bytes of all page images of the book.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { staticFiles } from '../tools/staticFiles.ts';
import type { BenchContext } from './context.ts';

/** The network counts as quiet once nothing has been sent for this long. */
const QUIET_MS = 3000;
const LONGEST_MS = 120_000;

export interface FirstVisitFigures {
  requests: number;
  bytes: number;
  pageImageRequests: number;
  pageImageBytes: number;
  /** Every page image of the book in the format the visit loads (WebP). */
  bookPageBytes: number;
}

export async function measureFirstVisit(context: BenchContext): Promise<FirstVisitFigures> {
  const serve = staticFiles(context.distDir);
  const seen = { requests: 0, bytes: 0, pageImageRequests: 0, pageImageBytes: 0 };
  let lastSent = Date.now();
  const server = createServer((req, res) => {
    res.on('finish', () => {
      lastSent = Date.now();
      if (res.statusCode !== 200 || req.method !== 'GET') return;
      const bytes = Number(res.getHeader('Content-Length') ?? 0);
      seen.requests++;
      seen.bytes += bytes;
      if (/files\/mobile\/\d+\.\w+$/.test(req.url ?? '')) {
        seen.pageImageRequests++;
        seen.pageImageBytes += bytes;
      }
    });
    serve(req, res);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const visit = await context.browser.newContext({ serviceWorkers: 'allow' });
  try {
    const page = await visit.newPage();
    await page.goto(base + 'mobile/index.html#p=2');
    await page.waitForFunction(() => window.bookViewer !== undefined, undefined, {
      timeout: 60_000,
    });
    const started = Date.now();
    while (Date.now() - lastSent < QUIET_MS && Date.now() - started < LONGEST_MS) {
      await page.waitForTimeout(250);
    }
    const bookPageBytes = await page.evaluate(() => {
      const text = document.getElementById('book-build')?.textContent ?? '{}';
      return (JSON.parse(text) as { pageBytes?: { webp: number } }).pageBytes?.webp ?? 0;
    });
    return { ...seen, bookPageBytes };
  } finally {
    await visit.close();
    server.close();
  }
}
