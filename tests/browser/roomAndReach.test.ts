// Nothing covers an exercise, and a small finger hits small zones: on every device profile no
// zone of any spread lies under the toolbar or the page-back control at their default places,
// and on touch screens taps just beside a small zone reach it, never its neighbour's.
import { expect, test, type Page } from '@playwright/test';
import { pageInteractions } from '../../book/zones.ts';
import { allSpreads } from '../../src/viewer/spreads.ts';
import { openReader, tap, waitForShownPages, waitForSync, zone, type Point } from './helpers.ts';
import { PROFILES } from './profiles.ts';

/** Zones of the shown spread lying under a control, as "zone id under control". */
async function coveredZones(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = ['#painting-toolbar', '#mobile-paint-toggle', '.bv-btn-pageback']
      .map((selector) => document.querySelector<HTMLElement>(selector))
      .filter((el): el is HTMLElement => el !== null && el.checkVisibility())
      .map((el) => ({ name: el.id || el.className, r: el.getBoundingClientRect() }))
      .filter(
        ({ r }) =>
          r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth,
      );
    const covered: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(
      '#page-target-overlay .interaction-zone',
    )) {
      const z = el.getBoundingClientRect();
      for (const { name, r } of controls) {
        if (z.left < r.right && r.left < z.right && z.top < r.bottom && r.top < z.bottom) {
          covered.push(`${el.dataset.id ?? '?'} under ${name}`);
        }
      }
    }
    return covered;
  });
}

for (const profile of PROFILES) {
  test.describe(`${profile.name}`, () => {
    test.use(profile.context);

    test('no zone of any spread lies under the toolbar or the page-back control', async ({
      page,
    }) => {
      test.setTimeout(90_000);
      await openReader(page, 1);
      // The toolbar takes its default place 100 ms after it is built.
      await waitForSync(page);
      const covered: string[] = [];
      for (const spread of allSpreads(54)) {
        const expected = spread.reduce((n, p) => n + (pageInteractions[String(p)]?.length ?? 0), 0);
        await page.evaluate((n) => window.bookViewer?.turnToPage(n), spread[0] ?? 1);
        await waitForShownPages(page, spread);
        await expect
          .poll(() => page.locator('#page-target-overlay .interaction-zone').count())
          .toBe(expected);
        covered.push(...(await coveredZones(page)));
      }
      expect(covered).toEqual([]);
    });
  });
}

test.describe('near misses on a touch phone', () => {
  test.use(PROFILES.find((p) => p.name.includes('phone'))?.context ?? {});

  /** Which zone a tap at `at` lands on, by the browser's own hit testing. */
  const hitAt = (page: Page, at: Point) =>
    page.evaluate(
      ({ x, y }) =>
        document.elementFromPoint(x, y)?.closest<HTMLElement>('.interaction-zone')?.dataset.id ??
        null,
      at,
    );

  test('a tap just beside a small zone reaches it, one further out does not', async ({ page }) => {
    // Page 21's number cells are about 8 × 10 px here.
    await openReader(page, 21);
    await waitForSync(page);
    const cell = await zone(page, 'p23_z1').boundingBox();
    if (!cell) throw new Error('no cell');
    const cx = cell.x + cell.width / 2;
    const cy = cell.y + cell.height / 2;
    const cases: [string, Point, string | null][] = [
      ['on it', { x: cx, y: cy }, 'p23_z1'],
      ['20 px to its left', { x: cx - 20, y: cy }, 'p23_z1'],
      ['20 px above it', { x: cx, y: cy - 20 }, 'p23_z1'],
      ['21 px below and right, a corner of the square', { x: cx + 21, y: cy + 21 }, 'p23_z1'],
      ['24 px to its right, outside the square', { x: cx + 24, y: cy }, null],
    ];
    for (const [name, at, expected] of cases) expect(await hitAt(page, at), name).toBe(expected);
    // The cell looks and lies as before: its own box is the row's rectangle.
    const overlay = await page.locator('#page-target-overlay').boundingBox();
    if (!overlay) throw new Error('no overlay');
    expect(cell.width).toBeCloseTo((overlay.width * 1.4357) / 100, 0);
    // And a real tap beside it opens the cell's popup.
    await tap(page, { x: cx - 18, y: cy + 3 }, { touch: true });
    await expect(page.locator('#sudoku-popup')).toBeVisible();
  });

  test('between two close tick boxes each tap goes to the nearer one', async ({ page }) => {
    await openReader(page, 4);
    await waitForSync(page);
    const left = await zone(page, 'p5_z2').boundingBox();
    const right = await zone(page, 'p5_z3').boundingBox();
    if (!left || !right) throw new Error('no tick boxes');
    const gapLeft = left.x + left.width;
    const gap = right.x - gapLeft;
    const y = left.y + left.height / 2 + 8;
    expect(gap).toBeGreaterThan(4);
    const between: [string, Point, string | null][] = [
      ['just right of the left box', { x: gapLeft + 1, y }, 'p5_z2'],
      ['just left of the right box', { x: right.x - 1, y }, 'p5_z3'],
      ['on the right box', { x: right.x + 2, y }, 'p5_z3'],
    ];
    for (const [name, at, expected] of between) expect(await hitAt(page, at), name).toBe(expected);
  });
});
