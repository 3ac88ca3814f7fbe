// A publisher's correction reaches the readers: a small book is built (v1), read with its
// service worker, built again with two pages and their zones changed (v2), and every tab moves
// to v2, never showing a page of one build under the zones of the other.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { staticFiles } from '../../tools/staticFiles.ts';
import {
  FIXTURE_HEIGHT,
  FIXTURE_WIDTH,
  buildBookFolder,
  writeBookFolder,
} from '../fixtures/bookFolder.ts';
import { tap, waitForShownPages, waitForSync, zoneCentre } from './helpers.ts';

test.use({ serviceWorkers: 'allow' });

/** The changed pages and their zones' place in each build (x in percent of the spread). */
const CHANGED = [3, 9] as const;
const ZONE_X: Record<'v1' | 'v2', number> = { v1: 60, v2: 66 };
/** v2's changed pages are dark blue; v1's are the fixture's light colours. */
const V2_BLUE = { r: 32, g: 64, b: 200 };

function zonesOf(edition: 'v1' | 'v2'): string {
  const x = ZONE_X[edition];
  return `export const pageInteractions = {
  '3': [{ id: 'p3_z1', x: ${x}, y: 40, w: 10, h: 8, type: 'true' }],
  '9': [{ id: 'p9_z1', x: ${x}, y: 40, w: 10, h: 8, type: 'true' }],
};
`;
}

function build(folder: string, out: string): string {
  buildBookFolder(folder, out);
  return (
    /var BOOK_BUILD = \{"id":"(\w+)"/.exec(readFileSync(join(out, 'sw.js'), 'utf8'))?.[1] ?? ''
  );
}

interface SpreadView {
  build: string | undefined;
  /** Per changed page shown: the edition its picture shows (undefined while it has not arrived). */
  pictures: Record<string, 'v1' | 'v2' | undefined>;
  /** Per changed page shown: the edition its zone's place belongs to. */
  zones: Record<string, 'v1' | 'v2' | undefined>;
  answers: Record<string, unknown>;
}

/** What the tab shows now, told apart by the pictures' colours and the zones' places. */
async function view(page: Page): Promise<SpreadView> {
  return page.evaluate(
    ({ changed, zoneX, blue }) => {
      const record = document.getElementById('book-build')?.textContent ?? '';
      const build = /"id":"(\w+)"/.exec(record)?.[1];
      const shown = window.bookViewer?.currentPages() ?? [];
      const pictures: Record<string, 'v1' | 'v2' | undefined> = {};
      const zones: Record<string, 'v1' | 'v2' | undefined> = {};
      for (const n of changed.filter((p) => shown.includes(p))) {
        const img = Array.from(document.images).find((i) =>
          new RegExp(`files/mobile/${n}\\.jpg$`).test(i.src),
        );
        if (img && img.complete && img.naturalWidth > 0) {
          const canvas = document.createElement('canvas');
          canvas.width = canvas.height = 1;
          const ctx = canvas.getContext('2d');
          ctx?.drawImage(img, 40, 40, 1, 1, 0, 0, 1, 1);
          const [r = 0, g = 0, b = 0] = ctx?.getImageData(0, 0, 1, 1).data ?? [];
          const near = Math.abs(r - blue.r) + Math.abs(g - blue.g) + Math.abs(b - blue.b) < 60;
          pictures[n] = near ? 'v2' : 'v1';
        } else pictures[n] = undefined;
        const el = document.querySelector<HTMLElement>(`.interaction-zone[data-id="p${n}_z1"]`);
        const x = el ? parseFloat(el.style.left) : NaN;
        zones[n] = x === zoneX.v1 ? 'v1' : x === zoneX.v2 ? 'v2' : undefined;
      }
      return { build, pictures, zones, answers: { ...(window.interactionState ?? {}) } };
    },
    { changed: [...CHANGED], zoneX: ZONE_X, blue: V2_BLUE },
  );
}

/** No shown page's picture is of another build than its zones or the page itself. */
function expectOneBuild(seen: SpreadView, ids: Record<'v1' | 'v2', string>): void {
  const edition = seen.build === ids.v2 ? 'v2' : 'v1';
  for (const [n, picture] of Object.entries(seen.pictures)) {
    if (picture !== undefined) expect(picture, `page ${n}'s picture`).toBe(edition);
    if (seen.zones[n] !== undefined) expect(seen.zones[n], `page ${n}'s zone`).toBe(edition);
  }
}

async function openAt(page: Page, address: string, pages: number[]): Promise<void> {
  // Going to the address a tab shows already would only move to its fragment.
  if (page.url() === address) await page.reload();
  else await page.goto(address);
  await waitForShownPages(page, pages, 15_000);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20_000,
  });
  await waitForSync(page);
}

