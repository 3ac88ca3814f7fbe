// Shared helpers of the browser tests: opening the reader at a page, pointer and touch input,
// waiting for the interaction layer, and observing sounds, canvas pixels and console errors.
import { expect, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ShownPage {
  page: number;
  rect: Rect;
}

/**
 * The page images a reader sees, found as the interaction layer finds the book: image elements
 * of more than 100 px² inside the viewport whose class, id and address name no control, keeping
 * those of at least 20 % of the largest one's area; with the page number from the address.
 */
export async function shownPageImages(page: Page): Promise<ShownPage[]> {
  return page.evaluate(() => {
    const skip = ['btn', 'button', 'nav', 'arrow', 'icon', 'shadow'];
    const found = Array.from(document.images)
      .map((img) => ({ img, r: img.getBoundingClientRect() }))
      .filter(({ img, r }) => {
        const name = `${img.className} ${img.id} ${img.src}`.toLowerCase();
        return (
          r.width * r.height > 100 &&
          r.bottom > 0 &&
          r.right > 0 &&
          r.top < innerHeight &&
          r.left < innerWidth &&
          !skip.some((word) => name.includes(word))
        );
      });
    const largest = Math.max(0, ...found.map(({ r }) => r.width * r.height));
    return found
      .filter(({ r }) => r.width * r.height >= 0.2 * largest)
      .map(({ img, r }) => ({
        page: Number(/(\d+)\.\w{3,4}$/.exec(img.src)?.[1] ?? NaN),
        rect: { left: r.left, top: r.top, width: r.width, height: r.height },
      }));
  });
}

/** The union of the shown page images, or undefined when none is shown. */
export async function bookRect(page: Page): Promise<Rect | undefined> {
  const shown = await shownPageImages(page);
  if (shown.length === 0) return undefined;
  const left = Math.min(...shown.map((s) => s.rect.left));
  const top = Math.min(...shown.map((s) => s.rect.top));
  const right = Math.max(...shown.map((s) => s.rect.left + s.rect.width));
  const bottom = Math.max(...shown.map((s) => s.rect.top + s.rect.height));
  return { left, top, width: right - left, height: bottom - top };
}

/** What `bookViewer.currentPages()` answers now (empty without a viewer). */
export async function currentPages(page: Page): Promise<number[]> {
  return page.evaluate(() => window.bookViewer?.currentPages() ?? []);
}

/**
 * Waits until the viewer shows exactly `pages`: its current-pages query answers them and the
 * shown page images are those pages, loaded, with no turn half way.
 */
export async function waitForShownPages(page: Page, pages: number[], timeout = 5000) {
  await page.waitForFunction(
    (expected) => {
      const key = (list: number[]) => [...list].sort((a, b) => a - b).join(',');
      const viewer = window.bookViewer?.currentPages() ?? [];
      // Toolbar and control pictures name what they are; only page images count.
      const skip = ['btn', 'button', 'nav', 'arrow', 'icon', 'shadow'];
      const shown = Array.from(document.images).filter((img) => {
        const r = img.getBoundingClientRect();
        const name = `${img.className} ${img.id} ${img.src}`.toLowerCase();
        return (
          r.width * r.height > 100 &&
          r.right > 0 &&
          r.left < innerWidth &&
          /files\/mobile\/\d+\.jpg$/.test(img.src) &&
          !skip.some((word) => name.includes(word))
        );
      });
      const numbers = shown.map((img) => Number(/(\d+)\.\w{3,4}$/.exec(img.src)?.[1] ?? NaN));
      return (
        key(viewer) === key(expected) &&
        key(numbers) === key(expected) &&
        shown.every((img) => img.complete && img.naturalWidth > 0) &&
        // The viewer has seen the images arrive: until then the pages' zones take no input.
        (window.bookViewer?.waitingPages?.() ?? []).length === 0
      );
    },
    pages,
    { timeout },
  );
}

/**
 * Opens the reader at `#p=n` and waits until the viewer shows the spread of page n with its
 * images loaded and the loading screen gone; when the interaction layer is on the page, also
 * until its overlay (`#page-target-overlay`) has a size, i.e. has reached the book.
 */
export async function openReader(page: Page, n: number): Promise<void> {
  await watchLayerPasses(page);
  await page.goto(`mobile/index.html#p=${n}`);
  await page.waitForFunction(() => window.bookViewer !== undefined);
  const pages = await currentPages(page);
  await waitForShownPages(page, pages, 10_000);
  await page.waitForFunction(() => document.querySelector('.bv-loading') === null);
  // On touch screens a page corner folds once as a hint; the book is ready when it lies flat.
  await page.waitForFunction(() => window.bookViewer?.atRest?.() !== false);
  await page.waitForFunction(() => {
    const overlay = document.getElementById('page-target-overlay');
    if (!overlay && !('InteractionController' in window)) return true;
    const r = overlay?.getBoundingClientRect();
    return r !== undefined && r.width > 0 && r.height > 0;
  });
  // The painting toolbar comes as a part of its own once the first spread shows.
  await page.waitForFunction(
    () =>
      !('InteractionController' in window) || document.getElementById('painting-toolbar') !== null,
  );
}

/** The period of the interaction layer's synchronisation timer. */
const PASS_PERIOD_MS = 250;

/**
 * Counts the interaction layer's timed synchronisation passes in `window.__layerPasses`, each
 * once it has run, so that a test can await the next pass instead of guessing how long it
 * takes. Only the layer's timer runs at this period.
 */
function countLayerPasses(period: number): void {
  const w = window as unknown as { __layerPasses?: number };
  w.__layerPasses = 0;
  // The page's own setInterval (the DOM's, not Node's, whose types the test's compiler also sees).
  type SetInterval = (handler: unknown, delay?: number, ...rest: unknown[]) => number;
  const original = window.setInterval.bind(window) as unknown as SetInterval;
  const counting: SetInterval = (handler, delay, ...rest) => {
    if (delay !== period || typeof handler !== 'function') return original(handler, delay, ...rest);
    const counted = (...args: unknown[]) => {
      try {
        (handler as (...a: unknown[]) => void)(...args);
      } finally {
        w.__layerPasses = (w.__layerPasses ?? 0) + 1;
      }
    };
    return original(counted, delay, ...rest);
  };
  (window as unknown as { setInterval: SetInterval }).setInterval = counting;
}

const countedPages = new WeakSet<Page>();

/** Sets up the pass counter for the pages `page` loads from now on (once per page). */
async function watchLayerPasses(page: Page): Promise<void> {
  if (countedPages.has(page)) return;
  countedPages.add(page);
  await page.addInitScript(countLayerPasses, PASS_PERIOD_MS);
}

/**
 * Waits for the interaction layer's next synchronisation: two frames, so that the viewer's state
 * has settled, then the next pass of the layer's own timer, then two frames, so that what the
 * pass changed is laid out and painted. Where the pass counter is missing (a page not opened by
 * `openReader`) or the clock is stopped, one pass is run through the layer's public handle.
 */
export async function waitForSync(page: Page): Promise<void> {
  await frames(page, 2);
  const before = await page.evaluate(() => {
    const passes = (window as unknown as { __layerPasses?: number }).__layerPasses;
    return 'InteractionController' in window && typeof passes === 'number' ? passes : undefined;
  });
  if (before !== undefined && !stoppedClocks.has(page)) {
    await page
      .waitForFunction(
        (n) => ((window as unknown as { __layerPasses?: number }).__layerPasses ?? 0) > n,
        before,
        { timeout: 5000 },
      )
      .catch((error: unknown) => {
        throw new Error(
          `no pass of the layer's ${PASS_PERIOD_MS} ms timer came within 5 s (${String(error)})`,
        );
      });
  } else {
    await page.evaluate(() => window.InteractionController?.syncOverlay());
  }
  await frames(page, 2);
}

/** The element of zone `id` in the overlay. */
export function zone(page: Page, id: string) {
  return page.locator(`#page-target-overlay .interaction-zone[data-id="${id}"]`);
}

/** The centre of zone `id` on screen; fails when the zone is not shown. */
export async function zoneCentre(page: Page, id: string): Promise<Point> {
  const box = await zone(page, id).boundingBox();
  if (!box) throw new Error(`zone ${id} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The point at fractions `fx`, `fy` of a rectangle. */
export function pointIn(rect: Rect, fx: number, fy: number): Point {
  return { x: rect.left + rect.width * fx, y: rect.top + rect.height * fy };
}

// --- Touch, through the DevTools protocol so that several fingers and a cancel are possible.
// Use it in a context with `hasTouch: true`.

export interface TouchPoint extends Point {
  /** Which finger; fingers keep their id from start to end. */
  id?: number;
}

export interface Touches {
  start(points: TouchPoint[]): Promise<void>;
  move(points: TouchPoint[]): Promise<void>;
  /** Lifts every finger. */
  end(): Promise<void>;
  cancel(): Promise<void>;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function sessionOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

export function touches(page: Page): Touches {
  const send = async (
    type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel',
    points: TouchPoint[],
  ) => {
    const session = await sessionOf(page);
    await session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, i) => ({ x: p.x, y: p.y, id: p.id ?? i })),
    });
  };
  return {
    start: (points) => send('touchStart', points),
    move: (points) => send('touchMove', points),
    end: () => send('touchEnd', []),
    cancel: () => send('touchCancel', []),
  };
}

export interface InputOptions {
  /** Touch (through the DevTools protocol) instead of the mouse. */
  touch?: boolean;
}

export interface DragOptions extends InputOptions {
  /** Intermediate moves between the two ends. */
  steps?: number;
  /** Time between the press and the first move. */
  holdMs?: number;
  /** Time between two moves. */
  stepMs?: number;
}

function between(from: Point, to: Point, f: number): Point {
  return { x: from.x + (to.x - from.x) * f, y: from.y + (to.y - from.y) * f };
}

/** A press and release at one point. */
export async function tap(page: Page, at: Point, { touch = false }: InputOptions = {}) {
  if (!touch) {
    await page.mouse.click(at.x, at.y);
    return;
  }
  const finger = touches(page);
  await finger.start([at]);
  await pauseOnPage(page, 30);
  await finger.end();
}

/**
 * Press at `from`, move in `steps` moves to `to`, release there. The hold and the moves are
 * paced on the page's own clock from the press on, so a slow drag is slow as the page sees it.
 */
export async function drag(
  page: Page,
  from: Point,
  to: Point,
  { touch = false, steps = 10, holdMs = 0, stepMs = 16 }: DragOptions = {},
): Promise<void> {
  const finger = touch ? touches(page) : undefined;
  if (finger) await finger.start([from]);
  else {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
  }
  const pressed = await pageNow(page);
  if (holdMs > 0) await untilPageTime(page, pressed + holdMs);
  for (let i = 1; i <= steps; i++) {
    const p = between(from, to, i / steps);
    if (finger) await finger.move([p]);
    else await page.mouse.move(p.x, p.y);
    if (stepMs > 0) await untilPageTime(page, pressed + holdMs + i * stepMs);
  }
  if (finger) await finger.end();
  else await page.mouse.up();
}

/**
 * A quick flick from `from` to `to` in three moves. By touch the events go out back to back
 * without waiting for each to be handled, so that even a busy machine delivers the whole flick
 * well within the 250 ms in which `page-flip` takes it for a swipe.
 */
export async function swipe(
  page: Page,
  from: Point,
  to: Point,
  { touch = false }: InputOptions = {},
) {
  if (!touch) {
    await drag(page, from, to, { steps: 3, holdMs: 0, stepMs: 0 });
    return;
  }
  const finger = touches(page);
  await Promise.all([
    finger.start([from]),
    ...[1, 2, 3].map((i) => finger.move([between(from, to, i / 3)])),
    finger.end(),
  ]);
}

// --- Observers.

/**
 * Records the file name of every sound played in pages of `target` from now on (add it before
 * the page loads); read them with `playedSounds`.
 */
export async function recordSounds(target: BrowserContext | Page): Promise<void> {
  await target.addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { __playedSounds: string[] }).__playedSounds = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const address = this.currentSrc || this.src || this.querySelector('source')?.src || '';
      played.push(address.split(/[?#]/)[0]?.split('/').pop() ?? '');
      return play.call(this);
    };
  });
}

/** The sound files played so far, in order. */
export async function playedSounds(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as { __playedSounds?: string[] }).__playedSounds ?? [],
  );
}

/** The RGBA value of canvas pixel (`x`, `y`), in the canvas's own pixels. */
export async function readCanvasPixel(
  page: Page,
  selector: string,
  x: number,
  y: number,
): Promise<[number, number, number, number]> {
  return page.evaluate(
    ({ selector, x, y }) => {
      const canvas = document.querySelector(selector);
      if (!(canvas instanceof HTMLCanvasElement)) throw new Error(`no canvas ${selector}`);
      const context = canvas.getContext('2d');
      if (!context) throw new Error(`no 2D context on ${selector}`);
      const [r = 0, g = 0, b = 0, a = 0] = context.getImageData(x, y, 1, 1).data;
      return [r, g, b, a] as [number, number, number, number];
    },
    { selector, x, y },
  );
}

/** Collects the page's console errors and uncaught exceptions from now on. */
export function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') {
      const where = message.location().url;
      errors.push(message.text() + (where ? ` (${where})` : ''));
    }
  });
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  return errors;
}

/** The page's clock now (ms), as its events are stamped. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/**
 * Until the page's own clock reads `at` (from `pageNow`): paces a gesture by the time the page
 * sees, which is what its speed rules measure, however late the test's steps arrive.
 */
export async function untilPageTime(page: Page, at: number): Promise<void> {
  // On a stopped clock only the test moves time on: a gesture then takes no time at all.
  if (stoppedClocks.has(page)) return;
  await page.waitForFunction((t) => performance.now() >= t, at, { polling: 10 });
}

const stoppedClocks = new WeakSet<Page>();

/**
 * Stops the page's clock: from here on its timers, frames and `performance.now()` move only
 * when the test moves them (`page.clock.runFor`), and gestures take no time on it.
 */
export async function stopClock(page: Page): Promise<void> {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  stoppedClocks.add(page);
}

/**
 * Waits `ms` on the page's own clock: the pacing of a gesture (a press held, a slow move), which
 * the page's speed and hold rules measure by that clock, however late the test's steps arrive.
 */
export async function pauseOnPage(page: Page, ms: number): Promise<void> {
  await untilPageTime(page, (await pageNow(page)) + ms);
}

/** Until the page has drawn `count` more animation frames. */
export async function frames(page: Page, count: number): Promise<void> {
  // A stopped clock draws no frame until the test moves it on.
  if (stoppedClocks.has(page)) return;
  await page.evaluate(async (count) => {
    for (let i = 0; i < count; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  }, count);
}

/**
 * Gives the window a new size and returns once the page has handled it. The browser reports the
 * new size at once but dispatches its resize event only in the next frame, before that frame's
 * callbacks; until then the viewer and the layer rightly still stand for the old size.
 */
export async function resizeWindow(
  page: Page,
  size: { width: number; height: number },
): Promise<void> {
  await page.setViewportSize(size);
  await page.waitForFunction(
    ({ width, height }) => innerWidth === width && innerHeight === height,
    size,
  );
  await frames(page, 2);
}

/**
 * Proves that the input sent so far has had its effect: the events have been handled, the
 * layer has run two passes after them and the frames after each are painted. Await it before
 * checking that something did not happen.
 */
export async function settled(page: Page): Promise<void> {
  await waitForSync(page);
  await waitForSync(page);
}

/** Until no page of the viewer moves, a folded corner or a page falling back included. */
export async function waitForRest(page: Page, timeout = 5000): Promise<void> {
  await page.waitForFunction(() => window.bookViewer?.atRest?.() !== false, undefined, {
    timeout,
  });
}

/**
 * Once the input so far has had its effect and whatever it set moving has come to rest, the
 * viewer lies on `pages`: no turn began (a turn begun would have ended on other pages).
 */
export async function expectStill(page: Page, pages: number[]): Promise<void> {
  await settled(page);
  await waitForRest(page);
  const state = await page.evaluate(() => ({
    pages: window.bookViewer?.currentPages() ?? [],
    turning: window.bookViewer?.turningPage?.() ?? null,
  }));
  expect(state, 'the viewer lies still').toEqual({ pages, turning: null });
}
