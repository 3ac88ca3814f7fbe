// The one place that knows `page-flip`'s insides. The package is pinned to 2.0.7 in package.json:
// every reach below into a private field or method was read from that version, and a new
// version must be checked here before the pin moves. The rest of the viewer talks to the book
// through this adapter only, in window (client) coordinates.
import {
  PageFlip,
  type FlipCorner,
  type FlippingState,
  type Point,
} from 'page-flip/dist/js/page-flip.module.js';
import { FrameGate, type FrameScheduler } from './frameGate.ts';

/** The library renderer's shape in 2.0.7, as far as the gate relies on it. */
interface RendererInternals {
  animation: { startedAt: number } | null;
  start(): void;
  update(): void;
  render(timestamp: number): void;
  startAnimation(frames: unknown, duration: number, onAnimateEnd: unknown): void;
}

/**
 * Takes over the drawing loop of a `PageFlip` before `loadFromHTML` is called. The library
 * creates its renderer inside `loadFromHTML` and starts the endless loop at once, so the
 * renderer is caught as it is stored on the instance and its `start` is swapped for one that
 * draws through the gate.
 */
export function gateLibraryDrawing(pageFlip: object, scheduler?: FrameScheduler): FrameGate {
  let renderer: RendererInternals | undefined;
  // An animation takes its start time from the last drawn frame; after an idle spell that is
  // long past and the turn would jump to its end, so its clock restarts at its first frame.
  let restartClock = false;

  const gate = new FrameGate((timestamp) => {
    if (!renderer) return false;
    if (restartClock && renderer.animation) renderer.animation.startedAt = timestamp;
    restartClock = false;
    renderer.render(timestamp);
    return renderer.animation !== null;
  }, scheduler);

  const adopt = (next: RendererInternals): void => {
    renderer = next;
    next.start = () => {
      next.update();
      gate.wake();
    };
    const startAnimation = next.startAnimation.bind(next);
    next.startAnimation = (frames, duration, onAnimateEnd) => {
      startAnimation(frames, duration, onAnimateEnd);
      restartClock = true;
      gate.wake();
    };
  };

  Object.defineProperty(pageFlip, 'render', {
    configurable: true,
    enumerable: true,
    get: () => renderer,
    set: adopt,
  });
  return gate;
}

/** A page of the library's collection in 2.0.7 (HTML mode), as far as the viewer relies on it. */
interface PageInternals {
  getElement(): HTMLElement;
  draw(density?: unknown): void;
  simpleDraw(orientation: unknown): void;
  getTemporaryCopy(): unknown;
  hideTemporaryCopy(): void;
}

/** The pages the library's renderer draws in a frame, and its clearing of all the others. */
interface DrawnPages {
  leftPage: PageInternals | null;
  rightPage: PageInternals | null;
  flippingPage: PageInternals | null;
  bottomPage: PageInternals | null;
  clear(): void;
}

/** Pages on either side of the shown spread that stay in the document, hidden, for the next turn. */
const PAGES_KEPT_NEAR = 6;

/**
 * Keeps the pages far from the shown spread out of the document. The library clears every frame
 * by writing `display: none` into the style of every page it does not draw, which makes the
 * browser restyle every page of the book on every frame of a turn: a big book turned ever more
 * slowly. Here a frame hides only the pages drawn in the frame before, the pages near the shown
 * spread stay in the document hidden (a turn shows them as the library expects), and the others
 * leave it until the library draws them again, so a turn costs the same in any book and the
 * browser may let go of the pictures far from the shown spread.
 */