test('a new build reaches open and reloading readers, never mixed with the old one', async ({
  context,
}) => {
  test.setTimeout(120_000);
  const work = mkdtempSync(join(tmpdir(), 'zelvana-update-'));
  const folder = join(work, 'book');
  const out = join(work, 'dist');
  // Only the spreads around the opened one load, so page 9 is not kept by v1's worker.
  await writeBookFolder(folder, {
    pages: 12,
    zones: zonesOf('v1'),
    book: { title: 'Güncel', language: 'tr', settings: { offlineBudgetMB: '0' } },
  });
  const ids = { v1: build(folder, out), v2: '' };
  const serve = staticFiles(out);
  const server = createServer((req, res) => serve(req, res));
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  try {
    const open = await context.newPage();
    await openAt(open, base + 'mobile/index.html#p=2', [2, 3]);
    const reloading = await context.newPage();
    await openAt(reloading, base + 'mobile/index.html#p=12', [12]);
    expect(await view(open)).toMatchObject({
      build: ids.v1,
      pictures: { 3: 'v1' },
      zones: { 3: 'v1' },
    });
    await tap(open, await zoneCentre(open, 'p3_z1'));
    await expect.poll(async () => (await view(open)).answers).toEqual({ p3_z1: 'correct' });

    // v2: pages 3 and 9 drawn anew, their zones moved.
    for (const n of CHANGED) {
      const png = await sharp({
        create: { width: FIXTURE_WIDTH, height: FIXTURE_HEIGHT, channels: 3, background: V2_BLUE },
      })
        .png()
        .toBuffer();
      writeFileSync(join(folder, 'pages', `${n}.png`), png);
    }
    writeFileSync(join(folder, 'zones.ts'), zonesOf('v2'));
    ids.v2 = build(folder, out);
    expect(ids.v2).not.toBe(ids.v1);

    // The tab left open turns to page 9, which v1's worker never kept: the host's v2 picture
    // is not shown under v1's zone.
    await open.evaluate(() => window.bookViewer?.turnToPage(8));
    // Page 9 waits with its thumbnail: the viewer shows the spread, the picture does not come.
    await open.waitForFunction(
      () =>
        window.bookViewer?.currentPages().join() === '8,9' &&
        window.bookViewer.atRest?.() === true &&
        document.querySelector<HTMLImageElement>('img[src$="files/mobile/8.jpg"]')?.complete &&
        window.bookViewer.waitingPages?.().join() === '9',
    );
    await waitForSync(open);
    expect(await view(open)).toMatchObject({ build: ids.v1, pictures: { 9: undefined } });
    expectOneBuild(await view(open), ids);

    // The reloading tab has v2 at the latest on its second load.
    await openAt(reloading, base + 'mobile/index.html#p=12', [12]);
    expectOneBuild(await view(reloading), ids);
    // The first load has found v2 on the host; once it is downloaded, the next load is v2.
    await reloading.waitForFunction(
      (v2) =>
        window.bookViewer?.newerBuild?.() === true ||
        document.getElementById('book-build')?.textContent?.includes(v2),
      ids.v2,
      { timeout: 30_000 },
    );
    await openAt(reloading, base + 'mobile/index.html#p=12', [12]);
    expect((await view(reloading)).build).toBe(ids.v2);
    await reloading.evaluate(() => window.bookViewer?.turnToPage(2));
    await waitForShownPages(reloading, [2, 3], 15_000);
    await waitForSync(reloading);
    await expect.poll(async () => (await view(reloading)).pictures[3]).toBe('v2');
    expect(await view(reloading)).toMatchObject({ build: ids.v2, zones: { 3: 'v2' } });

    // The tab left open takes v2 at its next turn once v2 is ready, with its answer.
    expectOneBuild(await view(open), ids);
    await open.waitForFunction(() => window.bookViewer?.newerBuild?.() === true, undefined, {
      timeout: 30_000,
    });
    expectOneBuild(await view(open), ids);
    await open.evaluate(() => window.bookViewer?.turnToPage(2));
    await open.waitForFunction(
      (v2) => document.getElementById('book-build')?.textContent?.includes(v2),
      ids.v2,
      { timeout: 20_000 },
    );
    await waitForShownPages(open, [2, 3], 15_000);
    await waitForSync(open);
    await expect.poll(async () => (await view(open)).pictures[3]).toBe('v2');
    expect(await view(open)).toMatchObject({ zones: { 3: 'v2' }, answers: { p3_z1: 'correct' } });
    await expect(open.locator('.interaction-zone[data-id="p3_z1"]')).toHaveClass(/correct/);
    await open.evaluate(() => window.bookViewer?.turnToPage(8));
    await waitForShownPages(open, [8, 9]);
    await waitForSync(open);
    await expect.poll(async () => (await view(open)).pictures[9]).toBe('v2');
    expect(await view(open)).toMatchObject({ build: ids.v2, zones: { 9: 'v2' } });

    // The entry page opens v2 at once.
    const entry = await context.newPage();
    await openAt(entry, base + 'index.html?pageIndex=2', [2, 3]);
    await expect.poll(async () => (await view(entry)).pictures[3]).toBe('v2');
    expect(await view(entry)).toMatchObject({ build: ids.v2, zones: { 3: 'v2' } });
  } finally {
    server.close();
    rmSync(work, { recursive: true, force: true });
  }
});
