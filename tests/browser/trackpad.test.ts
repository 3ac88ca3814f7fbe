// The virtual trackpad in real Chromium, driven by touch on its pad and click button as a
// teacher at a touch board would: what its synthetic events reach, and in which order.
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import {
  bookRect,
  currentPages,
  drag,
  expectStill,
  waitForRest,
  frames,
  openReader,
  pageNow,
  pointIn,
  readCanvasPixel,
  resizeWindow,
  tap,
  touches,
  untilPageTime,
  waitForShownPages,
  zoneCentre,
  type Point,
} from './helpers.ts';
import { ARM_DELAY_MS } from '../../src/exercises/choicePopup/popup.ts';
import { defaultPlacement } from '../../src/trackpad/geometry.ts';

const PANEL = '#virtual-trackpad-container';
const CURSOR = '#virtual-mouse-cursor';
const PAD = '#virtual-trackpad';
const BUTTON = `${PANEL} .trackpad-click`;

/**
 * Measured afresh at each call, since the panel can move. The error names the selector, which
 * tells apart the many elements looked up through here.
 */
async function centreOf(page: Page, selector: string): Promise<Point> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The button toggles, so this must be called while the trackpad is hidden; a second call would
 * hide it again and fail on the next line.
 */
async function showTrackpad(page: Page): Promise<void> {
  await page.locator('.paint-mouse').click();
  await expect(page.locator(PANEL)).toBeVisible();
  await expect(page.locator(CURSOR)).toBeVisible();
  // Its default place is taken a moment after it is built.
  const width = page.viewportSize()?.width ?? 0;
  // Waits until the inline style holds each property of the default placement for this window
  // width. Without it the pad's centre could be measured just before the panel moves, and the
  // finger would land beside the pad.
  await page.waitForFunction(
    ({ selector, placement }) => {
      const style = (document.querySelector(selector) as HTMLElement).style;
      return Object.entries(placement).every(
        ([key, value]) => style.getPropertyValue(key) === value,
      );
    },
    { selector: PANEL, placement: defaultPlacement(width) },
  );
}

/**
 * Takes the position from the inline style, where it is the cursor's point in window coordinates.
 * Parsing as a float drops the unit and keeps fractions of a pixel.
 */
async function cursorAt(page: Page): Promise<Point> {
  return page.evaluate((sel) => {
    const s = (document.querySelector(sel) as HTMLElement).style;
    return { x: parseFloat(s.left), y: parseFloat(s.top) };
  }, CURSOR);
}

/** One stroke of a finger (or the mouse) on the pad, from its centre by `travel`. */
async function padStroke(page: Page, travel: Point, touch = true, steps = 6): Promise<void> {
  // The start is always the pad's centre, so strokes can be repeated without running off the pad's
  // edge. The cursor moves twice as far as the travel given here.
  const from = await centreOf(page, PAD);
  await drag(page, from, { x: from.x + travel.x, y: from.y + travel.y }, { touch, steps });
}

/** Touch points sent as they are, for fingers that go down and up one by one. */
function rawTouch(page: Page) {
  // The session is opened at the first call and its promise is kept, so all later touches go
  // through the same one. Each call lists the fingers that are down after it: a 'touchEnd' that
  // still names finger 1 lifts the other one.
  let session: Promise<CDPSession> | undefined;
  return async (type: string, points: (Point & { id: number })[]) => {
    session ??= page.context().newCDPSession(page);
    await (await session).send('Input.dispatchTouchEvent', { type, touchPoints: points } as never);
  };
}

async function padTap(page: Page, touch = true): Promise<void> {
  await tap(page, await centreOf(page, PAD), { touch });
}

/** A cover over the page that swallows whatever synthetic input reaches it. */
async function shield(page: Page, on: boolean): Promise<void> {
  // Any earlier cover is removed first, so switching it on twice leaves a single one and switching
  // it off when absent does nothing.
  await page.evaluate((on) => {
    document.getElementById('test-shield')?.remove();
    if (!on) return;
    const cover = document.createElement('div');
    cover.id = 'test-shield';
    // Fixed over the whole window, so the cover is what the cursor finds beneath it instead of a
    // zone or the canvas.
    cover.style.cssText = 'position:fixed;inset:0;z-index:2147483647';
    for (const kind of ['pointerdown', 'pointermove', 'pointerup', 'mousedown', 'mousemove']) {
      cover.addEventListener(kind, (e) => e.stopPropagation());
    }
    for (const kind of ['mouseup', 'click'])
      cover.addEventListener(kind, (e) => e.stopPropagation());
    document.body.appendChild(cover);
  }, on);
}

