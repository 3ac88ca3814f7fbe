// The reader's toolbar and tools as the book configuration sets them: the sample book as
// published (toolbar on request, printed numbers, go-to, logo, page-turn sound, wheel, no hidden
// tool), a configuration that shows every tool, and the toolbar's room on every device.
import { expect, test, type Page } from '@playwright/test';
import { expectAxeClean } from './axe.ts';
import {
  currentPages,
  drag,
  openReader,
  tap,
  touches,
  waitForShownPages,
  zone,
  zoneCentre,
  type Point,
  type Rect,
} from './helpers.ts';
import { PROFILES } from './profiles.ts';

/** Serves the published config.js with these settings assigned after the book's own. */
async function withSettings(page: Page, settings: Record<string, string>): Promise<void> {
  // Has to run before the reader opens, because a route only catches later requests. When two such
  // routes match, Playwright asks the newest first, and this one fetches the published file
  // afresh. Settings from an earlier call are therefore replaced, not added to.
  await page.route('**/javascript/config.js', async (route) => {
    const response = await route.fetch();
    // The line break and semicolon close whatever the published file ends with, even a line
    // comment, so the assignment runs as a statement of its own. Settings that are not named keep
    // the book's values.
    const body = `${await response.text()}\n;Object.assign(window.bookConfig, ${JSON.stringify(settings)});\n`;
    // Status and headers come from the fetched response; the given body takes the place of its
    // text.
    await route.fulfill({ response, body });
  });
}

const EVERY_TOOL = {
  ThumbnailsButtonVisible: 'Show',
  TableOfContentButtonVisible: 'Show',
  SearchButtonVisible: 'Show',
  FullscreenButtonVisible: 'Show',
  ZoomButtonVisible: 'Show',
  AutoPlayButtonVisible: 'Show',
};

/**
 * These are checked by a count of zero, so a tool that exists but is merely hidden by style fails
 * as well.
 */
const HIDDEN_TOOLS = [
  '#reader-thumbnails',
  '#reader-thumbnails-button',
  '#reader-search-button',
  '#reader-zoom-in',
  '#reader-zoom-out',
  '#reader-fullscreen',
  '#reader-autoplay',
  '.bv-tool-contents',
];

/**
 * Two boxes overlap when their spans cross both sideways and up and down. Touching edges do not
 * count: a box from 0 to 10 and one that starts at 10 fail the strict test 10 < 10.
 */
const overlaps = (a: Rect, b: Rect) =>
  a.left < b.left + b.width &&
  b.left < a.left + a.width &&
  a.top < b.top + b.height &&
  b.top < a.top + a.height;

/**
 * The selector has to match a single element, as a locator refuses to measure several. An element
 * that is not visible has no box, and the error names it instead of letting a later sum fail on
 * null.
 */
async function box(page: Page, selector: string): Promise<Rect> {
  const r = await page.locator(selector).boundingBox();
  if (!r) throw new Error(`${selector} has no box`);
  return { left: r.x, top: r.y, width: r.width, height: r.height };
}

/**
 * The rectangles are read in one call inside the page, so they belong to the same moment. They are
 * in window coordinates, like those of box, and the two can be compared directly.
 */
async function zoneBoxes(page: Page): Promise<{ id: string; rect: Rect }[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('.interaction-zone')).map((el) => {
      const r = el.getBoundingClientRect();
      return {
        id: el.dataset.id ?? '',
        rect: { left: r.left, top: r.top, width: r.width, height: r.height },
      };
    }),
  );
}

/** Waits until the viewer shows `pages` and stands still. */
async function shows(page: Page, pages: number[]): Promise<void> {
  await waitForShownPages(page, pages);
  // The right images can be up while the turn is still moving, so rest is asked for separately.
  // Only an explicit false keeps the wait going; a viewer without atRest gives undefined and
  // passes.
  await page.waitForFunction(() => window.bookViewer?.atRest?.() !== false);
}

/** Page 3's image and its first zone, and where the zone lies in fractions of the page. */
async function zoneOnPage(page: Page) {
  // The fractions stay the same when book and zone move or grow together: a zone at 300 on a page
  // from 100, 800 wide, gives 0.25, and so does one at 500 when the page is 1600 wide. The two
  // boxes are read one after the other, so callers poll while the book may still be moving. Page 3
  // has to be shown.
  const book = await box(page, '#book-viewer .bv-page[data-page="3"] img');
  const z = await box(page, '.interaction-zone[data-id="p3_z1"]');
  return {
    book,
    zone: z,
    fx: (z.left - book.left) / book.width,
    fy: (z.top - book.top) / book.height,
  };
}

