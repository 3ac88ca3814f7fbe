// A big book opens light and turns as a small one: a generated 300-page book beyond its offline
// budget loads only the spreads around the one opened and read, and a turn keeps no more page
// elements in the document than the sample's.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { staticFiles } from '../../tools/staticFiles.ts';
import { buildBookFolder, writeBookFolder } from '../fixtures/bookFolder.ts';
import { openReader, waitForShownPages } from './helpers.ts';

const PAGES = 300;
const BUDGET_MB = 0.2;

/** The most page elements the document held in any frame of one animated turn. */
async function pageElementsWhileTurning(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let most = document.querySelectorAll('.bv-page').length;
        let moved = false;
        const frame = (): void => {
          most = Math.max(most, document.querySelectorAll('.bv-page').length);
          const resting = window.bookViewer?.atRest?.() !== false;
          moved ||= !resting;
          if (moved && resting) resolve(most);
          else requestAnimationFrame(frame);
        };
        window.bookViewer?.flipNext();
        requestAnimationFrame(frame);
      }),
  );
}

/** Resolves once the page has been idle twice: the viewer's background loading would have begun. */
async function idle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestIdleCallback(() => requestIdleCallback(() => done(), { timeout: 5000 }), {
          timeout: 5000,
        }),
      ),
  );
}

test('a 300-page book beyond its budget loads what is read, and turns with as few page elements as the sample', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const work = mkdtempSync(join(tmpdir(), 'zelvana-big-'));
  const folder = await writeBookFolder(join(work, 'book'), {
    pages: PAGES,
    book: { title: 'Büyük', language: 'tr', settings: { offlineBudgetMB: String(BUDGET_MB) } },
  });
  const out = join(work, 'dist');
  buildBookFolder(folder, out);
  const serve = staticFiles(out);
  const pagesSent = new Map<number, number>();
  let pageBytes = 0;
  const server = createServer((req, res) => {
    const match = /files\/mobile\/(\d+)\.\w+$/.exec(req.url ?? '');
    res.on('finish', () => {
      if (!match || res.statusCode !== 200 || req.method !== 'GET') return;
      const n = Number(match[1]);
      pagesSent.set(n, (pagesSent.get(n) ?? 0) + 1);
      pageBytes += Number(res.getHeader('Content-Length') ?? 0);
    });
    serve(req, res);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  try {
    // The sample first, on the suite's own server: its turn is the measure.
    await openReader(page, 20);
    const sampleMost = await pageElementsWhileTurning(page);

    await page.goto(base + 'mobile/index.html#p=150');
    await waitForShownPages(page, [150, 151], 15_000);
    await idle(page);
    await page.evaluate(() => window.bookViewer?.flipNext());
    await waitForShownPages(page, [152, 153]);
    await idle(page);
    // The spreads opened and read, and those a turn from them uncovers: nothing more.
    expect([...pagesSent.keys()].sort((a, b) => a - b)).toEqual([
      148, 149, 150, 151, 152, 153, 154, 155,
    ]);
    expect([...pagesSent.values()].every((count) => count === 1)).toBe(true);
    expect(pageBytes).toBeLessThan(BUDGET_MB * 1_000_000);

    const bigMost = await pageElementsWhileTurning(page);
    expect(bigMost).toBeLessThanOrEqual(sampleMost);
    // The spread, the turning sheet and a few pages on either side, never the book.
    expect(bigMost).toBeLessThanOrEqual(20);
    // The book's order and the address are as ever.
    await waitForShownPages(page, [154, 155]);
    expect(page.url()).toMatch(/#p=154$/);
  } finally {
    server.close();
    rmSync(work, { recursive: true, force: true });
  }
});