/**
 * Steers the cursor to `to` in strokes short enough to keep the finger inside the window, under
 * the shield, so that steering presses nothing underneath.
 */
async function moveCursorTo(page: Page, to: Point, touch = true): Promise<void> {
  // Each round measures the rest of the way, halves it because the cursor travels double, and
  // makes one stroke. Measuring again every time corrects what an earlier stroke lost. Eight
  // rounds are the limit, and the checks at the end fail if they were not enough.
  await shield(page, true);
  for (let i = 0; i < 8; i++) {
    const at = await cursorAt(page);
    const finger = { x: (to.x - at.x) / 2, y: (to.y - at.y) / 2 };
    // A quarter pixel of finger travel is half a pixel on screen, close enough to stop.
    if (Math.abs(finger.x) < 0.25 && Math.abs(finger.y) < 0.25) break;
    // Splits the way so that a stroke stays within 150 across and 80 down. With 800 pixels to go
    // the finger needs 400, so n is 3 and the stroke is 133; the next rounds find 267 and then 133
    // left, giving n of 2 and 1, and the cursor arrives after three strokes.
    const n = Math.ceil(Math.max(Math.abs(finger.x) / 150, Math.abs(finger.y) / 80, 1));
    await padStroke(page, { x: finger.x / n, y: finger.y / n }, touch, 4);
  }
  // Taken away before returning, so the caller's next press reaches the page itself.
  await shield(page, false);
  const at = await cursorAt(page);
  expect(Math.abs(at.x - to.x)).toBeLessThan(1.5);
  expect(Math.abs(at.y - to.y)).toBeLessThan(1.5);
}

/**
 * One recorded event, reduced to values that can be sent out of the page. Kind is the name of the
 * event's class, and fields is a list by position, laid out as in MOUSE_FIELDS and POINTER_FIELDS.
 */
interface Seen {
  type: string;
  target: string;
  kind: string;
  x: number;
  y: number;
  fields: unknown[];
}

/** Records every synthetic event from now on: its type, where it went, its class and fields. */
async function recordSynthetic(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Every call starts a new list and makes it the one that is read. Listeners from an earlier
    // call go on filling their own old list, so recording again gives a clean start without
    // removing them.
    const seen: Seen[] = [];
    (window as unknown as { __seen: Seen[] }).__seen = seen;
    // The zone is looked for first, so a hit on something inside a zone is reported under the
    // zone's id. Outside zones the element's id, class or tag name serves, in that order.
    const label = (node: EventTarget | null): string => {
      if (!(node instanceof Element)) return String(node);
      const zone = node.closest<HTMLElement>('.interaction-zone');
      if (zone) return zone.dataset.id ?? 'zone';
      return node.id || node.className || node.tagName;
    };
    const kinds = ['pointerdown', 'mousedown', 'pointermove', 'mousemove', 'pointerup'];
    for (const kind of [...kinds, 'mouseup', 'click']) {
      // Listening on the window in the capture phase sees an event before any element below can
      // stop it.
      window.addEventListener(
        kind,
        (e) => {
          // The test's own taps and strokes arrive as real browser input and are trusted. Events
          // dispatched by a script are not, so only those remain.
          if (e.isTrusted) return;
          const m = e as PointerEvent;
          // Only pointer events carry these six values; for mouse events the list ends after the
          // buttons.
          const pointer =
            'pointerId' in m
              ? [m.pointerId, m.pointerType, m.isPrimary, m.width, m.height, m.pressure]
              : [];
          seen.push({
            type: e.type,
            target: label(e.target),
            kind: e.constructor.name,
            x: m.clientX,
            y: m.clientY,
            fields: [
              e.bubbles,
              e.cancelable,
              m.view === window,
              m.screenX === m.clientX && m.screenY === m.clientY,
              m.button,
              m.buttons,
              ...pointer,
            ],
          });
        },
        true,
      );
    }
  });
}

/**
 * Moves vary in number with the stroke, so tests that check the order of press and release leave
 * them out.
 */
