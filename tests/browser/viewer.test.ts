// The page-flip viewer in Chromium: which pages it shows and how, turning by every input,
// fitting every window, the loading screen, and staying still while nothing happens.
import { expect, test, type Page } from '@playwright/test';
import {
  bookRect,
  collectConsoleErrors,
  currentPages,
  drag,
  expectStill,
  frames,
  openReader,
  pauseOnPage,
  pointIn,
  settled,
  shownPageImages,
  swipe,
  tap,
  touches,
  waitForRest,
  waitForShownPages,
  type Rect,
} from './helpers.ts';
import { placeBook } from '../../src/viewer/bookPlacement.ts';
import { readerRoomOf, readReaderSettings } from '../../src/viewer/toolbar/settings.ts';

/**
 * The page images' width over height, about 0.771. The same 1200 and 1556 go to placeBook in
 * bookArea, so both places must change together.
 */
const PAGE_RATIO = 1200 / 1556;

/**
 * Throws when no book is shown, so callers get a definite rectangle and a failure names its cause
 * instead of surfacing later as a wrong coordinate.
 */
async function book(page: Page): Promise<Rect> {
  const rect = await bookRect(page);
  if (!rect) throw new Error('no book shown');
  return rect;
}

/** The room the book is fitted into: the window less its margins and the controls at rest. */
async function bookArea(page: Page, margin: number): Promise<Rect> {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  // These inputs of the placement are known only to the loaded page. offsetWidth and offsetHeight
  // give the control's layout size, and a page without the control passes undefined.
  const { touchPoints, back, config, language } = await page.evaluate(() => {
    const control = document.querySelector<HTMLElement>('.bv-btn-pageback');
    return {
      touchPoints: navigator.maxTouchPoints,
      back: control ? { width: control.offsetWidth, height: control.offsetHeight } : undefined,
      config: window.bookConfig,
      language: window.language,
    };
  });
  const m = { top: margin, right: margin, bottom: margin, left: margin };
  // The expectation comes from the viewer's own placement function, so callers compare the drawn
  // book with that function's answer. A changed placement rule moves the expected room along with
  // it.
  return placeBook({
    ...viewport,
    touchPoints,
    margins: m,
    pageWidth: 1200,
    pageHeight: 1556,
    pageBack: back,
    reader: readerRoomOf(readReaderSettings(config, language)),
  }).area;
}

/** The book is as large as its room allows, and centred in it. */
async function expectFitted(page: Page, margin: number) {
  const area = await bookArea(page, margin);
  const spread = await book(page);
  // Whichever side runs out first limits the book. A room of 1260 by 700 could hold 1080 across at
  // full height, so the height decides. A room of 380 by 780 would need 1203 across, so the width
  // stays 380 and the height becomes about 246.
  const width = Math.min(area.width, area.height * PAGE_RATIO * 2);
  // Zero digits in toBeCloseTo allows a difference of less than half a pixel, which leaves room
  // for fractional layout.
  expect(spread.width).toBeCloseTo(width, 0);
  expect(spread.height).toBeCloseTo(width / PAGE_RATIO / 2, 0);
  expect(spread.left + spread.width / 2).toBeCloseTo(area.left + area.width / 2, 0);
  expect(spread.top + spread.height / 2).toBeCloseTo(area.top + area.height / 2, 0);
}

