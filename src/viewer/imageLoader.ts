// Fetches the page images in the order a reader needs them. The shown spread and the spreads a
// turn reveals at once start at once; the rest of the book waits until the page has loaded and
// the network is idle (a phone's data plan pays only for what is read), then comes nearest
// first, a couple at a time and only while no shown page is still loading, so that it never
// stands ahead of a spread the child asked for.
import { loadOrder, spreadOf } from './spreads.ts';

const BACKGROUND_IN_FLIGHT = 2;

type Settled = () => void;

export class PageImageLoader {
  private readonly started = new Set<number>();
  private readonly settled = new Set<number>();
  private readonly waiting = new Map<number, Settled[]>();
  private queue: number[] = [];
  private urgentInFlight = 0;
  private backgroundInFlight = 0;
  private backgroundAllowed = false;

  /** `images[n - 1]` shows page n; `assign(img, n)` gives it page n's address. */
  constructor(
    private readonly images: readonly HTMLImageElement[],
    private readonly assign: (img: HTMLImageElement, page: number) => void,
  ) {}

  private get pageCount(): number {
    return this.images.length;
  }

  /**
   * The book now shows the spread of `page`: its images and those of the neighbouring spreads
   * (which a turn uncovers) start at once, the queue is reordered around it.
   */
  show(page: number): void {
    const count = this.pageCount;
    const here = spreadOf(page, count);
    const first = here[0] ?? 1;
    const last = here.at(-1) ?? first;
    const urgent = [...here, ...spreadOf(last + 1, count), ...spreadOf(first - 1, count)];
    for (const n of urgent) this.start(n, n === first || n === last, true);
    this.queue = loadOrder(page, count).filter((n) => !this.started.has(n));
    this.pump();
  }

  /** From now on the rest of the book may load. */
  allowBackground(): void {
    this.backgroundAllowed = true;
    this.pump();
  }

  /** Pages whose image has been asked for so far. */
  startedPages(): number[] {
    return [...this.started];
  }

  /** Resolves once every page of `pages` has loaded or failed. */
  whenSettled(pages: readonly number[], onEach?: (done: number) => void): Promise<void> {
    let done = 0;
    return new Promise((resolve) => {
      const one = () => {
        done++;
        onEach?.(done);
        if (done === pages.length) resolve();
      };
      if (pages.length === 0) resolve();
      for (const n of pages) {
        if (this.settled.has(n)) one();
        else this.waiting.set(n, [...(this.waiting.get(n) ?? []), one]);
      }
    });
  }

  private pump(): void {
    if (!this.backgroundAllowed || this.urgentInFlight > 0) return;
    while (this.backgroundInFlight < BACKGROUND_IN_FLIGHT && this.queue.length > 0) {
      const n = this.queue.shift();
      if (n !== undefined) this.start(n, false, false);
    }
  }

  private start(page: number, high: boolean, urgent: boolean): void {
    const img = this.images[page - 1];
    if (!img || this.started.has(page)) return;
    this.started.add(page);
    if (urgent) this.urgentInFlight++;
    else this.backgroundInFlight++;
    const finish = () => {
      img.removeEventListener('load', finish);
      img.removeEventListener('error', finish);
      if (urgent) this.urgentInFlight--;
      else this.backgroundInFlight--;
      this.settled.add(page);
      for (const callback of this.waiting.get(page) ?? []) callback();
      this.waiting.delete(page);
      this.pump();
    };
    img.addEventListener('load', finish);
    // A missing image leaves the page in its background colour; the book goes on.
    img.addEventListener('error', finish);
    if (high) img.fetchPriority = 'high';
    else if (!urgent) img.fetchPriority = 'low';
    this.assign(img, page);
  }
}