async function seen(page: Page, { moves = true } = {}): Promise<Seen[]> {
  const all = await page.evaluate(() => (window as unknown as { __seen: Seen[] }).__seen);
  return moves ? all : all.filter((e) => !e.type.endsWith('move'));
}

const typesAndTargets = (list: Seen[]) => list.map((e) => `${e.type}@${e.target}`);

/**
 * The switch toggles, so it is clicked only when the mode differs; an unconditional click would
 * leave the wanted mode if it was already on.
 */
async function setMode(page: Page, mode: 'hand' | 'paint'): Promise<void> {
  const canvas = page.locator('#drawing-canvas');
  if ((await canvas.getAttribute('data-mode')) !== mode) {
    await page.locator('#mode-toggle-switch').click();
  }
  await expect(canvas).toHaveAttribute('data-mode', mode);
}

/**
 * Undefined for a zone that has not been answered, which the tests use to show that a press had no
 * effect.
 */
const answerOf = (page: Page, key: string) =>
  page.evaluate((k) => window.interactionState?.[k], key);

/**
 * In order: bubbles, can be cancelled, belongs to this window, screen and client positions agree,
 * button 0, buttons 1. The tap test expects the same values for the release and the click.
 */
const MOUSE_FIELDS = [true, true, true, true, 0, 1];
/**
 * Adds pointer id 1, type 'mouse', primary, a contact of 1 by 1 and pressure 0.5.
 */
const POINTER_FIELDS = [...MOUSE_FIELDS, 1, 'mouse', true, 1, 1, 0.5];