function keepFarPagesAside(
  render: DrawnPages,
  pages: readonly PageInternals[],
  block: HTMLElement,
): void {
  const drawnNow = (): (PageInternals | null)[] => [
    render.leftPage,
    render.rightPage,
    render.flippingPage,
    render.bottomPage,
  ];
  const place = new Map(pages.map((page, i) => [page, i]));
  // At first every page stands in the document, as the library put it there.
  let drawnBefore = new Set<PageInternals>(pages);
  const inDocument = new Set<PageInternals>(pages);
  for (const page of pages) {
    const element = page.getElement();
    const attach = (): void => {
      if (inDocument.has(page)) return;
      inDocument.add(page);
      block.appendChild(element);
    };
    const draw = page.draw.bind(page);
    const simpleDraw = page.simpleDraw.bind(page);
    page.draw = (density) => {
      attach();
      draw(density);
    };
    page.simpleDraw = (orientation) => {
      attach();
      simpleDraw(orientation);
    };
  }
  render.clear = () => {
    const now = drawnNow().filter((page): page is PageInternals => page !== null);
    for (const page of drawnBefore) {
      if (!now.includes(page)) page.getElement().style.cssText = 'display: none';
      if (page.getTemporaryCopy() !== render.flippingPage) page.hideTemporaryCopy();
    }
    drawnBefore = new Set(now);
    const shown = now.map((page) => place.get(page) ?? 0);
    if (shown.length === 0) return;
    const low = Math.min(...shown) - PAGES_KEPT_NEAR;
    const high = Math.max(...shown) + PAGES_KEPT_NEAR;
    for (const page of inDocument) {
      const at = place.get(page) ?? 0;
      if (at >= low && at <= high) continue;
      page.getElement().style.cssText = 'display: none';
      page.getElement().remove();
      inDocument.delete(page);
    }
  };
}

export interface FlipOptions {
  startPage: number;
  pageWidth: number;
  pageHeight: number;
  maxZoom: number;
  flippingTimeMs: number;
  shadowOpacity: number;
}

/** The book's place in the window: both pages together, and where they meet. */
export interface BookBox {
  left: number;
  top: number;
  width: number;
  height: number;
  pageWidth: number;
  /** The spine's x. */
  spine: number;
}

interface Calculation {
  getPosition(): Point;
  getCorner(): FlipCorner;
}

/** The library's inner state in 2.0.7, as far as the viewer relies on it. */
interface FlipControllerInternals {
  isPointOnCorners(pos: Point): boolean;
  showCorner(pos: Point): void;
  fold(pos: Point): void;
  start(pos: Point): boolean;
  stopMove(): void;
  getCalculation(): Calculation | null;
  animateFlippingTo(start: Point, dest: Point, isTurned: boolean, needReset?: boolean): void;
  getAnimationDuration(size: number): number;
  setState(state: FlippingState): void;
  reset(): void;
}

interface LibraryInternals {
  isUserTouch: boolean;
  isUserMove: boolean;
  flipController?: FlipControllerInternals;
  /** Its destroy leaves the window's resize listener behind when mouse events are off. */
  ui?: { removeHandlers?(): void };
}

interface ShadowInternals {
  setShadowData(pos: unknown, angle: number, progress: number, direction: unknown): void;
}

export interface FlipAdapter {
  readonly gate: FrameGate;
  /** Takes the library down: its elements, its listeners and the frames still due. */
  destroy(): void;
  /** 1-based number of the page the library calls current (the spread's first). */
  currentPage(): number;
  state(): FlippingState;
  /** 0 forward, 1 back, while a page moves. */
  direction(): 0 | 1 | null;
  box(): BookBox | undefined;
  /** The element the lone-page slide moves. */
  block(): HTMLElement | null;
  /** A finger or the mouse holds the page from `start` and has moved to `now`: the page follows. */
  drag(start: Point, now: Point): void;
  /** The held page goes over (`turn`) or falls back; a press that never folded ends quietly. */
  release(outcome: 'turn' | 'back'): void;
  /** Whether a press is holding the page. */
  holding(): boolean;
  /**
   * A page that stands turned or folded with no press holding it and nothing drawing it goes
   * to the nearer whole spread. Returns whether it had to.
   */
  settle(): boolean;
  /** The mouse hovers at `pos` with no button down: the corner may fold (see `setCornerRule`). */
  hover(pos: Point): void;
  /** Where a hover folds the corner (client coordinates). */
  setCornerRule(rule: (pos: Point) => boolean): void;
  /** Folds the corner at `pos` as a hover would, or lays it flat for a point off the corners. */
  showCorner(pos: Point): void;
  flipNext(corner?: FlipCorner): void;
  flipPrev(corner?: FlipCorner): void;
  flip(page: number): void;
  turnToPage(page: number): void;
  update(): void;
  onShadow(listener: (progress: number) => void): void;
  on(event: 'flip' | 'init' | 'update' | 'changeOrientation', listener: () => void): void;
  onState(listener: (state: FlippingState) => void): void;
}

