// Every spread can be turned by a child: on every page of the sample, on every device, the outer
// edge keeps a strip that no zone or control takes, where a swipe starts and a tap turns.
import { expect, test } from '@playwright/test';
import { PROFILES } from './profiles.ts';
import { openReader, waitForShownPages, waitForSync } from './helpers.ts';

/** Rows and columns of points tried in each page's outer band. */
const ROWS = 48;
const COLUMNS = 12;

interface PageRoom {
  page: number;
  /** The share of the band's points where a press reaches the page itself. */
  free: number;
  /** The narrowest free run from the outer edge inwards, over all rows, as a share of the band. */
  strip: number;
  /** The share of the page's height where a strip a third of the band wide is free. */
  height: number;
  /** What takes the presses where the strip is narrowest. */
  blocker: string;
}

for (const profile of PROFILES) {
  test.describe(profile.name, () => {
    test.use(profile.context);

    test('every page keeps a free strip at its outer edge', async ({ page }) => {
      test.setTimeout(120_000);
      await openReader(page, 1);
      const count = await page.evaluate(() => window.bookViewer!.pageCount);
      // A tablet held upright shows the notice to turn it, which takes every press on purpose;
      // what matters is the book behind it.
      await page.addStyleTag({ content: '#orientation-warning { display: none !important; }' });
      const rooms: PageRoom[] = [];
      for (let first = 1; first <= count; first += first === 1 ? 1 : 2) {
        await page.evaluate((n) => window.bookViewer!.turnToPage(n), first);
        const shown = await page.evaluate(() => window.bookViewer!.currentPages());
        await waitForShownPages(page, shown);
        await waitForSync(page);
        rooms.push(
          ...(await page.evaluate(
            ({ shown, ROWS, COLUMNS }) => {
              const found: PageRoom[] = [];
              const stage = document.querySelector('.bv-stage')!;
              const lone = shown.length === 1;
              for (const n of shown) {
                const img = document.querySelector(`.bv-page[data-page="${n}"] img`);
                if (!img) continue;
                const r = img.getBoundingClientRect();
                // The outer edge: the right of an odd page, the left of an even one.
                const right = n % 2 === 1;
                const band = (lone ? r.width : r.width) / 8;
                let free = 0;
                let strip = COLUMNS;
                let rowsFree = 0;
                let blocker = '';
                for (let row = 0; row < ROWS; row++) {
                  const y = r.top + ((row + 0.5) / ROWS) * r.height;
                  let run = 0;
                  let open = true;
                  for (let col = 0; col < COLUMNS; col++) {
                    const inset = ((col + 0.5) / COLUMNS) * band;
                    const x = right ? r.right - inset : r.left + inset;
                    const hit = document.elementFromPoint(x, y);
                    const onPage = hit !== null && stage.contains(hit);
                    if (onPage) free++;
                    if (open && onPage) run++;
                    else if (open) {
                      open = false;
                      if (run < strip) {
                        blocker = hit
                          ? `${hit.tagName.toLowerCase()}#${hit.id}.${String(hit.className)}[${(hit as HTMLElement).dataset?.id ?? ''}]`
                          : 'nothing';
                      }
                    }
                  }
                  strip = Math.min(strip, run);
                  if (run >= COLUMNS / 3) rowsFree++;
                }
                found.push({
                  page: n,
                  free: free / (ROWS * COLUMNS),
                  strip: strip / COLUMNS,
                  height: rowsFree / ROWS,
                  blocker,
                });
              }
              return found;
            },
            { shown, ROWS, COLUMNS },
          )),
        );
      }
      const least = (key: 'free' | 'strip' | 'height') =>
        rooms.reduce((a, b) => (b[key] < a[key] ? b : a));
      const report =
        `${profile.name}: least free share of a band ${least('free').free.toFixed(3)} (page ${least('free').page}); ` +
        `narrowest free strip ${least('strip').strip.toFixed(3)} of a band (page ${least('strip').page}, ${least('strip').blocker}); ` +
        `least height with a third of the band free ${least('height').height.toFixed(3)} (page ${least('height').page})`;
      test.info().annotations.push({ type: 'free strip', description: report });
      console.log(report);
      expect(rooms).toHaveLength(count);
      // A strip at least a third of the band wide along nearly all the edge, on every page
      // (the phone's round paint button may take its corner).
      for (const room of rooms) {
        expect(room.height, `page ${room.page}`).toBeGreaterThanOrEqual(0.8);
      }
    });
  });
}