test.describe('trackpad by touch', () => {
  test.use({ hasTouch: true, viewport: { width: 1280, height: 800 } });

  test('is built hidden, once, with its log line; the close button hides it and keeps its click', async ({
    page,
  }) => {
    const logs: string[] = [];
    // Attached before the reader opens, because the log line may come while the page is starting.
    page.on('console', (m) => logs.push(m.text()));
    await openReader(page, 2);
    await expect(page.locator(PANEL)).toBeHidden();
    await expect(page.locator(CURSOR)).toBeHidden();
    // A further init must find the trackpad already there: one pad and one log line are expected
    // after it.
    await page.evaluate(() => window.InteractionController.init());
    expect(await page.locator(PAD).count()).toBe(1);
    expect(logs.filter((l) => l === 'Initializing Virtual Mouse...')).toHaveLength(1);

    await showTrackpad(page);
    const docClicks = () =>
      page.evaluate(() => (window as unknown as { docClicks: number }).docClicks);
    // Counts the clicks that bubble up to the document. The count of 0 after the close button
    // shows that its click was stopped on the way, so nothing that listens there could take it for
    // a click on the page.
    await page.evaluate(() => {
      (window as unknown as { docClicks: number }).docClicks = 0;
      document.addEventListener('click', () => {
        (window as unknown as { docClicks: number }).docClicks++;
      });
    });
    await tap(page, await centreOf(page, `${PANEL} .trackpad-close`), { touch: true });
    await expect(page.locator(PANEL)).toBeHidden();
    await expect(page.locator(CURSOR)).toBeHidden();
    expect(await docClicks()).toBe(0);
  });

  test('a pad tap sends the five events in order to the zone under the cursor, which answers', async ({
    page,
  }) => {
    await openReader(page, 2);
    await showTrackpad(page);
    await moveCursorTo(page, await zoneCentre(page, 'p3_z1'));
    // Started after the steering, whose strokes produce synthetic events of their own that would
    // otherwise come first in the list.
    await recordSynthetic(page);
    const at = await cursorAt(page);

    await padTap(page);
    const events = await seen(page);
    expect(events.map((e) => [e.type, e.target, e.kind, e.fields])).toEqual([
      ['pointerdown', 'p3_z1', 'PointerEvent', POINTER_FIELDS],
      ['mousedown', 'p3_z1', 'MouseEvent', MOUSE_FIELDS],
      ['pointerup', 'p3_z1', 'PointerEvent', POINTER_FIELDS],
      ['mouseup', 'p3_z1', 'MouseEvent', MOUSE_FIELDS],
      ['click', 'p3_z1', 'MouseEvent', MOUSE_FIELDS],
    ]);
    // Mouse events keep whole pixels, pointer events the fractions.
    for (const e of events)
      expect([e.x, e.y].map(Math.floor)).toEqual([at.x, at.y].map(Math.floor));
    expect(await answerOf(page, 'p3_z1')).toBe('correct');
  });

  test('finger travel is doubled; the cursor stops at the window edges, where a tap sends nothing', async ({
    page,
  }) => {
    await openReader(page, 2);
    await showTrackpad(page);
    await moveCursorTo(page, { x: 600, y: 300 });
    // Steering ends with the cover removed, so it is put back here: the strokes below press as
    // well as move.
    await shield(page, true);
    const strokes: [Point, Point][] = [
      [
        { x: 10, y: 0 },
        { x: 620, y: 300 },
      ],
      [
        { x: 0, y: -10 },
        { x: 620, y: 280 },
      ],
      [
        { x: -7, y: 5 },
        { x: 606, y: 290 },
      ],
    ];
    // The expected places build on each other: from 600, 300 a travel of 10 leads to 620, then -10
    // down to 280, and -7, 5 to 606, 290. The comparison is exact, so the cursor has to start
    // precisely at 600, 300.
    for (const [travel, expected] of strokes) {
      await padStroke(page, travel);
      expect(await cursorAt(page)).toEqual(expected);
    }

    // Far past the right edge: the cursor rests on it, where nothing lies.
    for (let i = 0; i < 3; i++) await padStroke(page, { x: 150, y: 0 });
    // Three strokes of 150 would carry it from 606 to 1506; it stops at the window's width.
    expect(await cursorAt(page)).toEqual({ x: 1280, y: 290 });
    await shield(page, false);
    await recordSynthetic(page);
    await padTap(page);
    await tap(page, await centreOf(page, BUTTON), { touch: true });
    expect(await seen(page)).toEqual([]);

    // Back in, then far past the bottom edge.
    await shield(page, true);
    await padStroke(page, { x: -100, y: 0 });
    // Six strokes of 60 would add 720 to 290, past the height of 800.
    for (let i = 0; i < 6; i++) await padStroke(page, { x: 0, y: 60 });
    expect(await cursorAt(page)).toEqual({ x: 1080, y: 800 });
    // And past the left and top edges, which are inside the window.
    for (let i = 0; i < 8; i++) await padStroke(page, { x: -100, y: -60 });
    expect(await cursorAt(page)).toEqual({ x: 0, y: 0 });
    await shield(page, false);
  });

  test('a stroke from one zone to another presses the first, releases on the second, clicks nothing', async ({
    page,
  }) => {
    await openReader(page, 2);
    await showTrackpad(page);
    const first = await zoneCentre(page, 'p3_z1');
    const second = await zoneCentre(page, 'p3_z2');
    await moveCursorTo(page, first);
    await recordSynthetic(page);
    // Half the distance between the zones, since the cursor moves twice as far as the finger.
    await padStroke(page, { x: (second.x - first.x) / 2, y: (second.y - first.y) / 2 });

    const events = await seen(page);
    expect(typesAndTargets(await seen(page, { moves: false }))).toEqual([
      'pointerdown@p3_z1',
      'mousedown@p3_z1',
      'pointerup@p3_z2',
      'mouseup@p3_z2',
    ]);
    // Each move goes to what lay under the cursor then: the start zone, the page between, the end.
    const moved = new Set(events.filter((e) => e.type === 'pointermove').map((e) => e.target));
    expect(moved).toContain('p3_z2');
    // At least one move must have landed outside both zones, which shows that the target is looked
    // up anew on the way and not kept from the press.
    expect([...moved].some((t) => t !== 'p3_z1' && t !== 'p3_z2')).toBe(true);
    expect(await answerOf(page, 'p3_z1')).toBeUndefined();
    expect(await answerOf(page, 'p3_z2')).toBeUndefined();
  });

  // Both ways of stroking must turn the page: a single finger on the pad, and a finger on the pad
  // while another holds the click button.
  for (const held of [false, true]) {
    test(`a stroke over the book outside any zone turns the page${held ? ' (click button held)' : ''}`, async ({
      page,
    }) => {
      await openReader(page, 2);
      await showTrackpad(page);
      const book = (await bookRect(page))!;
      // The stroke covers 0.6 of the book's width, so the cursor goes from 0.9 to 0.3.
      await moveCursorTo(page, pointIn(book, 0.9, 0.5));
      await recordSynthetic(page);
      // Across the spine to the left page, like a finger turning it.
      const travel = { x: -(book.width * 0.6) / 2, y: 0 };
      if (!held) await padStroke(page, travel, true, 12);
      else {
        // The finger on the pad is no second finger on the book, though both are down.
        const touch = rawTouch(page);
        const button = { ...(await centreOf(page, BUTTON)), id: 1 };
        const pad = await centreOf(page, PAD);
        await touch('touchStart', [button]);
        await touch('touchStart', [button, { ...pad, id: 2 }]);
        // A finger's pace on the page's clock.
        const started = await pageNow(page);
        // Twelve moves, the last waiting until 192 milliseconds after the start on the page's
        // clock. Sent without pauses they would make a far quicker stroke than a hand's.
        for (let i = 1; i <= 12; i++) {
          const at = { x: pad.x + (travel.x * i) / 12, y: pad.y, id: 2 };
          await touch('touchMove', [button, at]);
          await untilPageTime(page, started + i * 16);
        }
        // The button's finger is the one still listed, so the pad's finger lifts first.
        await touch('touchEnd', [button]);
        await touch('touchEnd', []);
      }
      await waitForShownPages(page, [4, 5]);
      const kinds = (await seen(page)).map((e) => e.type);
      expect(kinds[0]).toBe('pointerdown');
      expect(kinds).toContain('mousemove');
      // The list ends with the release and not with a click: a stroke that turns the page clicks
      // nothing.
      expect(kinds.at(-1)).toBe('mouseup');
    });
  }

  test('with the click button held the pad only steers; its release ends the press', async ({
    page,
  }) => {
    await openReader(page, 2);
    await showTrackpad(page);
    await moveCursorTo(page, await zoneCentre(page, 'p3_z4'));
    await recordSynthetic(page);
    const button = await centreOf(page, BUTTON);
    const pad = await centreOf(page, PAD);
    const touch = rawTouch(page);
    const held = { ...button, id: 1 };

    await touch('touchStart', [held]);
    await expect(page.locator(BUTTON)).toHaveClass(/trackpad-click-pressed/);
    // The second finger lands on the pad while the first keeps the button down. The sequence
    // checked below contains one press, so this touch must not start another.
    await touch('touchStart', [held, { ...pad, id: 2 }]);
    await touch('touchMove', [held, { x: pad.x + 1, y: pad.y + 1, id: 2 }]);
    await touch('touchMove', [held, { x: pad.x + 2, y: pad.y + 1, id: 2 }]);
    // The pad finger lifts first: the release and the click.
    await touch('touchEnd', [held]);
    expect(typesAndTargets(await seen(page, { moves: false }))).toEqual([
      'pointerdown@p3_z4',
      'mousedown@p3_z4',
      'pointerup@p3_z4',
      'mouseup@p3_z4',
      'click@p3_z4',
    ]);
    // Two moves of the pad finger give two pointer moves, none added or lost.
    expect((await seen(page)).filter((e) => e.type === 'pointermove')).toHaveLength(2);
    expect(await answerOf(page, 'p3_z4')).toBe('correct');

    // Lifting the button afterwards sends nothing, and the button looks released again.
    const before = (await seen(page)).length;
    // An empty list means that the last finger has gone.
    await touch('touchEnd', []);
    expect((await seen(page)).length).toBe(before);
    await expect(page.locator(BUTTON)).not.toHaveClass(/trackpad-click-pressed/);
    await expect(page.locator(CURSOR)).not.toHaveClass(/trackpad-cursor/);
  });

  test('the click button on the refresh button wipes the book clean', async ({ page }) => {
    await openReader(page, 2);
    // A direct tap answers the zone first, so there is something to wipe.
    await tap(page, await zoneCentre(page, 'p3_z1'), { touch: true });
    expect(await answerOf(page, 'p3_z1')).toBe('correct');
    await showTrackpad(page);
    await moveCursorTo(page, await centreOf(page, '.paint-refresh'));
    await tap(page, await centreOf(page, BUTTON), { touch: true });
    await expect.poll(() => answerOf(page, 'p3_z1')).toBeUndefined();
  });

  test('the panel and the cursor stay above an open video viewer, and a pad tap on ✖ closes it', async ({
    page,
  }) => {
    // Answers requests to the video site with an empty page, so the test needs no network. It must
    // be in place before the viewer loads its frame.
    await page.route(/youtube\.com/, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html>' }),
    );
    await openReader(page, 38);
    await showTrackpad(page);
    await tap(page, await zoneCentre(page, 'p38_video_1'), { touch: true });
    await expect(page.locator('#video-modal')).toHaveCount(1);
    // Among siblings of equal stacking level the later one is painted on top. The viewer was added
    // after the trackpad was shown, yet these two must still come last.
    expect(
      await page.evaluate(() =>
        Array.from(document.body.children)
          .slice(-2)
          .map((e) => e.id),
      ),
    ).toEqual(['virtual-mouse-cursor', 'virtual-trackpad-container']);
    // Over a tick box beneath the viewer the pad's tap answers nothing.
    await moveCursorTo(page, await zoneCentre(page, 'p38_z2'));
    // Its effect is checked at the very end: the box must still have no answer after the viewer
    // has closed.
    await padTap(page);
    await moveCursorTo(page, await centreOf(page, '#video-modal .video-modal-close'));
    await padTap(page);
    await expect(page.locator('#video-modal')).toHaveCount(0);
    expect(await answerOf(page, 'p38_z2')).toBeUndefined();
  });

  test('the volume slider follows the cursor: a click sets it, a stroke slides it', async ({
    page,
  }) => {
    await openReader(page, 2);
    await showTrackpad(page);
    const slider = (await page.locator('.paint-volume').boundingBox())!;
    // Turns a fraction of the slider's width into a point on its middle line, so 0.25 is a quarter
    // of the way along.
    const at = (f: number) => ({ x: slider.x + slider.width * f, y: slider.y + slider.height / 2 });
    await moveCursorTo(page, at(0.25));
    await tap(page, await centreOf(page, BUTTON), { touch: true });
    const volume = () => page.evaluate(() => window.globalAudioVolume);
    // One decimal of precision accepts a difference below 0.05, which leaves room for the width of
    // the thumb.
    expect(await volume()).toBeCloseTo(0.25, 1);

    // The finger covers a quarter of the slider's width, the cursor half of it, from 0.25 to 0.75.
    await padStroke(page, { x: (slider.width * 0.5) / 2, y: 0 }, true, 8);
    expect(await volume()).toBeCloseTo(0.75, 1);
  });

  test('a choice cell opens by a pad tap; a wrong choice keeps it open, the right one fills the cell', async ({
    page,
  }) => {
    // The popup takes outside clicks only once armed: the test moves its clock on to then.
    await page.clock.install();
    await openReader(page, 8);
    await showTrackpad(page);
    await moveCursorTo(page, await zoneCentre(page, 'p8_z6'));
    await padTap(page);
    const popup = page.locator('#sudoku-popup');
    await expect(popup).toBeVisible();
    // The cursor and the panel stay above the popup.
    expect(
      await page.evaluate(() =>
        Array.from(document.body.children)
          .slice(-2)
          .map((e) => e.id),
      ),
    ).toEqual(['virtual-mouse-cursor', 'virtual-trackpad-container']);

    // One millisecond past the delay, by the test's clock and without real waiting. Before that
    // the popup would not yet take the taps that follow.
    await page.clock.fastForward(ARM_DELAY_MS + 1);
    await moveCursorTo(page, await centreOf(page, '#sudoku-popup [data-value="kedi"]'));
    await padTap(page);
    await expect(popup.locator('[data-value="kedi"]')).toHaveClass(/choice-wrong/);
    // Gives a late close two frames to show; checked at once, the popup would be visible in either
    // case.
    await frames(page, 2);
    await expect(popup).toBeVisible();

    await moveCursorTo(page, await centreOf(page, '#sudoku-popup [data-value="kopek"]'));
    await padTap(page);
    await expect(popup).toBeHidden();
    expect(await answerOf(page, 'p8_z6')).toBe('kopek');
  });

  test('in paint mode a stroke draws along the cursor; on the background the canvas takes the tap', async ({
    page,
  }) => {
    await openReader(page, 12);
    await showTrackpad(page);
    await setMode(page, 'paint');
    // Counts the pixels with any paint. Each pixel has four bytes with the opacity last, so the
    // loop begins at index 3 and steps by four. An untouched canvas gives 0.
    const painted = () =>
      page.evaluate(() => {
        const c = document.getElementById('drawing-canvas') as HTMLCanvasElement;
        const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        let n = 0;
        for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) n++;
        return n;
      });

    // Beside the book only the background lies under the cursor: the canvas stands in for it,
    // and the dot falls outside the canvas.
    const book = (await bookRect(page))!;
    const beside = { x: book.left / 2, y: book.top + book.height * 0.9 };
    await moveCursorTo(page, beside);
    await recordSynthetic(page);
    await padTap(page);
    expect(typesAndTargets(await seen(page))).toEqual(
      ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click'].map(
        (t) => `${t}@drawing-canvas`,
      ),
    );
    expect(await painted()).toBe(0);
    // The click button there has no stand-in: the background itself gets the press.
    const background = await page.evaluate(({ x, y }) => {
      const hit = document.elementFromPoint(x, y);
      // Builds the name from the id or else the class, like the recorder's label, so that it can
      // be compared with the recorded targets.
      return hit?.id || hit?.className;
    }, beside);
    expect(background).toMatch(/book-viewer|stf__/);
    // Starts a new list, so the five events of the pad tap are not counted again.
    await recordSynthetic(page);
    await tap(page, await centreOf(page, BUTTON), { touch: true });
    expect(typesAndTargets(await seen(page))).toEqual(
      ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click'].map(
        (t) => `${t}@${background}`,
      ),
    );

    const from = pointIn(book, 0.55, 0.4);
    // Steered under the cover, so the way to the starting point leaves no paint.
    await moveCursorTo(page, from);
    const travel = { x: 200, y: 100 };
    await padStroke(page, { x: travel.x / 2, y: travel.y / 2 }, true, 10);
    const canvas = (await page.locator('#drawing-canvas').boundingBox())!;
    // Takes the canvas's corner off the window position and reads the fourth value, the opacity.
    // One canvas pixel is taken for one pixel on screen.
    const alphaAt = async (p: Point) =>
      (
        await readCanvasPixel(
          page,
          '#drawing-canvas',
          Math.floor(p.x - canvas.x),
          Math.floor(p.y - canvas.y),
        )
      )[3];
    // Five points from start to end, so a line that begins late, breaks or stops early is noticed.
    for (const f of [0, 0.25, 0.5, 0.75, 1]) {
      expect(await alphaAt({ x: from.x + travel.x * f, y: from.y + travel.y * f })).toBeGreaterThan(
        0,
      );
    }
    // At the same distance across, the line itself runs 50 pixels lower, so this spot must stay
    // empty. It rules out a canvas that is simply filled.
    expect(await alphaAt({ x: from.x + 100, y: from.y })).toBe(0);
  });

  test('the panel takes its default place at every resize until it has been dragged', async ({
    page,
  }) => {
    await openReader(page, 2);
    await showTrackpad(page);
    const panel = async () => (await page.locator(PANEL).boundingBox())!;
    const cursor = await cursorAt(page);
    let box = await panel();
    // 30 pixels from the right and bottom edges of a window of 1280 by 800.
    expect([box.x + box.width, box.y + box.height]).toEqual([1250, 770]);

    await page.setViewportSize({ width: 700, height: 800 });
    // In the narrow window the panel sits 150 above the bottom and is centred, with its middle at
    // 350. The cursor keeps its place through the change.
    await expect.poll(async () => (await panel()).y + (await panel()).height).toBe(650);
    box = await panel();
    expect(Math.abs(box.x + box.width / 2 - 350)).toBeLessThan(1);
    expect(await cursorAt(page)).toEqual(cursor);

    const handle = await centreOf(page, `${PANEL} .trackpad-handle`);
    await drag(page, handle, { x: handle.x - 200, y: handle.y - 300 }, { touch: true });
    const dragged = await panel();
    expect(dragged.y).toBeLessThan(box.y - 250);
    await resizeWindow(page, { width: 1280, height: 800 });
    // Unlike the resize before the drag, this one must leave the panel exactly where it is.
    expect(await panel()).toEqual(dragged);
  });
});