export function createFlipAdapter(
  stage: HTMLElement,
  pages: HTMLElement[],
  options: FlipOptions,
): FlipAdapter {
  const pageFlip = new PageFlip(stage, {
    startPage: options.startPage - 1,
    size: 'stretch',
    width: options.pageWidth,
    height: options.pageHeight,
    minWidth: 20,
    maxWidth: options.pageWidth * options.maxZoom,
    minHeight: 20,
    maxHeight: options.pageHeight * options.maxZoom,
    flippingTime: options.flippingTimeMs,
    // The zones are measured over two-page spreads, so the book never goes single-page.
    usePortrait: false,
    showCover: true,
    autoSize: false,
    drawShadow: true,
    maxShadowOpacity: options.shadowOpacity,
    // The viewer takes every press itself (see turnGesture): the library's own listeners know
    // one finger, turn only on fast flicks and answer a resting finger as a click.
    useMouseEvents: false,
    showPageCorners: true,
  });
  const gate = gateLibraryDrawing(pageFlip);
  pageFlip.loadFromHTML(pages);
  const internals = pageFlip as unknown as LibraryInternals;
  const controller = internals.flipController;
  const block = (): HTMLElement | null => stage.querySelector<HTMLElement>('.stf__block');
  const libraryBlock = block();
  if (libraryBlock) {
    keepFarPagesAside(
      pageFlip.getRender() as unknown as DrawnPages,
      pageFlip.getPageCollection().getPages() as unknown as PageInternals[],
      libraryBlock,
    );
  }

  /** Client coordinates to the library's, which are relative to its block. */
  const toLibrary = (pos: Point): Point => {
    const rect = block()?.getBoundingClientRect();
    return rect ? { x: pos.x - rect.left, y: pos.y - rect.top } : pos;
  };
  const toClient = (pos: Point): Point => {
    const rect = block()?.getBoundingClientRect();
    return rect ? { x: pos.x + rect.left, y: pos.y + rect.top } : pos;
  };

  const shadowListeners: ((progress: number) => void)[] = [];
  const renderer = pageFlip.getRender() as unknown as ShadowInternals;
  const setShadowData = renderer.setShadowData.bind(renderer);
  renderer.setShadowData = (pos, angle, progress, direction) => {
    setShadowData(pos, angle, progress, direction);
    for (const listener of shadowListeners) listener(progress);
  };

  // The library shortens a turn on a small book (by the pixels the corner travels), and a
  // turn of a few hundred milliseconds lands before a patting child's next tap. A whole turn
  // (a tap, a key, a call) takes the book's turning time on every screen, so taps while it
  // moves stay void; a page let go by the finger finishes at the library's own pace.
  let wholeTurn = false;
  if (controller) {
    const durationOf = controller.getAnimationDuration.bind(controller);
    controller.getAnimationDuration = (size) =>
      wholeTurn ? options.flippingTimeMs : durationOf(size);
  }
  const whole = (turn: () => void): void => {
    wholeTurn = true;
    try {
      turn();
    } finally {
      wholeTurn = false;
    }
  };

  let held = false;
  const adapter: FlipAdapter = {
    gate,
    destroy() {
      gate.stop();
      pageFlip.destroy();
      internals.ui?.removeHandlers?.();
    },
    currentPage: () => pageFlip.getCurrentPageIndex() + 1,
    state: () => pageFlip.getState(),
    direction: () => pageFlip.getRender().getDirection(),
    block,
    box() {
      const rect = block()?.getBoundingClientRect();
      if (!rect) return undefined;
      const r = pageFlip.getBoundsRect();
      const left = rect.left + r.left;
      return {
        left,
        top: rect.top + r.top,
        width: r.width,
        height: r.height,
        pageWidth: r.pageWidth,
        spine: left + r.pageWidth,
      };
    },
    drag(start, now) {
      if (!held) {
        held = true;
        const from = toLibrary(start);
        pageFlip.startUserTouch(from);
        // The library takes the turning direction from the first folded point; a fast first
        // move may already lie past the spine, so the fold starts where the finger pressed.
        if (controller) {
          // A corner the cursor folded on its way keeps the direction of where it was folded
          // (a quick mouse that crossed the other page's band): the press decides afresh.
          pageFlip.getRender().finishAnimation();
          controller.start(from);
          controller.fold(from);
          internals.isUserMove = true;
        }
      }
      pageFlip.userMove(toLibrary(now), true);
      gate.wake();
    },
    release(outcome) {
      if (!held) return;
      held = false;
      const calc = controller?.getCalculation() ?? null;
      // Ends the library's press without its own decision (which would turn a resting press).
      pageFlip.userStop({ x: 0, y: 0 }, true);
      if (!controller || !calc || pageFlip.getState() !== 'user_fold') {
        gate.wake();
        return;
      }
      const r = pageFlip.getBoundsRect();
      const y = calc.getCorner() === 'bottom' ? r.height : 0;
      const from = calc.getPosition();
      if (outcome === 'turn') controller.animateFlippingTo(from, { x: -r.pageWidth, y }, true);
      else controller.animateFlippingTo(from, { x: r.pageWidth, y }, false);
      gate.wake();
    },
    holding: () => held,
    settle() {
      const state = pageFlip.getState();
      if (held || gate.running || (state !== 'flipping' && state !== 'user_fold')) return false;
      if (!controller) return false;
      internals.isUserTouch = false;
      if (controller.getCalculation()) controller.stopMove();
      else {
        controller.reset();
        controller.setState('read');
        pageFlip.getRender().update();
      }
      gate.wake();
      return true;
    },
    hover(pos) {
      if (held) return;
      const before = pageFlip.getState();
      pageFlip.userMove(toLibrary(pos), false);
      // A passing cursor costs the book nothing unless it folds or lays flat a corner.
      if (before === 'fold_corner' || pageFlip.getState() === 'fold_corner') gate.wake();
    },
    setCornerRule(rule) {
      if (controller) controller.isPointOnCorners = (pos) => rule(toClient(pos));
    },
    showCorner(pos) {
      controller?.showCorner(toLibrary(pos));
      gate.wake();
    },
    flipNext: (corner) => whole(() => pageFlip.flipNext(corner)),
    flipPrev: (corner) => whole(() => pageFlip.flipPrev(corner)),
    flip(page) {
      whole(() => pageFlip.flip(page - 1));
    },
    turnToPage(page) {
      held = false;
      internals.isUserTouch = false;
      pageFlip.getRender().finishAnimation();
      pageFlip.turnToPage(page - 1);
    },
    update() {
      pageFlip.getRender().update();
      gate.wake();
    },
    onShadow: (listener) => void shadowListeners.push(listener),
    on(event, listener) {
      pageFlip.on(event as 'init', listener);
    },
    onState(listener) {
      pageFlip.on('changeState', (event) => listener(event.data));
    },
  };
  return adapter;
}
