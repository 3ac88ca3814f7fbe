// What every engine's driver gives the cross-engine tests: a tab to load pages in, run
// functions in, press and move a mouse or a finger, and press keys. One small adapter per
// driver implements it (chromium.ts, firefox.ts, webkit.ts); the test steps see only this.

export type EngineName = 'chromium' | 'firefox' | 'webkit';
export type Input = 'mouse' | 'touch';

export interface Point {
  x: number;
  y: number;
}

/** A press at the first point, moves through the others, a release at the last. */
export interface Gesture {
  path: Point[];
  /** Time between the press and the first move (or the release). */
  holdMs?: number;
  /** Time between two moves. */
  stepMs?: number;
}

export interface Tab {
  goto(url: string): Promise<void>;
  /** Runs `fn` in the page (it is sent as source, so it may use only its argument). */
  run<R, A>(fn: (arg: A) => R, arg: A): Promise<Awaited<R>>;
  gesture(input: Input, gesture: Gesture): Promise<void>;
  key(key: 'ArrowLeft' | 'ArrowRight'): Promise<void>;
  /** Gives the page a viewport of this size, as a resized window would. */
  resize(viewport: Viewport): Promise<void>;
  /** Errors the driver itself heard from the page, load time included (none where it cannot). */
  driverErrors(): string[];
  close(): Promise<void>;
}

export interface Engine {
  name: EngineName;
  /** The inputs this driver delivers as the engine's own events. */
  inputs: readonly Input[];
  open(input: Input): Promise<Tab>;
  close(): Promise<void>;
}

export interface Viewport {
  width: number;
  height: number;
}

export interface EngineOptions {
  viewport: Viewport;
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The moves of a gesture after its press, each followed by its pause. */
export function movesOf(gesture: Gesture): Point[] {
  return gesture.path.slice(1);
}

export function firstOf(gesture: Gesture): Point {
  const first = gesture.path[0];
  if (!first) throw new Error('a gesture needs at least one point');
  return first;
}

/** The three moves of a hand on a driver: a press, a move, a release. */
export interface Hand {
  down(p: Point): Promise<void>;
  move(p: Point): Promise<void>;
  up(): Promise<void>;
}

/** Runs a function in the page (a tab's `run`). */
export type PageRun = <R, A>(fn: (arg: A) => R, arg: A) => Promise<Awaited<R>>;

/** In the page: its clock now (ms). */
const pageNow = (): number => performance.now();

/** In the page: resolves once its own clock reads `at`. */
function pageTimeReached(at: number): Promise<void> {
  return new Promise((resolve) => {
    const check = () => (performance.now() >= at ? resolve() : setTimeout(check, 2));
    check();
  });
}

/**
 * Plays a gesture with a driver's hand: the press, the hold, the timed moves, the release. The
 * hold and the moves are paced on the page's own clock from the press on, which is what its
 * speed and hold rules measure, however late the driver's steps arrive.
 */
export async function playGesture(gesture: Gesture, hand: Hand, run: PageRun): Promise<void> {
  const { holdMs = 0, stepMs = 16 } = gesture;
  await hand.down(firstOf(gesture));
  const pressed = await run(pageNow, undefined);
  if (holdMs > 0) await run(pageTimeReached, pressed + holdMs);
  let i = 0;
  for (const p of movesOf(gesture)) {
    await hand.move(p);
    i++;
    if (stepMs > 0) await run(pageTimeReached, pressed + holdMs + i * stepMs);
  }
  await hand.up();
}

/** A hand on a driver's mouse (Playwright's and puppeteer's have the same three calls). */
export function mouseHand(mouse: {
  move(x: number, y: number): Promise<void>;
  down(): Promise<void>;
  up(): Promise<void>;
}): Hand {
  return {
    down: async (p) => {
      await mouse.move(p.x, p.y);
      await mouse.down();
    },
    move: (p) => mouse.move(p.x, p.y),
    up: () => mouse.up(),
  };
}
