// The interaction core in Chromium: the overlay over the book, zones per page set, each page
// set's drawing, tick and toggle zones with their sounds, the rotate notice and failures.
import { expect, test, type Page } from '@playwright/test';
import {
  bookRect,
  collectConsoleErrors,
  openReader,
  playedSounds,
  recordSounds,
  tap,
  waitForShownPages,
  waitForSync,
  zone,
  zoneCentre,
} from './helpers.ts';

/**
 * n is the page asked for and pages the set that must then show, such as 4 and [4, 5]. The sync
 * comes last because the zones belong to the overlay's pass, which follows the change of pages.
 */
async function turnTo(page: Page, n: number, pages: number[]): Promise<void> {
  await page.evaluate((n) => window.bookViewer?.turnToPage(n), n);
  await waitForShownPages(page, pages);
  await waitForSync(page);
}

async function zoneIds(page: Page): Promise<string[]> {
  // $$eval does not wait and gives an empty list when nothing matches, so callers let the overlay
  // sync first. Otherwise an empty result could just mean "too early".
  return page.$$eval('#page-target-overlay .interaction-zone', (els) =>
    els.map((el) => (el as HTMLElement).dataset.id ?? ''),
  );
}

/** Counts element animations (the shakes) per zone id. */
async function countShakes(page: Page): Promise<void> {
  // An init script runs before the page's own scripts at each load, so this has to be called ahead
  // of openReader. A new load also starts the counts again from nothing.
  await page.addInitScript(() => {
    const shakes: Record<string, number> = {};
    (window as unknown as { __shakes: typeof shakes }).__shakes = shakes;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      // Elements without a data-id are counted together under the empty key, which keeps them out
      // of the counts for the zones.
      const id = (this as HTMLElement).dataset?.id ?? '';
      shakes[id] = (shakes[id] ?? 0) + 1;
      // The real animation still runs and is returned, so page code that uses the Animation object
      // works as before.
      return animate.apply(this, args);
    };
  });
}

/**
 * A zone that has not been animated has no entry and reads as 0. countShakes must have been
 * installed, or there is no table to read.
 */
const shakesOf = (page: Page, id: string) =>
  page.evaluate(
    (id) => (window as unknown as { __shakes: Record<string, number> }).__shakes[id] ?? 0,
    id,
  );

