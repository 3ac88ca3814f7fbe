// Fetches the page images in the order a reader needs them: the shown spread and the spreads a
// turn reveals at once, then the rest nearest first, a few at a time so that the near ones are
// not queued behind the whole book.
import { loadOrder, spreadOf } from './spreads.ts';

const MAX_IN_FLIGHT = 4;

type Settled = () => void;

export class PageImageLoader {
  private readonly started = new Set<number>();
  private readonly settled = new Set<number>();
  private readonly waiting = new Map<number, Settled[]>();
  private queue: number[] = [];
  private inFlight = 0;

  /** `images[n - 1]` shows page n; `addressOf(n)` is its image address. */
  constructor(
    private readonly images: readonly HTMLImageElement[],
    private readonly addressOf: (page: number) => string,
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
    for (const n of urgent) this.start(n, n === first || n === last);
    this.queue = loadOrder(page, count).filter((n) => !this.started.has(n));
    this.pump();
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
    while (this.inFlight < MAX_IN_FLIGHT && this.queue.length > 0) {
      const n = this.queue.shift();
      if (n !== undefined) this.start(n, false);
    }
  }

  private start(page: number, high: boolean): void {
    const img = this.images[page - 1];
    if (!img || this.started.has(page)) return;
    this.started.add(page);
    this.inFlight++;
    const finish = () => {
      img.removeEventListener('load', finish);
      img.removeEventListener('error', finish);
      this.inFlight--;
      this.settled.add(page);
      for (const callback of this.waiting.get(page) ?? []) callback();
      this.waiting.delete(page);
      this.pump();
    };
    img.addEventListener('load', finish);
    // A missing image leaves the page in its background colour; the book goes on.
    img.addEventListener('error', finish);
    if (high) img.fetchPriority = 'high';
    img.src = this.addressOf(page);
  }
}
