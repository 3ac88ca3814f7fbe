/*
 * Checks that drawing happens only when something asks for it. FrameGate turns wakes into single
 * scheduled frames and goes on while its draw callback returns true. gateLibraryDrawing puts the
 * same restraint on a page-flip object: it is called before a renderer exists, and the renderer
 * stored later must draw once and then only during animations. Time moves only through
 * manualFrames, so each test decides when a frame runs and how much later.
 */
import { describe, expect, it, vi } from 'vitest';
import { gateLibraryDrawing } from '../../src/viewer/flipAdapter.ts';
import { FrameGate, type FrameScheduler } from '../../src/viewer/frameGate.ts';

/** Animation frames run by hand. */
function manualFrames() {
  let queue: ((t: number) => void)[] = [];
  let time = 0;
  const scheduler: FrameScheduler = {
    request: (callback) => queue.push(callback),
  };
  return {
    scheduler,
    pending: () => queue.length,
    /** Runs one frame, `ms` after the last. */
    frame(ms = 16) {
      time += ms;
      // The queue is swapped out before its callbacks run, so a frame requested from inside a
      // callback waits for the next call. Running the live queue instead would never finish while
      // a drawing keeps asking for more.
      const due = queue;
      queue = [];
      for (const callback of due) callback(time);
    },
  };
}

describe('FrameGate', () => {
  it('draws one frame per wake and then rests', () => {
    const frames = manualFrames();
    const draw = vi.fn(() => false);
    const gate = new FrameGate(draw, frames.scheduler);
    gate.wake();
    gate.wake();
    // The second wake finds a frame already scheduled and must not add another, or one change
    // would be drawn twice.
    expect(frames.pending()).toBe(1);
    frames.frame();
    frames.frame();
    expect(draw).toHaveBeenCalledTimes(1);
    expect(frames.pending()).toBe(0);
  });

  it('keeps drawing while the drawing asks for more', () => {
    const frames = manualFrames();
    let left = 3;
    // The draws return true, true and false as left goes 2, 1, 0. An extra frame would push left
    // below zero, so the check for 0 also proves that drawing stopped.
    const gate = new FrameGate(() => --left > 0, frames.scheduler);
    gate.wake();
    for (let i = 0; i < 10; i++) frames.frame();
    expect(left).toBe(0);
    expect(gate.running).toBe(false);
  });

  it('rests after a failed frame and draws again on the next wake', () => {
    const frames = manualFrames();
    // The spy silences console.warn for the failing draws; it is restored at the end so later
    // tests get the real one.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const draw = vi.fn(() => {
      throw new Error('broken');
    });
    const gate = new FrameGate(draw, frames.scheduler);
    gate.wake();
    frames.frame();
    // A throw has to leave the gate at rest rather than marked as running, otherwise the next wake
    // would schedule nothing.
    expect(gate.running).toBe(false);
    gate.wake();
    frames.frame();
    expect(draw).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});

/** The renderer's shape in page-flip 2.0.7: an endless loop from `start`, animations by frame index. */
class FakeRenderer {
  animation: { startedAt: number; frames: number; onEnd: () => void } | null = null;
  timer = 0;
  drawn: number[] = [];
  loopStarted = false;
  start(): void {
    this.loopStarted = true;
  }
  update(): void {}
  render(timestamp: number): void {
    if (this.animation) {
      // One animation frame lasts 10 ms here, counted from startedAt. That start comes from timer,
      // the time of the last drawn frame, so a long rest makes it stale.
      const index = Math.round((timestamp - this.animation.startedAt) / 10);
      if (index >= this.animation.frames) {
        this.animation.onEnd();
        this.animation = null;
      }
    }
    this.timer = timestamp;
    this.drawn.push(timestamp);
  }
  startAnimation(frames: number, _duration: number, onEnd: () => void): void {
    this.animation = { startedAt: this.timer, frames, onEnd };
  }
}

/** Stands for `PageFlip.loadFromHTML`: stores a new renderer on the instance and starts it. */
function load(pageFlip: object): FakeRenderer {
  const renderer = new FakeRenderer();
  (pageFlip as { render: FakeRenderer }).render = renderer;
  // Storing and starting both go through the property, because gateLibraryDrawing was handed the
  // bare object and can only act once a renderer arrives there.
  (pageFlip as { render: FakeRenderer }).render.start();
  return renderer;
}

describe('gateLibraryDrawing', () => {
  it('replaces the endless loop by one first frame', () => {
    const frames = manualFrames();
    const pageFlip = {};
    gateLibraryDrawing(pageFlip, frames.scheduler);
    const renderer = load(pageFlip);
    expect(renderer.loopStarted).toBe(false);
    expect((pageFlip as { render: unknown }).render).toBe(renderer);
    for (let i = 0; i < 5; i++) frames.frame();
    expect(renderer.drawn).toHaveLength(1);
  });

  it('runs an animation from its first frame after a long rest, then rests', () => {
    const frames = manualFrames();
    const pageFlip = {};
    gateLibraryDrawing(pageFlip, frames.scheduler);
    const renderer = load(pageFlip);
    frames.frame();
    // The clock jumps from 16 to 60016 while timer stays at 16. Counted from 16, the next frame at
    // 60026 would give index 6001, far past the 5 frames of the turn.
    frames.frame(60_000); // nothing scheduled: a minute passes without a frame
    const onEnd = vi.fn();
    renderer.startAnimation(5, 50, onEnd);
    for (let i = 0; i < 4; i++) frames.frame(10);
    // Had the clock not restarted, the turn would have ended on its first frame.
    expect(onEnd).not.toHaveBeenCalled();
    for (let i = 0; i < 10; i++) frames.frame(10);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // One first frame, then six for the turn: indexes 0 to 4 and the one at index 5, which calls
    // onEnd and is still drawn. Nothing is drawn after that, although frames go on being offered.
    expect(renderer.drawn).toHaveLength(1 + 6);
    expect(frames.pending()).toBe(0);
  });
});