/** A spot in the window where the page itself, no zone, is under the pointer. */
async function freeSpot(page: Page): Promise<Point> {
  return page.evaluate(() => {
    // Scans from 80 % of the window height upwards, in steps of 20 pixels, and stops before the
    // top 60.
    for (let y = innerHeight * 0.8; y > 60; y -= 20) {
      for (let x = innerWidth * 0.3; x < innerWidth * 0.9; x += 20) {
        // The topmost element decides. If something from outside the stage lies over the point,
        // closest finds no stage and the scan goes on.
        if (document.elementFromPoint(x, y)?.closest('#book-viewer .bv-stage')) return { x, y };
      }
    }
    throw new Error('no free spot on the book');
  });
}

async function openToolbar(page: Page): Promise<void> {
  // The handle is clicked without a look at the toolbar's present state, so a caller that may find
  // it open has to ask first.
  await page.locator('#reader-toolbar-handle').click();
  await expect(page.locator('#reader-toolbar')).toBeVisible();
}

/** Keeps the page's `window.open` calls instead of opening; returns how to read them. */
async function recordWindowsOpened(page: Page): Promise<() => Promise<string[]>> {
  // An init script reaches only documents loaded after it, so this is called before the reader
  // opens. Each load starts with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // The same answer a page gets when the browser blocks a new window.
      return null;
    };
  });
  // The list is fetched anew at each call, which lets expect.poll watch it grow.
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