test.describe('showing the book', () => {
  test('#p=12 shows pages 12 and 13 side by side as their images', async ({ page }) => {
    const errors = collectConsoleErrors(page);
    await openReader(page, 12);
    expect(await currentPages(page)).toEqual([12, 13]);
    const shown = await shownPageImages(page);
    expect(shown.map((s) => s.page)).toEqual([12, 13]);
    // getAttribute returns the address as written, relative to the page, where the src property
    // would give the resolved one. Images without width are laid out but not shown, or not laid
    // out at all, and are left out.
    const sources = await page.$$eval('#book-viewer img', (imgs) =>
      imgs.filter((i) => i.getBoundingClientRect().width > 0).map((i) => i.getAttribute('src')),
    );
    expect(sources).toEqual(['../files/mobile/12.jpg', '../files/mobile/13.jpg']);
    const [left, right] = shown.map((s) => s.rect);
    // The right page has to begin where the left one ends, with neither gap nor overlap beyond
    // half a pixel.
    expect(right?.left).toBeCloseTo((left?.left ?? 0) + (left?.width ?? 0), 0);
    expect(right?.top).toBe(left?.top);
    expect((left?.width ?? 0) / (left?.height ?? 1)).toBeCloseTo(PAGE_RATIO, 2);
    await expectFitted(page, 10);
    expect(await page.evaluate(() => window.bookViewer?.pageCount)).toBe(54);
    expect(errors).toEqual([]);
  });

  // The cover and page 54 stand alone, and between them an even page pairs with the odd one after
  // it, so 13 opens 12 and 13. Numbers outside the book go to the nearest end: 0 to the cover, 999
  // to page 54.
  for (const [hash, spread] of [
    ['1', [1]],
    ['54', [54]],
    ['13', [12, 13]],
    ['53', [52, 53]],
    ['0', [1]],
    ['999', [54]],
  ] as const) {
    test(`#p=${hash} opens the spread ${spread.join('-')}`, async ({ page }) => {
      await page.goto(`mobile/index.html#p=${hash}`);
      // The table is readonly through "as const", so the spread is copied into a mutable array.
      await waitForShownPages(page, [...spread]);
    });
  }

  test('the cover and the last page stand alone in the middle', async ({ page }) => {
    for (const n of [1, 54]) {
      await openReader(page, n);
      const area = await bookArea(page, 10);
      // Until the page has slid to the middle.
      await expect
        .poll(async () => {
          const shown = await shownPageImages(page);
          const rect = shown[0]?.rect;
          // Distance between the middle of the page and the middle of the room, negative while the
          // page is left of it. A page from 400 to 800 in a room centred on 640 is off by -40.
          const off = (rect?.left ?? 0) + (rect?.width ?? 0) / 2 - (area.left + area.width / 2);
          // Page and position are answered together, so one poll has to find the right page
          // already centred.
          return { pages: shown.map((s) => s.page), centred: Math.abs(off) < 0.5 };
        })
        .toEqual({ pages: [n], centred: true });
    }
  });

  test('the viewer is at rest only once the last page has slid to the middle', async ({ page }) => {
    // At this width the slide is a fraction of a pixel that the style reads back rounded.
    await page.setViewportSize({ width: 1920, height: 1080 });
    // Both ways of reaching page 54 are tried: a turn that runs to its end, and one ended early by
    // a jump.
    for (const cutShort of [false, true]) {
      await openReader(page, 52);
      // The whole measurement runs inside the page, because a round trip to the test for each
      // reading would miss frames.
      const early = await page.evaluate(async (cutShort) => {
        const viewer = window.bookViewer;
        if (!viewer?.atRest) throw new Error('no viewer');
        viewer.flipNext();
        // A jump while the page turns ends the turn at once; the slide goes on.
        if (cutShort) {
          // The jump must come while a page is really turning, and the turn need not have begun
          // when flipNext returns. The loop therefore looks once a frame until turningPage names a
          // page.
          while (viewer.turningPage?.() === undefined) {
            await new Promise((resolve) => requestAnimationFrame(resolve));
          }
          viewer.turnToPage(54);
        }
        const frames: { rest: boolean; left: number }[] = [];
        // The sampling time has to outlast the turn and the slide, since the last sample is taken
        // as the final position.
        const started = performance.now();
        while (performance.now() - started < 1500) {
          await new Promise((resolve) => requestAnimationFrame(resolve));
          const image = Array.from(document.images).find((i) => /\/54\.jpg$/.test(i.src));
          // The claim of rest and the position are read in the same frame, so they can be compared
          // with each other.
          frames.push({ rest: viewer.atRest(), left: image?.getBoundingClientRect().left ?? 0 });
        }
        const final = frames.at(-1)?.left ?? 0;
        // Counts frames that claimed rest while the page was still over half a pixel from its end.
        // With a final left of 700, a resting frame at 700.8 counts and one at 700.3 does not.
        return frames.filter((f) => f.rest && Math.abs(f.left - final) > 0.5).length;
      }, cutShort);
      expect(early, cutShort ? 'turn cut short' : 'turn').toBe(0);
      const [shown] = await shownPageImages(page);
      expect(shown?.page).toBe(54);
      // The overlay has to end up over the page as well; an overlay placed before the slide
      // finished would be left beside it.
      const overlay = await page.locator('#page-target-overlay').boundingBox();
      expect(Math.abs((overlay?.x ?? 0) - (shown?.rect.left ?? 0))).toBeLessThan(1);
    }
  });

  test('a portrait window still shows two pages side by side', async ({ page }) => {
    // Much taller than wide, so a layout that chose by orientation would be tempted to show one
    // page.
    await page.setViewportSize({ width: 400, height: 800 });
    await openReader(page, 20);
    expect((await shownPageImages(page)).map((s) => s.page)).toEqual([20, 21]);
    await expectFitted(page, 10);
  });

  test('the book follows the window and keeps fitted', async ({ page }) => {
    await openReader(page, 12);
    for (const size of [
      { width: 800, height: 1000 },
      { width: 1600, height: 600 },
      { width: 500, height: 500 },
    ]) {
      await page.setViewportSize(size);
      // expectFitted throws while the book has not caught up with the new size. Turning its
      // outcome into true or false lets the poll try again instead of failing at once.
      await expect
        .poll(() =>
          expectFitted(page, 10).then(
            () => true,
            () => false,
          ),
        )
        .toBe(true);
      // Resizing must not lose the reader's place.
      expect((await shownPageImages(page)).map((s) => s.page)).toEqual([12, 13]);
    }
  });

  test('a tablet gets the book without margins', async ({ browser }) => {
    // User agent and touch support are fixed when a context is created, so this test makes its own
    // instead of using the page fixture.
    const context = await browser.newContext({
      viewport: { width: 1024, height: 768 },
      userAgent: 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile',
      hasTouch: true,
    });
    const page = await context.newPage();
    await openReader(page, 12);
    // The margin is 0 here, where the desktop tests expect 10.
    await expectFitted(page, 0);
    await context.close();
  });

  test('the background and the page-back control follow the configuration', async ({ page }) => {
    await openReader(page, 12);
    const look = await page.evaluate(() => {
      const root = getComputedStyle(document.getElementById('book-viewer') as HTMLElement);
      const back = document.querySelector<HTMLElement>('#book-viewer [class*="btn"]');
      return {
        gradient: root.backgroundImage,
        picture:
          document.querySelector<HTMLElement>('.bv-background-picture')?.style.backgroundImage,
        back: back && { text: back.textContent, visible: back.getBoundingClientRect().width > 0 },
        buttons: document.querySelectorAll('#book-viewer button').length,
        overscroll: getComputedStyle(document.documentElement).overscrollBehaviorX,
      };
    });
    expect(look.gradient).toBe(
      // top to bottom, the default direction, which the browser leaves out
      'linear-gradient(rgb(255, 255, 166), rgb(255, 132, 193))',
    );
    expect(look.picture).toMatch(/files\/mobile-ext\/backGroundImgURL\.jpg"\)$/);
    expect(look.back).toEqual({ text: '‹Önceki', visible: true });
    // The page-back control is the single button inside the viewer, so a further one added there
    // fails this line.
    expect(look.buttons).toBe(1);
    // With overscroll off, a sideways swipe at the edge does not set off the browser's own back or
    // forward navigation.
    expect(look.overscroll).toBe('none');
  });
});

test.describe('turning pages', () => {
  test('through window.bookViewer', async ({ page }) => {
    await openReader(page, 12);
    await page.evaluate(() => window.bookViewer?.flipNext());
    await waitForShownPages(page, [14, 15]);
    await page.evaluate(() => window.bookViewer?.flipPrev());
    await waitForShownPages(page, [12, 13]);
    // 31 is a right-hand page, so its spread is 30 and 31. The turn also skips several spreads,
    // unlike flipNext and flipPrev.
    await page.evaluate(() => window.bookViewer?.flip(31));
    await waitForShownPages(page, [30, 31]);
    await page.evaluate(() => window.bookViewer?.flip(1));
    await waitForShownPages(page, [1]);
    // Without animation: shown by the next frame.
    const shownAtOnce = await page.evaluate(async () => {
      window.bookViewer?.turnToPage(41);
      // The inner callback runs a frame after the outer one, so the frame following the jump has
      // been completed before the pages are read.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      return window.bookViewer?.currentPages();
    });
    expect(shownAtOnce).toEqual([40, 41]);
    await waitForShownPages(page, [40, 41]);
    // Values that name no page must leave the spread as it is. The cast only gets the string past
    // the type checker; the page receives it as a string.
    for (const bad of [NaN, Infinity, 'x']) {
      await page.evaluate((n) => window.bookViewer?.turnToPage(n as number), bad);
    }
    await waitForShownPages(page, [40, 41]);
  });

  test('no turn beyond the cover or the last page', async ({ page }) => {
    await openReader(page, 1);
    // The call and the key are both tried at the cover, as either could lead past the first page.
    await page.evaluate(() => window.bookViewer?.flipPrev());
    await page.keyboard.press('ArrowLeft');
    await expectStill(page, [1]);
    await page.evaluate(() => window.bookViewer?.turnToPage(54));
    await waitForShownPages(page, [54]);
    await page.evaluate(() => window.bookViewer?.flipNext());
    await expectStill(page, [54]);
  });

  test('by mouse: click a page, drag a page over', async ({ page }) => {
    await openReader(page, 12);
    // Points are fractions of the whole spread, so 0.98 lies near the outer edge of the right page
    // and 0.02 near that of the left. The book is measured anew before each gesture.
    await tap(page, pointIn(await book(page), 0.98, 0.5));
    await waitForShownPages(page, [14, 15]);
    await tap(page, pointIn(await book(page), 0.02, 0.5));
    await waitForShownPages(page, [12, 13]);
    await drag(page, pointIn(await book(page), 0.97, 0.9), pointIn(await book(page), 0.03, 0.9));
    await waitForShownPages(page, [14, 15]);
    await drag(page, pointIn(await book(page), 0.03, 0.1), pointIn(await book(page), 0.97, 0.1));
    await waitForShownPages(page, [12, 13]);
  });

  test('by mouse: a page let go slowly short of a fifth of its width falls back', async ({
    page,
  }) => {
    await openReader(page, 12);
    const spread = await book(page);
    // Half the spread is one page: 0.07 of the spread is 14 % of a page.
    await drag(page, pointIn(spread, 0.97, 0.9), pointIn(spread, 0.9, 0.9), { stepMs: 40 });
    // The page is still moving while it falls back, so rest comes first; otherwise that movement
    // would be taken for a failure to stay still.
    await waitForRest(page);
    await expectStill(page, [12, 13]);
    await waitForShownPages(page, [12, 13]);
  });

  test('by the arrow keys and the page-back control', async ({ page }) => {
    await openReader(page, 12);
    await page.keyboard.press('ArrowRight');
    await waitForShownPages(page, [14, 15]);
    await page.keyboard.press('ArrowLeft');
    await waitForShownPages(page, [12, 13]);
    await page.click('.bv-btn-pageback');
    await waitForShownPages(page, [10, 11]);
    // Going to the cover leaves nothing to page back to, which the control has to announce through
    // aria-disabled.
    await page.evaluate(() => window.bookViewer?.turnToPage(1));
    await expect(page.locator('.bv-btn-pageback')).toHaveAttribute('aria-disabled', 'true');
  });

  test('by the address fragment', async ({ page }) => {
    await openReader(page, 12);
    // Changing only the fragment does not reload the document, so the viewer has to react to the
    // change itself, unlike when it opens at an address.
    await page.evaluate(() => (location.hash = '#p=40'));
    await waitForShownPages(page, [40, 41]);
  });

  test('reports each shown spread to sendvisitinfo', async ({ page }) => {
    await openReader(page, 12);
    // The recorder is installed after the first spread is shown, so that spread's report is not
    // among the calls. It works only if sendvisitinfo is looked up on window at the time of the
    // report.
    await page.evaluate(() => {
      const calls: unknown[][] = [];
      (window as unknown as { visits: unknown[][] }).visits = calls;
      window.sendvisitinfo = (...args: unknown[]) => void calls.push(args);
    });
    await page.evaluate(() => window.bookViewer?.flipNext());
    await waitForShownPages(page, [14, 15]);
    const visits = await page.evaluate(() => (window as unknown as { visits: unknown[] }).visits);
    // One turn makes exactly one report, with both page numbers joined by a comma in a single
    // string.
    expect(visits).toEqual([['page', '14,15']]);
  });
});

test.describe('turning pages by touch', () => {
  // Gives the tests of this group a context with touch support, which the touch events they send
  // depend on.
  test.use({ hasTouch: true });

  test('tap, swipe and drag', async ({ page }) => {
    await openReader(page, 12);
    await tap(page, pointIn(await book(page), 0.98, 0.5), { touch: true });
    await waitForShownPages(page, [14, 15]);
    // Between the rows of page 15's tick boxes: a swipe that starts on a zone belongs to the zone,
    // and whether the zones are there yet depends on when the next pass runs.
    const free = 0.33;
    await swipe(page, pointIn(await book(page), 0.8, free), pointIn(await book(page), 0.4, free), {
      touch: true,
    });
    await waitForShownPages(page, [16, 17]);
    // Not where the last swipe lifted: a touch there so soon would count as a double tap.
    await swipe(page, pointIn(await book(page), 0.4, 0.5), pointIn(await book(page), 0.8, 0.5), {
      touch: true,
    });
    await waitForShownPages(page, [14, 15]);
    await drag(page, pointIn(await book(page), 0.97, 0.9), pointIn(await book(page), 0.03, 0.9), {
      touch: true,
      holdMs: 350,
    });
    await waitForShownPages(page, [16, 17]);
  });

  // A short and a long press, since a rule that tells taps from holds by time could treat the two
  // differently.
  for (const holdMs of [30, 400]) {
    test(`a tap held ${holdMs} ms turns one spread`, async ({ page }) => {
      await openReader(page, 12);
      const fingers = touches(page);
      await fingers.start([pointIn(await book(page), 0.98, 0.5)]);
      await pauseOnPage(page, holdMs);
      await fingers.end();
      await waitForShownPages(page, [14, 15]);
      // Browsers may send mouse events after a touch. If those turned a page too, the book would
      // move on to 16 and 17, which the first wait alone could miss.
      await expectStill(page, [14, 15]);
    });
  }

  test('a swipe neither scrolls, zooms nor leaves the page', async ({ page }) => {
    await openReader(page, 12);
    const spread = await book(page);
    await swipe(page, pointIn(spread, 0.5, 0.9), pointIn(spread, 0.5, 0.1), { touch: true });
    await swipe(page, pointIn(spread, 0.5, 0.1), pointIn(spread, 0.5, 0.9), { touch: true });
    const fingers = touches(page);
    const centre = pointIn(spread, 0.5, 0.5);
    // Two fingers start 40 pixels apart and the loop spreads them to 400, a pinch that would zoom
    // a page which allowed it. The ids keep each finger's track separate.
    await fingers.start([
      { x: centre.x - 20, y: centre.y, id: 1 },
      { x: centre.x + 20, y: centre.y, id: 2 },
    ]);
    for (let d = 40; d <= 200; d += 40) {
      await fingers.move([
        { x: centre.x - d, y: centre.y, id: 1 },
        { x: centre.x + d, y: centre.y, id: 2 },
      ]);
    }
    await fingers.end();
    await waitForRest(page);
    await settled(page);
    // The path shows that no gesture navigated away, the three scroll readings that neither window
    // nor document moved, and the scale that the pinch did not zoom.
    const where = await page.evaluate(() => ({
      url: location.pathname,
      scroll: [scrollX, scrollY, document.scrollingElement?.scrollTop ?? 0],
      scale: visualViewport?.scale ?? 1,
      touchAction: getComputedStyle(document.getElementById('book-viewer') as HTMLElement)
        .touchAction,
    }));
    expect(where).toEqual({
      url: '/mobile/index.html',
      scroll: [0, 0, 0],
      scale: 1,
      touchAction: 'none',
    });
    await waitForShownPages(page, [12, 13]);
  });

  test('a cancelled touch drag leaves no page folded', async ({ page }) => {
    await openReader(page, 12);
    const spread = await book(page);
    const fingers = touches(page);
    await fingers.start([pointIn(spread, 0.97, 0.9)]);
    await pauseOnPage(page, 350);
    // From 0.97 to 0.8 is 0.17 of the spread, or 34 % of a page. That is past the fifth below
    // which a slow drag falls back, so the distance alone does not explain the page's return.
    for (const fx of [0.93, 0.88, 0.83, 0.8]) await fingers.move([pointIn(spread, fx, 0.9)]);
    await fingers.cancel();
    await waitForRest(page);
    await expectStill(page, [12, 13]);
    await waitForShownPages(page, [12, 13]);
    // And the book still turns afterwards.
    await tap(page, pointIn(spread, 0.98, 0.5), { touch: true });
    await waitForShownPages(page, [14, 15]);
  });
});

test.describe('loading', () => {
  test('a loading screen with progress stays until the first spread is in', async ({ page }) => {
    // The executor of a promise runs at once, so release already holds the real resolve function
    // when it is called below. The empty function only gives the variable an initial value.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back page 12 in either image format while page 13 loads normally, which freezes
    // loading at one page of two.
    await page.route('**/files/mobile/12.{jpg,webp}', async (route) => {
      await held;
      await route.continue();
    });
    // By default goto waits for the load event, which the held image could delay. The release
    // comes only further down, so waiting for it here could block the test.
    await page.goto('mobile/index.html#p=12', { waitUntil: 'domcontentloaded' });
    const loading = page.locator('.bv-loading');
    // One of the spread's two images has arrived, hence 50.
    await expect(loading.locator('[role="progressbar"]')).toHaveAttribute('aria-valuenow', '50');
    expect(
      await loading.evaluate((element) => {
        const style = getComputedStyle(element);
        const caption = getComputedStyle(element.querySelector('.bv-loading-caption') as Element);
        return [style.backgroundColor, element.textContent, caption.color, caption.fontSize];
      }),
    ).toEqual(['rgb(50, 50, 50)', 'ZELVANA', 'rgb(221, 221, 221)', '20px']);
    release();
    // The loading screen has to leave the document, not merely become invisible.
    await expect(loading).toHaveCount(0);
    await waitForShownPages(page, [12, 13]);
  });

  test('fetches the shown spread first, then the spreads around it', async ({ page }) => {
    const order: number[] = [];
    // Listening starts before the reader opens, so that the first requests are recorded too. The
    // order is that of asking, whatever order the answers arrive in.
    page.on('request', (request) => {
      const match = /files\/mobile\/(\d+)\.(?:jpg|webp)$/.exec(request.url());
      if (match) order.push(Number(match[1]));
    });
    await openReader(page, 30);
    await expect.poll(() => order.length).toBe(54);
    // Order within a spread is left open by sorting. The default sort compares numbers as text,
    // which suits these because they all have two digits.
    expect(order.slice(0, 2).sort()).toEqual([30, 31]);
    expect(order.slice(2, 6).sort()).toEqual([28, 29, 32, 33]);
    // An index above 40 puts the page among the last 13 of 54 requests. A page never asked for has
    // index -1 and fails as well.
    expect(order.indexOf(1)).toBeGreaterThan(40);
    expect(order.indexOf(54)).toBeGreaterThan(40);
  });

  test('a missing page image leaves the book working', async ({ page }) => {
    await page.route('**/files/mobile/13.{jpg,webp}', (route) => route.fulfill({ status: 404 }));
    await page.goto('mobile/index.html#p=12');
    // The failed image belongs to the first spread, so the loading screen must also end on a
    // failure, not only on a successful load.
    await expect(page.locator('.bv-loading')).toHaveCount(0);
    await page.evaluate(() => window.bookViewer?.flipNext());
    await waitForShownPages(page, [14, 15]);
  });
});

test.describe('at rest', () => {
  /**
   * Changes to the book's drawn elements while `during` runs and until all is still after it:
   * the viewer at rest, the layer's passes run and half a second of the viewer's render loop.
   */
  async function redrawsDuring(page: Page, during: () => Promise<unknown>): Promise<number> {
    await page.evaluate(() => {
      const w = window as unknown as { redraws: number };
      w.redraws = 0;
      // Counts attribute changes, such as new styles, on the block and everything inside it.
      // Elements added or removed are not counted.
      new MutationObserver((records) => (w.redraws += records.length)).observe(
        document.querySelector('.stf__block') as Node,
        { attributes: true, subtree: true },
      );
    });
    await during();
    await waitForRest(page);
    await settled(page);
    await frames(page, 30);
    return page.evaluate(() => (window as unknown as { redraws: number }).redraws);
  }

  test('nothing of the book is redrawn while nobody turns a page', async ({ page }) => {
    await openReader(page, 12);
    // Work left over from opening has to finish first, or it would count as redrawing at rest.
    await settled(page);
    expect(await redrawsDuring(page, async () => {})).toBe(0);
    // A cursor passing over the book without pressing, away from the pages' outer bands.
    const spread = await book(page);
    expect(
      await redrawsDuring(page, async () => {
        for (const f of [0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9]) {
          const p = pointIn(spread, f, 0.5);
          await page.mouse.move(p.x, p.y);
        }
      }),
    ).toBe(0);
    // Over the right page's outer band its corner folds, and lies flat again once it leaves.
    expect(
      await redrawsDuring(page, async () => {
        const p = pointIn(spread, 0.98, 0.9);
        await page.mouse.move(p.x, p.y);
        // Waits until a fold is really drawn before moving on. A cursor that left sooner might
        // cause no change at all, and the count would say nothing about folding.
        await page.waitForFunction(
          () => document.querySelector('.stf__item[style*="clip-path"]') !== null,
        );
        const away = pointIn(spread, 0.7, 0.5);
        await page.mouse.move(away.x, away.y);
      }),
    ).toBeGreaterThan(0);
    // The corner's return has to end in complete stillness, without a loop that goes on drawing
    // the flat page.
    expect(await redrawsDuring(page, async () => {})).toBe(0);
    expect(
      await redrawsDuring(page, () => page.evaluate(() => window.bookViewer?.flipNext())),
    ).toBeGreaterThan(10);
    expect(await redrawsDuring(page, async () => {})).toBe(0);
  });
});