// A mouse shares its pointer identifier with the synthetic events: the hand on the pad must
// still not count as the drag's own pointer.
for (const touch of [true, false]) {
  const input = touch ? 'touch' : 'mouse';
  test.describe(`trackpad by ${input}`, () => {
    test.use({ hasTouch: touch, viewport: { width: 1280, height: 800 } });

    test(`a stroke joins a matching pair, with its line (${input})`, async ({ page }) => {
      await openReader(page, 10);
      await showTrackpad(page);
      const from = await zoneCentre(page, 'p10_p2_b');
      const to = await zoneCentre(page, 'p10_p2_a');
      await moveCursorTo(page, from, touch);
      const pad = await centreOf(page, PAD);
      const end = { x: pad.x + (to.x - from.x) / 2, y: pad.y + (to.y - from.y) / 2 };
      const finger = touches(page);
      // The mouse has to be brought to the pad before its button goes down; a finger lands at the
      // given point directly.
      const press = async (at: Point) =>
        touch ? finger.start([at]) : (await page.mouse.move(at.x, at.y), page.mouse.down());
      const move = (at: Point) => (touch ? finger.move([at]) : page.mouse.move(at.x, at.y));
      await press(pad);
      for (let i = 1; i <= 10; i++) {
        await move({
          x: pad.x + ((end.x - pad.x) * i) / 10,
          y: pad.y + ((end.y - pad.y) * i) / 10,
        });
      }
      // While the drag lasts its line ends at the cursor, never at the hand on the pad.
      // Moves are delivered with the next frame: wait for the last one.
      const lineEnd = () =>
        page.evaluate(() => {
          // The line's end is stored in percent of the overlay, so it is turned back into window
          // pixels: with the overlay at 100 and 1000 wide, an x2 of 50 gives 600. Without an
          // active line the empty list keeps the poll waiting.
          const line = document.querySelector('.match-line-active');
          const box = document.getElementById('page-target-overlay')!.getBoundingClientRect();
          return line
            ? [
                box.left + (parseFloat(line.getAttribute('x2')!) / 100) * box.width,
                box.top + (parseFloat(line.getAttribute('y2')!) / 100) * box.height,
              ].map(Math.round)
            : [];
        });
      await expect.poll(lineEnd).toEqual([to.x, to.y].map(Math.round));
      // Released only after the line was measured, because the active line disappears with the
      // drag.
      await (touch ? finger.end() : page.mouse.up());

      // The key names the pair in the order of the drag, the start zone first.
      expect(await answerOf(page, 'match_p10_p2_b_p10_p2_a')).toBe(true);
      await expect(page.locator('.match-line-fixed')).toHaveCount(1);
      await expect(page.locator('.match-line-active')).toHaveCount(0);
    });
  });
}

