// `page-flip` draws every page on every animation frame for as long as the book is open, even
// when nothing moves (its `Render.start` loop never stops). That costs a tablet about 70 ms of
// main-thread time per second while a child just looks at a page. The gate keeps the library's
// drawing and replaces only its loop: a frame is drawn when something may have changed (input,
// a turn, a resize, a call) and frames go on only while a turn animation runs. The adapter
// (flipAdapter.ts) puts it in the library's place.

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

  private stopped = false;

  /** Draws on the next frame (once, however often it is called before that frame). */
  wake(): void {
    if (this.scheduled || this.stopped) return;
    this.scheduled = true;
    this.scheduler.request(this.tick);
  }

  /** A frame is due. */
  get running(): boolean {
    return this.scheduled;
  }

  /** No frame is drawn from now on: the book is gone. */
  stop(): void {
    this.stopped = true;
  }

  private readonly tick = (timestamp: number): void => {
    this.scheduled = false;
    if (this.stopped) return;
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
