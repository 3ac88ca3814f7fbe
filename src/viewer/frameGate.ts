// `page-flip` draws every page on every animation frame for as long as the book is open, even
// when nothing moves (its `Render.start` loop never stops). That costs a tablet about 70 ms of
// main-thread time per second while a child just looks at a page. The gate keeps the library's
// drawing and replaces only its loop: a frame is drawn when something may have changed (input,
// a turn, a resize, a call) and frames go on only while a turn animation runs.

export interface FrameScheduler {
  request(callback: (timestamp: number) => void): number;
}

const browserFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
};

/** Runs `draw` on animation frames while it answers true, starting again on `wake`. */
export class FrameGate {
  private scheduled = false;

  constructor(
    private readonly draw: (timestamp: number) => boolean,
    private readonly scheduler: FrameScheduler = browserFrames,
  ) {}

  /** Draws on the next frame (once, however often it is called before that frame). */
  wake(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.scheduler.request(this.tick);
  }

  /** A frame is due. */
  get running(): boolean {
    return this.scheduled;
  }

  private readonly tick = (timestamp: number): void => {
    this.scheduled = false;
    let more = false;
    try {
      more = this.draw(timestamp);
    } catch (error) {
      // A failed frame leaves the book as it was drawn last; the next input draws again.
      console.warn('Viewer frame failed:', error);
    }
    if (more) this.wake();
  };
}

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