test.describe('the sample book as configured', () => {
  test('the toolbar opens from its handle, shows printed numbers and goes to a printed page', async ({
    page,
  }) => {
    // The toolbar's hiding after a while is timed on a clock the test moves on.
    await page.clock.install();
    // The clock is already installed at this point, so timers set while the reader loads run on it
    // too.
    await openReader(page, 22);
    const bar = page.locator('#reader-toolbar');
    await expect(bar).toBeHidden();
    for (const selector of HIDDEN_TOOLS) await expect(page.locator(selector)).toHaveCount(0);
    // A stray tap at the top of the book opens nothing.
    const spread = await box(page, '#book-viewer .bv-page[data-page="22"] img');
    await page.mouse.click(spread.left + spread.width / 2, spread.top + 8);
    await expect(bar).toBeHidden();

    await openToolbar(page);
    const field = page.getByRole('textbox', { name: 'Sayfa numarası' });
    // Reader pages 22 and 23 are printed 18 and 19.
    await expect(field).toHaveValue('18–19');
    // The total is that of the printed numbers, 48, and not of the 54 reader pages. That is why 49
    // is refused further down although the reader has a page 49.
    await expect(bar.locator('.bv-page-total')).toHaveText('/ 48');
    for (const name of ['İlk', 'Önceki Sayfa', 'Sonraki Sayfa', 'Son', 'Sayfaya git']) {
      // Role names match by part unless exact is set, and "Son" is also the start of "Sonraki
      // Sayfa".
      await expect(bar.getByRole('button', { name, exact: true })).toBeVisible();
    }

    await bar.getByRole('button', { name: 'Sonraki Sayfa', exact: true }).click();
    await shows(page, [24, 25]);
    await expect(field).toHaveValue('20–21');

    // A teacher's "page 5" is reader page 7; a number the book does not print goes nowhere.
    await field.fill('5');
    await field.press('Enter');
    await shows(page, [6, 7]);
    // The jump went to reader page 7, but the address holds the left-hand page of the spread, 6.
    await expect(page).toHaveURL(/#p=6$/);
    // Here the printed number is two less than the reader's, while page 22 is printed 18, four
    // less. The difference changes within the book, so no fixed shift can replace the lookup.
    await expect(field).toHaveValue('4–5');
    await field.fill('49');
    await bar.getByRole('button', { name: 'Sayfaya git' }).click();
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    // Read once, without waiting: the mark on the field already shows that the entry was dealt
    // with.
    expect(await currentPages(page)).toEqual([6, 7]);

    await bar.getByRole('button', { name: 'Son', exact: true }).click();
    await shows(page, [54]);
    // Page 54 has no printed number to show, so the field is empty instead of falling back on the
    // reader's own number.
    await expect(field).toHaveValue('');
    await expect(bar.getByRole('button', { name: 'Sonraki Sayfa' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await bar.getByRole('button', { name: 'İlk', exact: true }).click();
    await shows(page, [1]);

    // Unused, it hides again by itself.
    await page.mouse.move(5, 400);
    // With no panel open, ten seconds on the clock are enough to hide the bar.
    await page.clock.runFor(10_000);
    await expect(bar).toBeHidden();
  });

  test('the keyboard reaches the toolbar; Escape closes it and the zones work while it is open', async ({
    page,
  }) => {
    await openReader(page, 2);
    await page.locator('#reader-toolbar-handle').focus();
    await page.keyboard.press('Enter');
    // Opening by key moves the focus into the toolbar, to its first button, so Tab goes on from
    // there.
    await expect(page.getByRole('button', { name: 'İlk', exact: true })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Önceki Sayfa', exact: true })).toBeFocused();
    // The arrows in the toolbar do not turn the book.
    await page.keyboard.press('ArrowRight');
    expect(await currentPages(page)).toEqual([2, 3]);
    await zone(page, 'p3_z1').click();
    await expect(zone(page, 'p3_z1').locator('img')).toHaveAttribute('src', 'dogru.png');
    // A key press goes to whatever holds the focus, so the focus is set by hand after the click on
    // the zone.
    await page.locator('#reader-page').focus();
    await page.keyboard.press('Escape');
    await expect(page.locator('#reader-toolbar')).toBeHidden();
    // The focus returns to the handle, so a keyboard user is not left on an element that has just
    // been hidden.
    await expect(page.locator('#reader-toolbar-handle')).toBeFocused();
  });

  test('the logo links to the publisher only when held down', async ({ page }) => {
    const opened = await recordWindowsOpened(page);
    await openReader(page, 1);
    const logo = page.locator('#reader-logo');
    await expect(logo).toHaveAttribute('href', /^https?:\/\//);
    await expect(logo).toHaveAttribute('target', '_blank');
    const r = await box(page, '#reader-logo');
    // In the top left corner, as LargeLogoPosition says.
    expect(r.left).toBeLessThan(400);
    expect(r.top).toBeLessThan(60);

    // A tap, then a hold: only the hold opens the link, once (a tap's hold would have ended
    // during the second press and opened it too).
    await logo.click();
    await page.mouse.move(r.left + r.width / 2, r.top + r.height / 2);
    await page.mouse.down();
    // The button stays down until an address is recorded, so the test does not depend on how long
    // a hold must last.
    await expect.poll(opened).toHaveLength(1);
    await page.mouse.up();
    expect((await opened())[0]).toMatch(/^https?:\/\//);
    await expect(page).toHaveURL(/mobile\/index\.html/);
  });

  test('a trackpad press begun on the logo and dragged off, or let go elsewhere, opens nothing', async ({
    page,
  }) => {
    const opened = await recordWindowsOpened(page);
    await openReader(page, 1);
    // Installed after loading but before the press, so a hold begun by the press is timed on the
    // clock that the test moves.
    await page.clock.install();
    const r = await box(page, '#reader-logo');
    const at = { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    // The trackpad's cursor sends its events to whatever lies under it: the press to the logo,
    // the move and the release to the page beside it.
    for (const moves of [true, false]) {
      // The events are dispatched by hand because page.mouse would send them to whatever lies at
      // the coordinates. Here the target and the position have to differ.
      await page.evaluate(
        ({ at, moves }) => {
          const send = (type: string, target: Element, x: number, y: number) =>
            target.dispatchEvent(
              new PointerEvent(type, {
                bubbles: true,
                cancelable: true,
                clientX: x,
                clientY: y,
                pointerId: 1,
                pointerType: 'mouse',
                isPrimary: true,
                button: 0,
                buttons: 1,
              }),
            );
          send('pointerdown', document.getElementById('reader-logo')!, at.x, at.y);
          // The first round moves 300 right and 200 down before the release. The second lets go at
          // the very point of the press but on the body, so only the event's target tells that the
          // release was elsewhere.
          const away = moves ? { x: at.x + 300, y: at.y + 200 } : at;
          if (moves) send('pointermove', document.body, away.x, away.y);
          send('pointerup', document.body, away.x, away.y);
        },
        { at, moves },
      );
      // A hold that neither the move nor the release called off gets two seconds in which it could
      // still open the link.
      await page.clock.runFor(2000);
      expect(await opened()).toEqual([]);
    }
  });

  test('a page turn rustles, as loud as the toolbar says, and silent when muted', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const played: { file: string; muted: boolean; volume: number }[] = [];
      (window as unknown as { __played: typeof played }).__played = played;
      // The browser's own play is kept and called at the end with the same element, so sounds
      // still start and callers still get its promise.
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // Before the element has chosen a source, currentSrc is empty and src is used. Only the
        // part after the last slash is kept.
        const file = (this.currentSrc || this.src).split('/').pop() ?? '';
        // Mute and volume are copied at the moment of the call, so later changes do not alter the
        // record.
        played.push({ file, muted: this.muted, volume: this.volume });
        return play.call(this);
      };
    });
    const turns = () =>
      page.evaluate(() =>
        (
          window as unknown as { __played: { file: string; muted: boolean; volume: number }[] }
        ).__played.filter((p) => p.file === 'sayfa.mp3'),
      );
    await openReader(page, 2);
    await page.evaluate(() => window.bookViewer?.flipNext());
    await shows(page, [4, 5]);
    await page.evaluate(() => {
      window.globalAudioVolume = 0.3;
    });
    await page.keyboard.press('ArrowRight');
    await shows(page, [6, 7]);
    await page.locator('button.paint-mute').click();
    await page.keyboard.press('ArrowLeft');
    await shows(page, [4, 5]);
    const played = await turns();
    // Three turns give exactly three entries: opening the book at page 2 adds none. The muted turn
    // still calls play and keeps the volume at 0.3, because muting is a separate flag.
    expect(played.map((p) => [p.muted, p.volume])).toEqual([
      [false, 0.5],
      [false, 0.3],
      [true, 0.3],
    ]);
  });

  test('the wheel turns one page a notch, and one page for a burst', async ({ page }) => {
    await openReader(page, 10);
    const book = await box(page, '#book-viewer .bv-stage');
    // Wheel events go to the element under the pointer, so it has to be over the book first.
    await page.mouse.move(book.left + book.width / 2, book.top + 20);
    await page.mouse.wheel(0, 100);
    // A turn moves a whole spread, so one notch leads from 10 and 11 to 12 and 13.
    await shows(page, [12, 13]);
    await page.mouse.wheel(0, -100);
    await shows(page, [10, 11]);
    // A touchpad's burst: many events close together.
    await page.evaluate(() => {
      const target = document.querySelector('#book-viewer .bv-stage') ?? document.body;
      // Twelve steps of 30 add up to 360, more than three notches of 100. Counting distance alone
      // would turn several spreads here.
      for (let i = 0; i < 12; i++) {
        target.dispatchEvent(new WheelEvent('wheel', { deltaY: 30, bubbles: true }));
      }
    });
    await shows(page, [12, 13]);
    // Then a fresh notch, well after the burst: one more page.
    await page.mouse.wheel(0, 100);
    await shows(page, [14, 15]);
  });
});

test.describe('a book that shows every tool', () => {
  test.beforeEach(async ({ page }) => {
    // Both routes are in place before a test opens the reader, as the configuration files are read
    // while the page loads.
    await withSettings(page, EVERY_TOOL);
    // This file is answered without asking the server, so the book gets a table of contents in
    // place of its empty one.
    await page.route('**/javascript/bookmark_config.js', (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: 'window.ols = [{ title: "Meyveler", page: 5 }, { title: "Labirent", page: 19 }];',
      }),
    );
  });

  test('thumbnails mark the shown spread and jump; contents jump', async ({ page }) => {
    await openReader(page, 22);
    await openToolbar(page);
    await page.getByRole('button', { name: 'Küçük Resim' }).click();
    const panel = page.getByRole('dialog', { name: 'Küçük Resim' });
    // The assertion accepts a single match only, so it also fails if two thumbnails are marked as
    // current.
    await expect(panel.locator('[aria-current="true"]')).toHaveAttribute(
      'aria-label',
      'Sayfa 18–19',
    );
    // The thumbnails are named by printed numbers: 10 and 11 are reader pages 12 and 13.
    await panel.getByRole('button', { name: 'Sayfa 10–11' }).click();
    await shows(page, [12, 13]);
    await expect(panel).toHaveCount(0);

    // The test does not settle whether the jump leaves the toolbar open; both outcomes are
    // accepted.
    if (!(await page.locator('#reader-toolbar').isVisible())) await openToolbar(page);
    await page.getByRole('button', { name: 'İçindekiler' }).click();
    await page
      .getByRole('dialog', { name: 'İçindekiler' })
      .getByRole('button', { name: /Meyveler/ })
      .click();
    // The entry's page 5 is a reader number and opens 4 and 5. Taken as a printed number it would
    // lead to 6 and 7.
    await shows(page, [4, 5]);
  });

  test('a panel left open closes with the toolbar after a while without use', async ({ page }) => {
    await openReader(page, 2);
    // Installed before the toolbar opens, so that what is timed from its opening follows the
    // test's clock.
    await page.clock.install();
    await openToolbar(page);
    await page.getByRole('button', { name: 'Küçük Resim' }).click();
    await page.mouse.move(5, 400);
    await page.clock.runFor(10_000);
    // Ten seconds hide a bare toolbar, as an earlier test shows, but not one with an open panel.
    // After 35 seconds in all, both have to be gone.
    await expect(page.getByRole('dialog', { name: 'Küçük Resim' })).toBeVisible();
    await page.clock.runFor(25_000);
    await expect(page.locator('#reader-toolbar')).toBeHidden();
    await expect(page.getByRole('dialog', { name: 'Küçük Resim' })).toHaveCount(0);
  });

  test('search finds a word on two pages by printed number, folds Turkish letters, marks the place', async ({
    page,
  }) => {
    await openReader(page, 2);
    await openToolbar(page);
    await page.getByRole('button', { name: 'Ara', exact: true }).click();
    const panel = page.getByRole('dialog', { name: 'Ara' });
    const field = panel.getByRole('searchbox', { name: 'Ara' });
    const hits = panel.locator('.bv-search-hit .bv-search-page');

    await field.fill('ba');
    // Two letters start no search: the status asks for at least three and the list stays empty.
    await expect(panel.getByRole('status')).toHaveText('En az 3 harf yazın');
    await expect(hits).toHaveCount(0);

    // "BALIK" is printed on reader pages 10 and 31, printed 8 and 27; a capital I is a dotless ı.
    await field.fill('balık');
    // The whole list is compared, in order, so an extra hit on another page fails too.
    await expect(hits).toHaveText(['Sayfa 8', 'Sayfa 27']);
    await field.fill('BALIK');
    await expect(hits).toHaveText(['Sayfa 8', 'Sayfa 27']);
    await field.fill('balik');
    // The dotted and the dotless i stay different letters. Folding both to a plain i would make
    // this find the fish pages.
    await expect(hits).toHaveCount(0);
    await expect(panel.getByRole('status')).toHaveText('Bulunamadı');
    // And a capital İ is a dotted i: "KEDİ" (printed 8) is found as "kedi", beside "Kedileri"
    // (printed 21).
    await field.fill('kedi');
    await expect(hits).toHaveText(['Sayfa 8', 'Sayfa 21']);

    await field.fill('BALIK');
    await panel.getByRole('button', { name: /Sayfa 27/ }).click();
    // Printed 27 is reader page 31, the right-hand page of this spread.
    await shows(page, [30, 31]);
    const mark = page.locator('.bv-search-page, .bv-search-mark[data-page="31"]').last();
    await expect(page.locator('.bv-search-mark[data-page="31"]')).not.toHaveCount(0);
    // A word may leave more than one mark on the page, and box accepts one element, so the first
    // is taken.
    const markBox = await box(page, '.bv-search-mark[data-page="31"] >> nth=0');
    const pageBox = await box(page, '#book-viewer .bv-page[data-page="31"] img');
    expect(overlaps(markBox, pageBox)).toBe(true);
    // Being narrower than half the page rules out a mark that simply covers the page without
    // showing the place.
    expect(markBox.width).toBeLessThan(pageBox.width / 2);
    await expect(mark).toBeAttached();
  });

  for (const touch of [false, true]) {
    test.describe(touch ? 'by touch' : 'by mouse', () => {
      // Touch is an option of the browser context, so each variant needs a describe of its own.
      test.use({ hasTouch: touch });

      test('zoom enlarges the book with its zones, a drag moves it, and the zones still answer', async ({
        page,
      }) => {
        await openReader(page, 2);
        const before = await zoneOnPage(page);
        await openToolbar(page);
        await page.getByRole('button', { name: 'Büyült' }).click();
        // Polled because the book may still be growing when the click returns.
        await expect
          .poll(async () => (await zoneOnPage(page)).book.width)
          .toBeGreaterThan(before.book.width * 1.2);
        // Two decimals allow a drift of less than 0.005 of the page's width.
        await expect.poll(async () => (await zoneOnPage(page)).fx).toBeCloseTo(before.fx, 2);
        const zoomed = await zoneOnPage(page);
        expect(zoomed.fy).toBeCloseTo(before.fy, 2);
        // The zone has to grow by the book's own factor, not merely keep its place: both ratios
        // agree to within 0.05.
        expect(zoomed.zone.width / before.zone.width).toBeCloseTo(
          zoomed.book.width / before.book.width,
          1,
        );

        // Drag the book by a free spot of a page: the zone moves with it; no page turns.
        await page.keyboard.press('Escape');
        await expect(page.locator('#reader-toolbar')).toBeHidden();
        // Sought only after the toolbar is hidden, since the scan judges by the topmost element.
        const from = await freeSpot(page);
        await drag(page, from, { x: from.x - 60, y: from.y - 50 }, { touch, steps: 6 });
        // The drag goes 60 pixels to the left, and a shift of more than 30 is enough to show that
        // the book moved.
        await expect
          .poll(async () => (await zoneOnPage(page)).zone.left)
          .toBeLessThan(zoomed.zone.left - 30);
        const moved = await zoneOnPage(page);
        expect(moved.fx).toBeCloseTo(before.fx, 2);
        // Zone and book have to shift by the same distance, to within half a pixel.
        expect(moved.zone.left - zoomed.zone.left).toBeCloseTo(
          moved.book.left - zoomed.book.left,
          0,
        );
        expect(await currentPages(page)).toEqual([2, 3]);

        // The centre is measured again, because the zone is no longer where it was before the zoom
        // and the drag.
        await tap(page, await zoneCentre(page, 'p3_z1'), { touch });
        await expect(zone(page, 'p3_z1').locator('img')).toHaveAttribute('src', 'dogru.png');

        await openToolbar(page);
        await page.getByRole('button', { name: 'Küçült' }).click();
        // One step out undoes one step in, to within half a pixel of the width.
        await expect
          .poll(async () => (await zoneOnPage(page)).book.width)
          .toBeCloseTo(before.book.width, 0);
      });
    });
  }

  test.describe('with two fingers', () => {
    test.use({ hasTouch: true });
    test('a pinch zooms the book where the configuration allows it, and the zones follow', async ({
      page,
    }) => {
      // This route answers instead of the one from beforeEach, so EVERY_TOOL has to be repeated to
      // keep the tools visible.
      await withSettings(page, { ...EVERY_TOOL, SupportOperatePageZoom: 'Yes' });
      await openReader(page, 2);
      const before = await zoneOnPage(page);
      const at = await freeSpot(page);
      const fingers = touches(page);
      await fingers.start([
        { x: at.x - 20, y: at.y },
        { x: at.x + 20, y: at.y },
      ]);
      // Both fingers move away from the same middle point, so this is a zoom without a shift.
      // Their distance grows from 40 to 180, 4.5 times, while the check asks only for more than
      // 1.5.
      for (let d = 30; d <= 90; d += 15) {
        await fingers.move([
          { x: at.x - d, y: at.y },
          { x: at.x + d, y: at.y },
        ]);
      }
      await fingers.end();
      await expect
        .poll(async () => (await zoneOnPage(page)).book.width)
        .toBeGreaterThan(before.book.width * 1.5);
      await expect.poll(async () => (await zoneOnPage(page)).fx).toBeCloseTo(before.fx, 2);
      expect(await currentPages(page)).toEqual([2, 3]);
    });
  });

  test('full screen turns on and off', async ({ page }) => {
    await openReader(page, 2);
    await openToolbar(page);
    await page.getByRole('button', { name: 'Tam Ekranı Etkinleştir' }).click();
    // Full screen is entered some time after the request, so the state is polled. The button's
    // name changes with it, which is why the next click looks for another name.
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    await page.getByRole('button', { name: 'Tam Ekranı Devre Dışı Bırak' }).click();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
  });

  test('automatic turning turns a page at each interval and stops at the end of its passes', async ({
    page,
  }) => {
    await withSettings(page, { ...EVERY_TOOL, autoPlayDuration: '3', autoPlayLoopCount: '1' });
    await openReader(page, 50);
    await page.clock.install();
    await openToolbar(page);
    const button = page.locator('#reader-autoplay');
    await button.click();
    await expect(button).toHaveAttribute('aria-label', 'Otomatik Çevirmeyi Durdur');
    // The extra 100 ms put the checks just behind the turns: 3.1 s for the one due at 3 s, then
    // 6.1 s and 9.1 s.
    await page.clock.runFor(3100);
    await shows(page, [52, 53]);
    await page.clock.runFor(3000);
    await shows(page, [54]);
    // The end of its one pass: it stops instead of starting again.
    await page.clock.runFor(3000);
    await expect(button).toHaveAttribute('aria-pressed', 'false');
    await page.clock.runFor(3000);
    // One more interval without a turn shows that it really stopped, not only that the button says
    // so.
    expect(await currentPages(page)).toEqual([54]);
  });

  test('automatic turning waits while the page is touched, and turns an interval after the release', async ({
    page,
  }) => {
    await withSettings(page, { ...EVERY_TOOL, autoPlayDuration: '3', autoPlayLoopCount: '1' });
    await openReader(page, 50);
    await page.clock.install();
    await openToolbar(page);
    await page.locator('#reader-autoplay').click();
    // Two of the three seconds have passed when the finger goes down, so a turn is one second
    // away.
    await page.clock.runFor(2000);
    // A finger held on the middle of the colouring page (no zone, no turning band).
    const colouring = await box(page, '#book-viewer .bv-page[data-page="51"] img');
    await page.mouse.move(
      colouring.left + colouring.width / 2,
      colouring.top + colouring.height / 2,
    );
    await page.mouse.down();
    await page.clock.runFor(5000);
    expect(await currentPages(page)).toEqual([50, 51]);
    await page.mouse.up();
    await page.clock.runFor(2900);
    // The wait starts afresh at the release. Had it gone on with the one second left, the page
    // would have turned within these 2.9 s; 3.1 s after the release it does.
    expect(await currentPages(page)).toEqual([50, 51]);
    await page.clock.runFor(200);
    await shows(page, [52, 53]);
  });

  test('axe finds nothing with the toolbar and a panel open', async ({ page }) => {
    await openReader(page, 22);
    await openToolbar(page);
    await expectAxeClean(page);
    await page.getByRole('button', { name: 'Ara', exact: true }).click();
    await page.getByRole('searchbox', { name: 'Ara' }).fill('BALIK');
    // The check that follows has to see a filled list, so both hits are awaited first.
    await expect(page.locator('.bv-search-hit')).toHaveCount(2);
    await expectAxeClean(page);
    await page.getByRole('button', { name: 'Küçük Resim' }).click();
    await expectAxeClean(page);
  });
});

test.describe('the toolbar covers no zone at rest', () => {
  for (const profile of PROFILES) {
    test(profile.name, async ({ browser }) => {
      // Without settings the appended assignment changes nothing, so the published book goes
      // through the same path as the second variant.
      const variants: Record<string, string>[] = [
        {},
        { toolbarAlwaysShow: 'Yes', LargeLogoPosition: 'bottom-right' },
      ];
      for (const settings of variants) {
        // Each profile brings its own context options, so the context is made here and has to be
        // closed here as well.
        const context = await browser.newContext(profile.context);
        const page = await context.newPage();
        await withSettings(page, settings);
        for (const spread of [2, 22]) {
          await openReader(page, spread);
          // Without a zone on the page the loop below would have nothing to compare and would
          // pass.
          await page.waitForFunction(() => document.querySelector('.interaction-zone') !== null);
          const controls = ['#reader-logo', '#reader-toolbar-handle', '#reader-toolbar'];
          const boxes: Rect[] = [];
          for (const selector of controls) {
            if (await page.locator(selector).isVisible()) boxes.push(await box(page, selector));
          }
          // Two of the three controls show in either variant. Fixing the number keeps a vanished
          // control from passing as one that covers nothing; the message tells which settings
          // failed.
          expect(boxes.length, JSON.stringify(settings)).toBe(2);
          for (const z of await zoneBoxes(page)) {
            for (const b of boxes)
              expect(overlaps(z.rect, b), `${z.id} under a control`).toBe(false);
          }
        }
        await context.close();
      }
    });
  }
});