test('the overlay covers the book and the zones follow the page set', async ({ page }) => {
  // Listening starts before the reader loads, so errors during start-up also reach the final check
  // for an empty list.
  const errors = collectConsoleErrors(page);
  await openReader(page, 2);
  await waitForSync(page);
  const overlay = await page.locator('#page-target-overlay').boundingBox();
  const book = await bookRect(page);
  expect(overlay?.x).toBeCloseTo(book!.left, 0);
  expect(overlay?.y).toBeCloseTo(book!.top, 0);
  expect(overlay?.width).toBeCloseTo(book!.width, 0);
  expect(overlay?.height).toBeCloseTo(book!.height, 0);
  // The count of 19 belongs to pages 2 and 3 together; the same number after the return trip shows
  // that no zone was lost or doubled.
  expect(await zoneIds(page)).toHaveLength(19);

  // Mark one element: a page that returns gets new elements.
  await page.evaluate(() =>
    document.querySelector('.interaction-zone')?.setAttribute('data-old', '1'),
  );
  await turnTo(page, 4, [4, 5]);
  const onFourFive = await zoneIds(page);
  expect(onFourFive).toHaveLength(30);
  // The length alone could hide a leftover zone of 2-3, so the prefix of each id is checked too.
  expect(onFourFive.every((id) => /^p[45]_/.test(id))).toBe(true);
  await turnTo(page, 2, [2, 3]);
  expect(await zoneIds(page)).toHaveLength(19);
  // The mark was set on an element of the first visit. Finding none now means the zones were built
  // anew and not kept aside.
  expect(await page.locator('[data-old]').count()).toBe(0);

  // A page key with an empty list shows nothing of its own.
  await turnTo(page, 12, [12, 13]);
  expect(await zoneIds(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test('the viewer answer wins over the images, and lines of pages gone are removed', async ({
  page,
}) => {
  await openReader(page, 4);
  await waitForSync(page);
  await page.evaluate(() => {
    // An image of page 3 beside the book: the images now say 3, 4 and 5.
    const img = document.createElement('img');
    img.src = '../files/mobile/3.jpg';
    Object.assign(img.style, {
      position: 'fixed',
      left: '0',
      top: '0',
      width: '300px',
      height: '390px',
    });
    document.body.appendChild(img);
    const svg = document.querySelector('#page-target-overlay svg')!;
    // One line belongs to a page that is not shown, one to a page that is, and a third, added
    // after the loop, names no page at all.
    for (const p of ['3', '4']) {
      const line = document.createElementNS('http://www.w3.org/2000/svg', 'line');
      line.setAttribute('data-page', p);
      svg.appendChild(line);
    }
    svg.appendChild(document.createElementNS('http://www.w3.org/2000/svg', 'line'));
  });
  await waitForSync(page);
  const ids = await zoneIds(page);
  // 30 is the count for pages 4 and 5 alone. Had the extra image been believed, the zones of page
  // 3 would have been added.
  expect(ids).toHaveLength(30);
  const lines = await page.$$eval('#page-target-overlay svg line', (ls) =>
    ls.map((l) => l.getAttribute('data-page')),
  );
  // The line of page 3 is gone and the line of page 4 stays. A line without data-page stays as
  // well, so the clean-up must not take a missing page for a page that has left.
  expect(lines).toEqual(['4', null]);
});

// Each second entry is source text run in the page to spoil the viewer's answer in one way: no
// object, a query that throws, or an empty list.
for (const [name, replace] of [
  ['missing', 'delete window.bookViewer'],
  [
    'failing',
    "window.bookViewer = { ...window.bookViewer, currentPages() { throw new Error('x'); } }",
  ],
  ['empty', 'window.bookViewer = { ...window.bookViewer, currentPages: () => [] }'],
] as const) {
  test(`a ${name} viewer query leaves the page numbers to the images`, async ({ page }) => {
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await openReader(page, 2);
    await waitForSync(page);
    // The handle keeps hold of the real viewer, since the next step deletes or replaces
    // window.bookViewer. The turn then goes through the handle, and the overlay has to learn the
    // new pages elsewhere.
    const real = await page.evaluateHandle(() => window.bookViewer!);
    await page.evaluate(replace);
    await page.evaluate((viewer) => viewer.turnToPage(4), real);
    await waitForSync(page);
    expect(await zoneIds(page)).toHaveLength(30);
    expect(logs).toContain('Page Change Detected: 2,3 -> 4,5');
  });
}

test('a yellow frame is tinted until the next pass, then shows the frame alone', async ({
  page,
}) => {
  await openReader(page, 2);
  await waitForSync(page);
  const frame = zone(page, 'p2_z1');
  // The look right after the tap's handler, read before a scheduled pass can come between.
  type Watched = Window & { firstLook?: Promise<string[]> };
  // The observer is attached before the tap. Its callback runs as a microtask once the handler has
  // finished, ahead of any later task or frame, so it catches the short-lived tint that polling
  // could miss.
  await frame.evaluate((el) => {
    (window as Watched).firstLook = new Promise<string[]>((resolve) => {
      const observer = new MutationObserver(() => {
        // Disconnecting at once keeps the later pass, which changes the element again, from being
        // observed.
        observer.disconnect();
        const style = getComputedStyle(el);
        resolve([style.borderTopColor, style.borderTopWidth, style.backgroundColor]);
      });
      observer.observe(el, { attributes: true });
    });
  });
  await tap(page, await zoneCentre(page, 'p2_z1'));
  const look = () =>
    frame.evaluate((el) => {
      const style = getComputedStyle(el);
      return [style.borderTopColor, style.borderTopWidth, style.backgroundColor];
    });
  expect(await page.evaluate(() => (window as Watched).firstLook)).toEqual([
    'rgb(255, 255, 0)',
    '3px',
    'rgba(255, 255, 0, 0.2)',
  ]);
  await waitForSync(page);
  // The yellow border survives the pass, while the fill drops from a yellow of 0.2 opacity to a
  // nearly clear white.
  expect(await look()).toEqual(['rgb(255, 255, 0)', '3px', 'rgba(255, 255, 255, 0.01)']);
});

/** Paints a filled square on the drawing canvas, as a stroke would. */
async function paintSquare(page: Page, colour: string) {
  // The square covers pixels 10 to 49 in both directions. The tests below rely on this: 20 and 48
  // lie inside it, 9 and 52 outside.
  await page.evaluate((colour) => {
    const canvas = document.getElementById('drawing-canvas') as HTMLCanvasElement;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = colour;
    ctx.fillRect(10, 10, 40, 40);
  }, colour);
}

/**
 * Returns red, green, blue and opacity from 0 to 255 as a plain array. A pixel that was not drawn
 * on reads [0, 0, 0, 0].
 */
const pixel = (page: Page, x: number, y: number) =>
  page.evaluate(
    ({ x, y }) => {
      const canvas = document.getElementById('drawing-canvas') as HTMLCanvasElement;
      return Array.from(canvas.getContext('2d')!.getImageData(x, y, 1, 1).data);
    },
    { x, y },
  );

test('each page set keeps its drawing; a resize stretches the current one', async ({ page }) => {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await openReader(page, 2);
  await waitForSync(page);
  await paintSquare(page, '#ff0000');
  await turnTo(page, 4, [4, 5]);
  expect(await pixel(page, 20, 20)).toEqual([0, 0, 0, 0]);
  await paintSquare(page, '#0000ff');
  await turnTo(page, 2, [2, 3]);
  // A stored drawing is decoded asynchronously, so the pixel may still be clear when the sync is
  // done; polling waits for it. The check for an empty canvas above needs no such wait.
  await expect.poll(() => pixel(page, 20, 20)).toEqual([255, 0, 0, 255]);
  expect(logs).toContain('Page Change Detected: 2,3 -> 4,5');
  expect(logs).toContain('Page Change Detected: 4,5 -> 2,3');
  await turnTo(page, 4, [4, 5]);
  await expect.poll(() => pixel(page, 20, 20)).toEqual([0, 0, 255, 255]);

  const before = await page.evaluate(
    () => (document.getElementById('drawing-canvas') as HTMLCanvasElement).width,
  );
  await page.setViewportSize({ width: 900, height: 600 });
  await waitForSync(page);
  const size = await page.evaluate(() => {
    const c = document.getElementById('drawing-canvas') as HTMLCanvasElement;
    return { width: c.width, height: c.height, cssWidth: c.getBoundingClientRect().width };
  });
  expect(size.width).toBeLessThan(before);
  // One canvas pixel per CSS pixel: the backing size has to follow the displayed size.
  expect(size.width).toBe(Math.round(size.cssWidth));
  // The square, stretched: its far corner moved in proportion.
  const scale = size.width / before;
  // If the canvas shrank to half, 45 would become 22, still inside a square that now ends at 25.
  expect(await pixel(page, Math.floor(45 * scale), Math.floor(45 * scale))).toEqual([
    0, 0, 255, 255,
  ]);
  // The matching point outside: at half size 55 gives 28 + 1 = 29, past the edge at 25. The extra
  // pixel keeps clear of the blurred border that scaling leaves.
  expect(await pixel(page, Math.ceil(55 * scale) + 1, 20)).toEqual([0, 0, 0, 0]);
});

test('a drawing stored before a resize comes back at its stored pixel size', async ({ page }) => {
  await openReader(page, 2);
  await waitForSync(page);
  await paintSquare(page, '#ff0000');
  await turnTo(page, 4, [4, 5]);
  // The resize happens while 4-5 is showing, so the drawing of 2-3 exists just as a stored image
  // and is not stretched with the canvas.
  await page.setViewportSize({ width: 900, height: 600 });
  await waitForSync(page);
  await turnTo(page, 2, [2, 3]);
  // Not stretched to the smaller canvas: the square still ends at pixel 50, from the top-left.
  await expect.poll(() => pixel(page, 48, 48)).toEqual([255, 0, 0, 255]);
  expect(await pixel(page, 9, 9)).toEqual([0, 0, 0, 0]);
  expect(await pixel(page, 52, 52)).toEqual([0, 0, 0, 0]);
});

test('a page change before the stored drawing is decoded loses nothing and draws nothing over', async ({
  page,
}) => {
  await openReader(page, 2);
  await waitForSync(page);
  await paintSquare(page, '#ff0000');
  await turnTo(page, 4, [4, 5]);
  // Back to 2-3 and away again within one task: the decode of 2-3 cannot have finished.
  await page.evaluate(() => {
    // syncOverlay is called directly so that both passes run inside this one evaluate. With turnTo
    // the waits in between would give the image time to load.
    window.bookViewer?.turnToPage(2);
    window.InteractionController.syncOverlay();
    window.bookViewer?.turnToPage(4);
    window.InteractionController.syncOverlay();
  });
  await waitForSync(page);
  // The late decode of 2-3 must not paint onto 4-5, which is now showing.
  expect(await pixel(page, 20, 20)).toEqual([0, 0, 0, 0]);
  await turnTo(page, 2, [2, 3]);
  // The canvas was still blank when 2-3 was left for the second time. Storing that blank would
  // have wiped the drawing, so the red pixel proves the earlier one was kept.
  await expect.poll(() => pixel(page, 20, 20)).toEqual([255, 0, 0, 255]);
});

test.describe('tick and toggle zones', () => {
  // Both recorders must be in place before a test opens the reader, as they hook into the page
  // while it loads.
  test.beforeEach(async ({ page }) => {
    await recordSounds(page);
    await countShakes(page);
  });

  test('a wrong answer tapped twice gives one cross, one sound, one shake', async ({ page }) => {
    await openReader(page, 2);
    await waitForSync(page);
    const at = await zoneCentre(page, 'p3_z2');
    await tap(page, at);
    // The second tap goes to the same point and must meet a zone that is already answered; one
    // image, one sound and one shake show that it was ignored.
    await tap(page, at);
    const zone = page.locator('.interaction-zone[data-id="p3_z2"]');
    await expect(zone.locator('img')).toHaveCount(1);
    await expect(zone.locator('img')).toHaveAttribute('src', 'yanlis.png');
    expect(await playedSounds(page)).toEqual(['yanlis.mp3']);
    expect(await shakesOf(page, 'p3_z2')).toBe(1);
    expect(await page.evaluate(() => window.interactionState?.['p3_z2'])).toBe('incorrect');
  });

  test('an answered tick zone returns with its icon and takes no new answer', async ({ page }) => {
    await openReader(page, 2);
    await waitForSync(page);
    await tap(page, await zoneCentre(page, 'p3_z1'), { touch: false });
    await expect(page.locator('.interaction-zone[data-id="p3_z1"] img')).toHaveAttribute(
      'src',
      'dogru.png',
    );
    await turnTo(page, 4, [4, 5]);
    await turnTo(page, 2, [2, 3]);
    const zone = page.locator('.interaction-zone[data-id="p3_z1"]');
    await expect(zone.locator('img')).toHaveCount(1);
    await expect(zone).toHaveClass(/look-correct/);
    await tap(page, await zoneCentre(page, 'p3_z1'));
    // A single sound after two taps on either side of the page turns shows that the restored zone
    // is locked, not just drawn as answered.
    expect(await playedSounds(page)).toEqual(['dogru.mp3']);
  });

  test('stepped tick zones are answered in order, each taking the current look in turn', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1600, height: 900 });
    await openReader(page, 46);
    await waitForSync(page);
    // Out of turn (later cards take no input, so the click goes straight to the element): a shake,
    // nothing recorded.
    await zone(page, 'p47_z8').dispatchEvent('click');
    expect(await shakesOf(page, 'p47_z8')).toBe(1);
    await expect(zone(page, 'p47_z8')).toHaveClass(/look-step-later/);
    // The order of the steps is not the order of the ids. p47_z8 comes last, which is why it
    // serves for the tap out of turn above.
    const inOrder = ['p47_z3', 'p47_z5', 'p47_z1', 'p47_z9', 'p47_z4', 'p47_z8'];
    for (const [i, id] of inOrder.entries()) {
      await expect(zone(page, id)).toHaveClass(/look-step-current/);
      // The cards after the current one must all still be waiting, so answering one card moves the
      // current look on by exactly one.
      for (const later of inOrder.slice(i + 1)) {
        await expect(zone(page, later)).toHaveClass(/look-step-later/);
      }
      // The current card is the one under the finger, not the page image below it.
      const at = await zoneCentre(page, id);
      expect(
        await page.evaluate(
          ({ x, y }) => (document.elementFromPoint(x, y) as HTMLElement)?.dataset.id,
          at,
        ),
      ).toBe(id);
      await tap(page, at);
      await expect(zone(page, id)).toHaveClass(/look-correct/);
    }
    // After the sixth card the step record stands at 7, one past the last card.
    expect(await page.evaluate(() => window.interactionState?.['page_47_step'])).toBe(7);
    // Still the one shake from the early click: answering the same card in its turn adds none.
    expect(await shakesOf(page, 'p47_z8')).toBe(1);
    expect(await playedSounds(page)).toEqual(Array(6).fill('dogru.mp3'));
  });

  test('a star of page 37 found is crossed out with the happy sound and said right', async ({
    page,
  }) => {
    await openReader(page, 36);
    await waitForSync(page);
    await tap(page, await zoneCentre(page, 'p39_z1'));
    // The cross picture goes with the sound for a right answer here. The pairing is intended, so
    // the zone's icon must not be taken as a sign of a wrong answer.
    await expect(page.locator('.interaction-zone[data-id="p39_z1"] img')).toHaveAttribute(
      'src',
      'yanlis.png',
    );
    expect(await playedSounds(page)).toEqual(['dogru.mp3']);
    await expect(page.locator('#interaction-live')).toHaveText('Doğru!');
  });

  for (const touch of [false, true]) {
    test(`linked zones mark and unmark together with one sound (${touch ? 'touch' : 'mouse'})`, async ({
      browser,
    }) => {
      // Touch varies inside the loop, so each run makes its own context. The group's beforeEach
      // prepared a different page, which is why the sounds are recorded again here.
      const context = await browser.newContext({
        hasTouch: touch,
        viewport: { width: 1280, height: 800 },
      });
      const page = await context.newPage();
      await recordSounds(page);
      await openReader(page, 26);
      await waitForSync(page);
      const a = page.locator('.interaction-zone[data-id="p29_z1_a"]');
      const b = page.locator('.interaction-zone[data-id="p29_z1_b"]');
      await tap(page, await zoneCentre(page, 'p29_z1_a'), { touch });
      await expect(a).toHaveClass(/active/);
      await expect(b).toHaveClass(/active/);
      expect(await playedSounds(page)).toEqual(['dogru.mp3']);
      const state = await page.evaluate(() => window.interactionState);
      expect(state).toMatchObject({ p29_z1_a: 'active', p29_z1_b: 'active' });
      // The red frame settles to the marked look at the next pass.
      await waitForSync(page);
      // The lookahead refuses a longer class such as look-marked-x, which a plain match on
      // look-marked would accept.
      await expect(a).toHaveClass(/look-marked(?!-)/);
      expect(await a.evaluate((el) => getComputedStyle(el).borderTopColor)).toBe('rgb(255, 0, 0)');

      // Unmarking goes through the other zone of the pair, so the link is tested in both
      // directions. It makes no sound: the list still holds the one from marking.
      await tap(page, await zoneCentre(page, 'p29_z1_b'), { touch });
      await expect(a).not.toHaveClass(/active/);
      await expect(b).not.toHaveClass(/active/);
      expect(await playedSounds(page)).toEqual(['dogru.mp3']);
      // Unmarking removes the keys altogether; an entry left with some "off" value would fail
      // here.
      expect(await page.evaluate(() => Object.keys(window.interactionState ?? {}))).toEqual([]);
      await context.close();
    });
  }

  test('a marked toggle zone comes back unmarked after a flip', async ({ page }) => {
    await openReader(page, 4);
    await waitForSync(page);
    await tap(page, await zoneCentre(page, 'p4_z1'));
    await expect(page.locator('[data-id="p4_z1"]')).toHaveClass(/active/);
    await turnTo(page, 6, [6, 7]);
    await turnTo(page, 4, [4, 5]);
    // Toggle marks are dropped by a page turn, unlike the tick answers above, which come back with
    // their icon.
    await expect(page.locator('[data-id="p4_z1"]')).not.toHaveClass(/active/);
    await expect(page.locator('[data-id="p4_z1"]')).toHaveClass(/look-neutral/);
  });
});

test.describe('failures never reach the child', () => {
  test('a sound that fails to play is logged and the answer still shows', async ({ page }) => {
    await page.addInitScript(() => {
      // A rejected promise is how a browser reports refused playback, so this takes the same path
      // without depending on the browser's autoplay rules.
      HTMLMediaElement.prototype.play = () => Promise.reject(new Error('refused'));
    });
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await openReader(page, 2);
    await waitForSync(page);
    await tap(page, await zoneCentre(page, 'p3_z2'));
    await expect(page.locator('[data-id="p3_z2"] img')).toHaveCount(1);
    await expect.poll(() => logs.some((l) => l.startsWith('Audio playback failed:'))).toBe(true);
  });

  test('a zone handler that fails is logged and the next tap works', async ({ page }) => {
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    const errors = collectConsoleErrors(page);
    await openReader(page, 2);
    await waitForSync(page);
    await page.evaluate(() => {
      // The getter makes any read of the record throw inside the zone's handler. It must be
      // configurable, or the delete further down could not remove it.
      Object.defineProperty(window, 'interactionState', {
        configurable: true,
        get() {
          throw new Error('broken record');
        },
      });
    });
    await tap(page, await zoneCentre(page, 'p3_z2'));
    await expect.poll(() => logs.some((l) => l.startsWith('Zone handler failed:'))).toBe(true);
    await page.evaluate(() => {
      delete (window as { interactionState?: unknown }).interactionState;
    });
    // The same zone is tapped again, so the failed attempt must not have left it locked or half
    // answered.
    await tap(page, await zoneCentre(page, 'p3_z2'));
    await expect(zone(page, 'p3_z2').locator('img')).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('a canvas that cannot be exported is logged and the book goes on', async ({ page }) => {
    await page.addInitScript(() => {
      // Export is replaced before the page loads. Leaving a page set is what stores its drawing,
      // so the turn to 4-5 below triggers the failure.
      HTMLCanvasElement.prototype.toDataURL = () => {
        throw new Error('tainted');
      };
    });
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    const errors = collectConsoleErrors(page);
    await openReader(page, 2);
    await waitForSync(page);
    await turnTo(page, 4, [4, 5]);
    await expect.poll(() => logs.some((l) => l.startsWith('Canvas Save Error:'))).toBe(true);
    // The full 30 zones show that the failed save did not stop the rest of the page change.
    expect(await zoneIds(page)).toHaveLength(30);
    expect(errors).toEqual([]);
  });
});

test.describe('rotate-device notice', () => {
  const phone =
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
  // The rows vary one condition at a time: 768 px wide is the last width that shows the notice,
  // 769 is too wide, 1024x768 is the first size turned on its side, and the last is narrow and
  // upright but not a phone.
  for (const [width, height, ua, shown] of [
    [768, 1024, phone, true],
    [769, 1024, phone, false],
    [1024, 768, phone, false],
    [400, 900, 'Mozilla/5.0 (X11; Linux x86_64) Chrome/156.0', false],
  ] as const) {
    // Characters 13 to 18 of the user agent follow the opening bracket, giving "iPhone" or "X11;
    // L", enough to tell the titles apart.
    test(`${width}x${height} ${ua.slice(13, 19)}: ${shown ? 'shown' : 'hidden'}`, async ({
      browser,
    }) => {
      // Size and user agent are set when the context is made, so the reader already sees them on
      // its first load.
      const context = await browser.newContext({ viewport: { width, height }, userAgent: ua });
      const page = await context.newPage();
      await openReader(page, 2);
      await waitForSync(page);
      const notice = page.locator('#orientation-warning');
      if (shown) {
        await expect(notice).toBeVisible();
        await expect(notice.locator('.message')).toHaveText(
          'Lütfen cihazınızı yatay konuma çeviriniz.',
        );
        // The zones lie above it and stay reachable.
        const id = 'p3_z1';
        const at = await zoneCentre(page, id);
        const top = await page.evaluate(
          ({ x, y }) => (document.elementFromPoint(x, y) as HTMLElement)?.dataset.id,
          at,
        );
        // The visible notice must not swallow taps: the topmost element at the zone's centre has
        // to be the zone itself.
        expect(top).toBe(id);
      } else {
        await expect(notice).toBeHidden();
      }
      await context.close();
    });
  }
});