for (const touch of [false, true]) {
  test.describe(`one pad stroke by ${touch ? 'touch' : 'mouse'}`, () => {
    test.use({ hasTouch: touch, viewport: { width: 1920, height: 1080 } });

    test('turns at most one spread, and none when it began off the book', async ({ page }) => {
      await openReader(page, 20);
      await showTrackpad(page);
      const book = (await bookRect(page))!;
      // From the left page further left: the page stays (the hand on the pad is no press of
      // its own, though a mouse there shares the cursor's pointer id).
      await moveCursorTo(page, pointIn(book, 0.3, 0.5), touch);
      await padStroke(page, { x: -80, y: 0 }, touch, 8);
      // The cursor moved 160 pixels to the left, yet the spread must stay as it was.
      await expectStill(page, [20, 21]);

      // A long stroke from the right page, far across the spine and beyond the book.
      await moveCursorTo(page, pointIn(book, 0.97, 0.5), touch);
      await padStroke(page, { x: -(book.width * 0.9) / 2, y: 0 }, touch, 16);
      await waitForShownPages(page, [22, 23]);
      // The wait above is satisfied as soon as 22 and 23 appear. Reading the pages again once the
      // book rests would reveal a second turn from the same stroke.
      await waitForRest(page);
      expect(await currentPages(page)).toEqual([22, 23]);

      // A stroke that begins on the page-back control drags it and clicks nothing.
      const back = await centreOf(page, '.bv-btn-pageback');
      await moveCursorTo(page, back, touch);
      await padStroke(page, { x: 40, y: 20 }, touch);
      await expectStill(page, [22, 23]);
      // A tap on it still turns back.
      await moveCursorTo(page, back, touch);
      // Shows that the drag just before did not leave the control deaf to a plain tap.
      await padTap(page, touch);
      await waitForShownPages(page, [20, 21]);
    });
  });
}
