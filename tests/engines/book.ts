// The reader as the cross-engine steps see it: opening it at a page, waiting for what the
// viewer and the interaction layer show, finding zones and pressing them with the tab's input.
// Everything is read through the page's own records and the DOM, in whichever engine.
import type { EngineName, Input, Point, Tab } from './engine.ts';
import { sleep } from './engine.ts';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A modal dialog the page asked for, answered at once (accepted, or a prompt left empty). */
export interface Dialog {
  type: 'alert' | 'confirm' | 'prompt';
  message: string;
  value: string;
}

/** What the page logs, plays, copies and asks, recorded from the page's first load on. */
interface Watch {
  errors: string[];
  sounds: string[];
  copied: string[];
  dialogs: Dialog[];
}

/**
 * Records console errors and warnings (the layer's caught failures), uncaught errors, the
 * sounds asked for and the texts written to the clipboard, and answers modal dialogs itself,
 * since a dialog left open stops every driver's next command. Runs in the page; it must use
 * nothing from outside.
 */
function watchPage(): void {
  const w = window as unknown as { __watch?: Watch };
  if (w.__watch) return;
  const watch: Watch = { errors: [], sounds: [], copied: [], dialogs: [] };
  w.__watch = watch;
  window.alert = (message?: unknown) => {
    watch.dialogs.push({ type: 'alert', message: String(message ?? ''), value: '' });
  };
  window.confirm = (message?: string) => {
    watch.dialogs.push({ type: 'confirm', message: message ?? '', value: '' });
    return true;
  };
  window.prompt = (message?: string, value?: string) => {
    watch.dialogs.push({ type: 'prompt', message: message ?? '', value: value ?? '' });
    return null;
  };
  if (typeof Clipboard === 'function') {
    const writeText = Clipboard.prototype.writeText;
    Clipboard.prototype.writeText = function (this: Clipboard, text: string) {
      watch.copied.push(text);
      return writeText.call(this, text);
    };
  }
  for (const level of ['error', 'warn'] as const) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      watch.errors.push(`console.${level}: ${args.map((a) => String(a)).join(' ')}`);
      original(...args);
    };
  }
  addEventListener('error', (e) => watch.errors.push(`uncaught: ${e.message}`));
  addEventListener('unhandledrejection', (e) =>
    watch.errors.push(`unhandled rejection: ${String(e.reason)}`),
  );
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    const address = this.currentSrc || this.src || '';
    watch.sounds.push(address.split(/[?#]/)[0]?.split('/').pop() ?? '');
    return play.call(this);
  };
}

/**
 * The pages shown now: the viewer's answer, and the page images on screen by their addresses,
 * with whether they have all loaded. Runs in the page.
 */
function shownNow(): { viewer: number[]; images: number[]; loaded: boolean } {
  const shown = Array.from(document.images).filter((img) => {
    const r = img.getBoundingClientRect();
    return (
      r.width * r.height > 100 &&
      r.right > 0 &&
      r.left < innerWidth &&
      /files\/mobile\/\d+\.jpg$/.test(img.src)
    );
  });
  const sorted = (list: number[]) => [...list].sort((a, b) => a - b);
  return {
    viewer: sorted(window.bookViewer?.currentPages() ?? []),
    images: sorted(shown.map((img) => Number(/(\d+)\.jpg$/.exec(img.src)?.[1] ?? NaN))),
    // Loaded as the viewer knows it: a shown page's zones take input only once it has seen the
    // image's load event, which may come a moment after the image reads complete.
    loaded:
      shown.every((img) => img.complete && img.naturalWidth > 0) &&
      (window.bookViewer?.waitingPages?.() ?? []).length === 0,
  };
}

/** In the page: the book is at rest and the layer has followed it (see `Book.sync`). */
function layerFollows(): boolean {
  if (window.bookViewer?.atRest?.() === false) return false;
  const shown = (window.bookViewer?.currentPages() ?? []).map(String);
  const zones = document.querySelectorAll<HTMLElement>('#page-target-overlay .interaction-zone');
  if (Array.from(zones).some((el) => !shown.includes(el.dataset.page ?? ''))) return false;
  // Zones of a page whose image the viewer still waits for take no input yet.
  if (document.querySelector('#page-target-overlay .on-waiting-page')) return false;
  const overlay = document.getElementById('page-target-overlay')?.getBoundingClientRect();
  const pages = Array.from(document.images)
    .filter((img) => /files\/mobile\/\d+\.jpg$/.test(img.src))
    .map((img) => img.getBoundingClientRect())
    .filter((r) => r.width * r.height > 100 && r.right > 0 && r.left < innerWidth);
  if (!overlay || pages.length === 0) return true;
  const off = Math.max(
    Math.abs(overlay.left - Math.min(...pages.map((r) => r.left))),
    Math.abs(overlay.top - Math.min(...pages.map((r) => r.top))),
    Math.abs(overlay.right - Math.max(...pages.map((r) => r.right))),
    Math.abs(overlay.bottom - Math.max(...pages.map((r) => r.bottom))),
  );
  return off <= 1;
}

export class Book {
  constructor(
    readonly tab: Tab,
    readonly engine: EngineName,
    readonly input: Input,
    readonly baseURL: string,
  ) {}

  run<R, A>(fn: (arg: A) => R, arg: A): Promise<Awaited<R>> {
    return this.tab.run(fn, arg);
  }

  /** Polls `fn` in the page until it answers true; a timeout names the engine and the wait. */
  async waitFor<A>(what: string, fn: (arg: A) => boolean, arg: A, timeout = 5000) {
    const end = Date.now() + timeout;
    for (;;) {
      // A page that is navigating away cannot answer; ask again once the next one is there.
      if (await this.tab.run(fn, arg).catch(() => false)) return;
      if (Date.now() > end) throw new Error(`${this.engine}: waited ${timeout} ms for ${what}`);
      await sleep(50);
    }
  }

  /** Loads an address of the book and starts watching the page. */
  async load(address: string): Promise<void> {
    await this.tab.goto(new URL(address, this.baseURL).href);
    await this.watch();
  }

  /** Starts recording the page's errors and sounds (again after it was replaced). */
  watch(): Promise<void> {
    return this.tab.run(watchPage, undefined);
  }

  /** Opens the reader at `#p=n` and waits for its first spread and the overlay on it. */
  async open(n: number): Promise<void> {
    await this.load(`mobile/index.html#p=${n}`);
    await this.waitForReader();
  }

  async waitForReader(): Promise<void> {
    await this.waitFor('the viewer', () => window.bookViewer !== undefined, undefined, 10_000);
    await this.waitForPages(undefined, 10_000);
    await this.waitFor(
      'the overlay over the book',
      () => {
        const r = document.getElementById('page-target-overlay')?.getBoundingClientRect();
        return document.querySelector('.bv-loading') === null && !!r && r.width > 0;
      },
      undefined,
    );
    // The painting toolbar comes as a part of its own once the first spread shows.
    await this.waitFor(
      'the painting toolbar',
      () => document.getElementById('painting-toolbar') !== null,
      undefined,
    );
    await this.sync();
  }

  currentPages(): Promise<number[]> {
    return this.tab.run(() => window.bookViewer?.currentPages() ?? [], undefined);
  }

  /**
   * Waits until the viewer shows exactly `pages` (any pages when not given) and the page images
   * are those pages, loaded, with no turn half way.
   */
  async waitForPages(pages?: number[], timeout = 5000): Promise<void> {
    const want = pages && [...pages].sort((a, b) => a - b).join();
    const end = Date.now() + timeout;
    let last = { viewer: [] as number[], images: [] as number[], loaded: false };
    while (Date.now() <= end) {
      last = await this.tab.run(shownNow, undefined);
      const viewer = last.viewer.join();
      if (viewer && viewer === (want ?? viewer) && last.images.join() === viewer && last.loaded) {
        return;
      }
      await sleep(50);
    }
    throw new Error(
      `${this.engine}: waited ${timeout} ms for pages ${want ?? 'of a spread'}; the viewer ` +
        `shows ${last.viewer.join() || 'none'}, the images ${last.images.join() || 'none'}`,
    );
  }

  /** Shows the spread of page n at once, then waits for the layer to follow. */
  async turnTo(n: number, pages: number[]): Promise<void> {
    await this.tab.run((n) => window.bookViewer?.turnToPage(n), n);
    await this.waitForPages(pages);
    await this.sync();
  }

  /**
   * Waits for the layer to have followed the book at rest: the overlay over the shown pages and
   * no zone of another page in it (a pass removes those and adds the new ones at once); then
   * runs one more of its passes through its public handle and waits two frames, so that what
   * it changed is laid out. Waiting out the timer instead would race it on a loaded machine.
   */
  async sync(): Promise<void> {
    await this.waitFor('the layer over the book at rest', layerFollows, undefined);
    await this.tab.run(
      () =>
        new Promise<void>((resolve) => {
          window.InteractionController?.syncOverlay();
          requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
        }),
      undefined,
    );
  }

  /** The box of the first element matching `selector`, or undefined when there is none. */
  box(selector: string): Promise<Box | undefined> {
    return this.tab.run((selector) => {
      const r = document.querySelector(selector)?.getBoundingClientRect();
      return r ? { x: r.left, y: r.top, width: r.width, height: r.height } : undefined;
    }, selector);
  }

  async centreOf(selector: string): Promise<Point> {
    const box = await this.box(selector);
    if (!box) throw new Error(`${this.engine}: nothing shown at ${selector}`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  zoneCentre(id: string): Promise<Point> {
    return this.centreOf(zoneSelector(id));
  }

  /** The union of the shown page images. */
  async bookBox(): Promise<Box> {
    const box = await this.tab.run(() => {
      const rects = Array.from(document.images)
        .filter((img) => /files\/mobile\/\d+\.jpg$/.test(img.src))
        .map((img) => img.getBoundingClientRect())
        .filter((r) => r.width * r.height > 100 && r.right > 0 && r.left < innerWidth);
      if (rects.length === 0) return undefined;
      const left = Math.min(...rects.map((r) => r.left));
      const top = Math.min(...rects.map((r) => r.top));
      const right = Math.max(...rects.map((r) => r.right));
      const bottom = Math.max(...rects.map((r) => r.bottom));
      return { x: left, y: top, width: right - left, height: bottom - top };
    }, undefined);
    if (!box) throw new Error(`${this.engine}: no page shown`);
    return box;
  }

  tap(at: Point): Promise<void> {
    return this.tab.gesture(this.input, { path: [at], holdMs: 30 });
  }

  async tapZone(id: string): Promise<void> {
    await this.tap(await this.zoneCentre(id));
  }

  /** Press at `from`, hold, `steps` moves to `to`, release there. */
  drag(from: Point, to: Point, { steps = 10, stepMs = 16, holdMs = 0 } = {}): Promise<void> {
    const path = [from];
    for (let i = 1; i <= steps; i++) {
      path.push({
        x: from.x + ((to.x - from.x) * i) / steps,
        y: from.y + ((to.y - from.y) * i) / steps,
      });
    }
    return this.tab.gesture(this.input, { path, stepMs, holdMs });
  }

  /** An entry of the answer state. */
  answer(key: string): Promise<unknown> {
    return this.tab.run((key) => window.interactionState?.[key], key);
  }

  sounds(): Promise<string[]> {
    return this.tab.run(
      () => (window as unknown as { __watch?: Watch }).__watch?.sounds ?? [],
      undefined,
    );
  }

  /** The dialogs shown since the last call, and what was written to the clipboard. */
  takeDialogs(): Promise<{ dialogs: Dialog[]; copied: string[] }> {
    return this.tab.run(() => {
      const watch = (window as unknown as { __watch?: Watch }).__watch;
      return { dialogs: watch?.dialogs.splice(0) ?? [], copied: watch?.copied ?? [] };
    }, undefined);
  }

  /**
   * Everything that went wrong in the page: what the driver heard, what the page logged, and
   * dialogs no step took.
   */
  async errors(): Promise<string[]> {
    const logged = await this.tab
      .run(() => {
        const watch = (window as unknown as { __watch?: Watch }).__watch;
        const dialogs = (watch?.dialogs ?? []).map((d) => `${d.type}: ${d.message}`);
        return [...(watch?.errors ?? []), ...dialogs];
      }, undefined)
      .catch((error: unknown) => [`reading the page's log failed: ${String(error)}`]);
    return [...this.tab.driverErrors(), ...logged];
  }
}

export function zoneSelector(id: string): string {
  return `#page-target-overlay .interaction-zone[data-id="${id}"]`;
}

export function pointIn(box: Box, fx: number, fy: number): Point {
  return { x: box.x + box.width * fx, y: box.y + box.height * fy };
}
