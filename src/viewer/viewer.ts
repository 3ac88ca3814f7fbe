// The page-flip viewer: the book's pages as images on `page-flip` (HTML mode), two to a spread
// in every window, with its loading screen, background, page-back control, keyboard and
// address handling, and the public handle `window.bookViewer`.
import { PageFlip, type FlippingState, type Point } from 'page-flip/dist/js/page-flip.module.js';
import { paintBackground } from './appearance.ts';
import { placeBook as placeInWindow } from './bookPlacement.ts';
import { gateLibraryDrawing } from './frameGate.ts';
import { PageImageLoader } from './imageLoader.ts';
import { createLoadingScreen } from './loadingScreen.ts';
import { afterPaint } from './opening.ts';
import { startOffline, whenPageIdle } from './offline.ts';
import { createPageBackControl } from './pageBack.ts';
import { pageImageAddress, pageImageFormat, type PageImageFormat } from './pageImages.ts';
import { createLiveRegion, pageAltText, spreadAnnouncement } from './pageWords.ts';
import { MAX_PAGE_ZOOM } from './placement.ts';
import { readViewerSettings, type ViewerSettings } from './settings.ts';
import { pageFromHash, singlePageShift, spreadOf, toPageNumber } from './spreads.ts';
import { classifyRelease, type TouchSample } from './touchRelease.ts';
import { turnBandAt } from './turnBand.ts';
import { TURN_EVENT, type BookViewer } from './types.ts';

/** However slow the network, the child gets the book after this long. */
const LOADING_GIVE_UP_MS = 15_000;
const SLIDE_MS = 300;
/** The fold hint on touch screens: how long after the book shows it starts, and how long it stays. */
const HINT_DELAY_MS = 150;
const HINT_HOLD_MS = 800;

function div(className: string): HTMLDivElement {
  const element = document.createElement('div');
  element.className = className;
  return element;
}

function buildPages(
  settings: ViewerSettings,
  format: PageImageFormat,
  searchTexts: readonly unknown[] | undefined,
): {
  pages: HTMLElement[];
  images: HTMLImageElement[];
} {
  const pages: HTMLElement[] = [];
  const images: HTMLImageElement[] = [];
  for (let n = 1; n <= settings.pageCount; n++) {
    const page = div('bv-page');
    page.dataset.page = String(n);
    const img = document.createElement('img');
    img.className = 'bv-page-image';
    img.alt = pageAltText(n, searchTexts);
    img.draggable = false;
    img.decoding = 'async';
    if (format === 'webp') {
      // The image keeps its .jpg address (the interaction layer reads the page number from it);
      // the browser fetches the smaller WebP beside it.
      const picture = document.createElement('picture');
      const source = document.createElement('source');
      source.type = 'image/webp';
      picture.append(source, img);
      page.appendChild(picture);
    } else page.appendChild(img);
    pages.push(page);
    images.push(img);
  }
  return { pages, images };
}

/** Gives a page image its address; a WebP source first, so that the JPEG is not fetched too. */
function assignPageImage(img: HTMLImageElement, page: number, folder: string): void {
  const source = img.previousElementSibling;
  if (source instanceof HTMLSourceElement) source.srcset = pageImageAddress(folder, page, 'webp');
  img.src = pageImageAddress(folder, page, 'jpg');
}

/** The library's inner state in 2.0.7, as far as the viewer relies on it. */
interface LibraryInternals {
  isUserTouch: boolean;
  isUserMove: boolean;
  flipController?: {
    isPointOnCorners(pos: Point): boolean;
    showCorner(pos: Point): void;
  };
}

function isEditable(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement &&
    (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName))
  );
}

export function startViewer(win: Window = window): BookViewer {
  const settings = readViewerSettings(win.bookConfig, win.language, win.navigator.userAgent);
  const count = settings.pageCount;

  const root = div('bv-root');
  root.id = 'book-viewer';
  root.setAttribute('role', 'main');
  root.setAttribute('aria-label', 'Kitap');
  // The book's title heads the page for screen readers; the pages themselves are pictures.
  const title = document.createElement('h1');
  title.className = 'bv-title';
  title.textContent = document.title;
  root.appendChild(title);
  root.style.setProperty('--bv-page-background', settings.pageBackgroundColor);
  paintBackground(root, settings.background, document.baseURI);
  const stage = div('bv-stage');
  root.appendChild(stage);
  document.body.appendChild(root);

  const pageBack = settings.pageBack.visible
    ? createPageBackControl(settings.pageBack.label, () => viewer.flipPrev())
    : undefined;
  if (pageBack) root.appendChild(pageBack.element);

  // The book goes where no control stands over it at rest (see bookPlacement).
  const placeStage = (): void => {
    const { area } = placeInWindow({
      width: win.innerWidth,
      height: win.innerHeight,
      touchPoints: win.navigator.maxTouchPoints || 0,
      margins: settings.margins,
      pageWidth: settings.pageWidth,
      pageHeight: settings.pageHeight,
      pageBack: pageBack && {
        width: pageBack.element.offsetWidth,
        height: pageBack.element.offsetHeight,
      },
      reader: settings.readerRoom,
    });
    Object.assign(stage.style, {
      left: `${area.left}px`,
      top: `${area.top}px`,
      width: `${area.width}px`,
      height: `${area.height}px`,
    });
  };
  placeStage();
  win.addEventListener('resize', placeStage);

  // The reader page has drawn the opening spread and shows the loading screen itself.
  const opening = win.bookOpening;
  const loading = opening ? undefined : createLoadingScreen(settings.loading);
  if (loading) document.body.appendChild(loading.element);
  const loadingSince = performance.now();

  const format = opening?.format ?? pageImageFormat(win.document);
  const { pages, images } = buildPages(settings, format, win.searchTexts);
  const loader = new PageImageLoader(images, (img, n) =>
    assignPageImage(img, n, settings.normalPath),
  );
  const startPage = pageFromHash(win.location.hash, count);

  const pageFlip = new PageFlip(stage, {
    startPage: startPage - 1,
    size: 'stretch',
    width: settings.pageWidth,
    height: settings.pageHeight,
    minWidth: 20,
    maxWidth: settings.pageWidth * MAX_PAGE_ZOOM,
    minHeight: 20,
    maxHeight: settings.pageHeight * MAX_PAGE_ZOOM,
    flippingTime: settings.flippingTimeMs,
    // The zones are measured over two-page spreads, so the book never goes single-page.
    usePortrait: false,
    showCover: true,
    autoSize: false,
    drawShadow: true,
    maxShadowOpacity: settings.shadowOpacity,
    mobileScrollSupport: true,
    // A mouse over a page's outer band folds its corner: there a click turns the page.
    showPageCorners: true,
  });
  const gate = gateLibraryDrawing(pageFlip);

  const current = (): number[] => spreadOf(pageFlip.getCurrentPageIndex() + 1, count);
  const block = (): HTMLElement | null => stage.querySelector<HTMLElement>('.stf__block');

  // A page standing alone (the cover, the back) slides to the middle of the window.
  // The spread the book stands (or slides) for, and how far it is shifted. The shift is kept as
  // a number: the style reads back rounded, so comparing its text would restart a slide under
  // way and report it over before the pages stopped.
  let placedFor: readonly number[] = [];
  let placedShift = 0;
  const placeBook = (shown: readonly number[], durationMs: number): void => {
    const target = block();
    if (!target) return;
    placedFor = shown;
    const shift = singlePageShift(shown, count, pageFlip.getBoundsRect().pageWidth);
    if (shift === placedShift) return;
    placedShift = shift;
    target.style.transitionDuration = `${durationMs}ms`;
    target.style.transform = shift === 0 ? '' : `translateX(${shift}px)`;
  };
  // The pages are not where they rest while the slide runs, however late the browser started it.
  const sliding = (): boolean => {
    const target = block();
    return (
      target !== null &&
      typeof target.getAnimations === 'function' &&
      target.getAnimations().some((animation) => animation.playState === 'running')
    );
  };
  // The interaction layer is told when the slide is over, or cut short by another one.
  const slideOver = (event: TransitionEvent): void => {
    if (event.target === block()) win.dispatchEvent(new Event(TURN_EVENT));
  };
  stage.addEventListener('transitionend', slideOver);
  stage.addEventListener('transitioncancel', slideOver);

  const live = createLiveRegion(win.document);
  let shownKey = '';
  let flipTarget: number | undefined;
  // Opening the book and turning without animation place a lone page at once: the book must
  // not be seen moving when no page turns.
  let instant = true;
  const onShown = (): void => {
    const shown = current();
    const key = shown.join(',');
    if (key === shownKey) return;
    const opening = shownKey === '';
    shownKey = key;
    loader.show(shown[0] ?? 1);
    if (!opening) {
      live.say(spreadAnnouncement(shown));
      // The address follows the book, so a reload or a shared link opens where the reader is.
      // Replaced, not pushed: the browser's back button leaves the book, not the last page.
      try {
        win.history.replaceState(win.history.state, '', `#p=${shown[0] ?? 1}`);
      } catch {
        // an address the browser will not rewrite (a sandboxed frame) keeps the old fragment
      }
    }
    pageBack?.setEnabled((shown[0] ?? 1) > 1);
    placeBook(shown, instant ? 0 : SLIDE_MS);
    // A spread shown without a turn (a jump, the address) is news to the interaction layer too.
    win.dispatchEvent(new Event(TURN_EVENT));
    try {
      if (typeof win.sendvisitinfo === 'function') win.sendvisitinfo('page', key);
    } catch {
      // the visit report is the host page's affair
    }
  };

  const wake = (): void => gate.wake();
  // While loading, the library shows page 1 before the start page; listening from here on
  // keeps that passing spread from being fetched first and reported.
  pageFlip.loadFromHTML(pages);
  const internals = pageFlip as unknown as LibraryInternals;
  // A tap turns only in a page's outer band (see turnBand); drags and swipes are not taps.
  const inTurnBand = (pos: Point): boolean => {
    const r = pageFlip.getBoundsRect();
    return turnBandAt({ x: pos.x - r.left, y: pos.y - r.top }, r) !== undefined;
  };
  const userStop = pageFlip.userStop.bind(pageFlip);
  pageFlip.userStop = (pos, isSwipe = false) => {
    if (internals.isUserTouch && !internals.isUserMove && !isSwipe && !inTurnBand(pos)) {
      internals.isUserTouch = false;
      return;
    }
    userStop(pos, isSwipe);
  };
  // The hover fold shows where a click turns: the library's corner areas become the bands, and
  // only over the pages themselves (not over a zone or the drawing canvas, where a click does
  // not turn).
  let hoverOnPages = false;
  win.addEventListener(
    'mousemove',
    (event) => {
      hoverOnPages = event.target instanceof Node && stage.contains(event.target);
    },
    { capture: true, passive: true },
  );
  const flipController = internals.flipController;
  let hinting = false;
  if (flipController) {
    flipController.isPointOnCorners = (pos) => (hoverOnPages || hinting) && inTurnBand(pos);
  }
  onShown();
  instant = false;
  // The interaction layer hides what lies on a moving page and comes back when it settles.
  let announced: number | undefined;
  // The library reports a new state before it takes it on: the viewer keeps the reported one.
  let state: FlippingState = pageFlip.getState();
  const turningPage = (): number | undefined => {
    if (state !== 'flipping' && state !== 'user_fold') return undefined;
    const shown = current();
    return pageFlip.getRender().getDirection() === 1 ? shown[0] : shown.at(-1);
  };
  const announceTurn = (): void => {
    if (turningPage() === undefined) covering = false;
    const moving = turningPage();
    if (moving === announced) return;
    announced = moving;
    win.dispatchEvent(new Event(TURN_EVENT));
  };
  // Past the spine the turning sheet lies over the other page of the spread too.
  let covering = false;
  const renderer = pageFlip.getRender() as unknown as {
    setShadowData(pos: unknown, angle: number, progress: number, direction: unknown): void;
  };
  const setShadowData = renderer.setShadowData.bind(renderer);
  renderer.setShadowData = (pos, angle, progress, direction) => {
    setShadowData(pos, angle, progress, direction);
    const over = progress > 50 && turningPage() !== undefined;
    if (over === covering) return;
    covering = over;
    win.dispatchEvent(new Event(TURN_EVENT));
  };
  const coveredPage = (): number | undefined => {
    if (!covering || turningPage() === undefined) return undefined;
    const shown = current();
    return shown.length < 2
      ? undefined
      : pageFlip.getRender().getDirection() === 1
        ? shown.at(-1)
        : shown[0];
  };
  pageFlip.on('flip', () => {
    onShown();
    wake();
  });
  pageFlip.on('changeState', (event) => {
    wake();
    state = event.data;
    announceTurn();
    if (event.data !== 'flipping') return;
    // A turn that starts or ends on a lone page slides the book while the page turns.
    const direction = pageFlip.getRender().getDirection();
    const shown = current();
    const edge = direction === 1 ? (shown[0] ?? 1) - 1 : (shown.at(-1) ?? count) + 1;
    placeBook(spreadOf(flipTarget ?? edge, count), settings.flippingTimeMs);
  });
  pageFlip.on('init', wake);
  pageFlip.on('update', wake);
  pageFlip.on('changeOrientation', wake);

  const firstSpread = spreadOf(startPage, count);
  const firstImages = loader.whenSettled(firstSpread, (done) =>
    loading?.setProgress(done / firstSpread.length),
  );
  const giveUp = new Promise<void>((resolve) => setTimeout(resolve, LOADING_GIVE_UP_MS));
  void Promise.race([firstImages, giveUp]).then(async () => {
    if (opening) {
      // The opening spread stays until the viewer's own pages are decoded and drawn in its
      // place, so the hand-over shows neither a gap nor a jump.
      await Promise.all(firstSpread.map((n) => images[n - 1]?.decode().catch(() => undefined)));
      wake();
      await afterPaint(win);
      opening.leave();
    } else {
      const left = settings.loading.minDisplayMs - (performance.now() - loadingSince);
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, left)));
      loading?.finish();
    }
    loadingOver = true;
    foldHint();
  });

  // The rest of the book once the page is idle. The service worker keeps every page image it
  // sees for reading offline; those the page asked for before it took control on a first visit
  // are handed to it from the browser's cache once they are in, never downloaded a second time.
  void whenPageIdle(win).then(async () => {
    loader.allowBackground();
    if ((await startOffline(win)) !== 'newly-controlled') return;
    const before = loader.startedPages();
    await loader.whenSettled(before);
    for (const n of before) {
      const address = pageImageAddress(settings.normalPath, n, format);
      void fetch(address, { cache: 'force-cache' }).catch(() => undefined);
    }
  });

  // On a touch screen nothing hovers: the right page's corner folds once, briefly, to show the
  // child where a tap turns. Any touch before or during it ends it.
  const hintTimers: ReturnType<typeof setTimeout>[] = [];
  let hintDone = false;
  let loadingOver = false;
  const endHint = (): void => {
    hintDone = true;
    for (const timer of hintTimers.splice(0)) clearTimeout(timer);
    if (flipController && pageFlip.getState() === 'fold_corner') {
      guarded(() => flipController.showCorner({ x: -1, y: -1 }))();
    }
  };
  const foldHint = (): void => {
    if (hintDone || !(win.navigator.maxTouchPoints > 0) || !flipController) {
      hintDone = true;
      return;
    }
    hintTimers.push(
      setTimeout(() => {
        if (hintDone || pageFlip.getState() !== 'read') {
          endHint();
          return;
        }
        const r = pageFlip.getBoundsRect();
        hinting = true;
        guarded(() =>
          flipController.showCorner({ x: r.left + r.width - 2, y: r.top + r.height - 2 }),
        )();
        hinting = false;
        hintTimers.push(setTimeout(endHint, HINT_HOLD_MS));
      }, HINT_DELAY_MS),
    );
  };
  win.addEventListener('touchstart', endHint, { capture: true, passive: true, once: true });

  // Every input the library reacts to may change what it draws: draw the next frame. Moves
  // matter only while a press on the book is held (page corners do not fold on hover), so a
  // stroke of the drawing layer or a passing cursor costs the book nothing.
  const pressed = (): boolean => {
    const held = (pageFlip as unknown as { isUserTouch?: unknown }).isUserTouch;
    return held !== false || pageFlip.getState() !== 'read';
  };
  const wakeIfPressed = (): void => {
    if (pressed()) wake();
  };
  // A finger has no hover: the mouse moves a browser sends after a touch must not fold a corner
  // that no later move would lay flat again.
  let lastTouchAt = -Infinity;
  // Only the browser's own mouse events for a touch; events that a script sends pass.
  const fromTouch = (event: MouseEvent): boolean =>
    event.isTrusted &&
    ((event as MouseEvent & { sourceCapabilities?: { firesTouchEvents?: boolean } })
      .sourceCapabilities?.firesTouchEvents === true ||
      event.timeStamp - lastTouchAt < 1000);
  win.addEventListener('touchend', (event) => (lastTouchAt = event.timeStamp), {
    capture: true,
    passive: true,
  });
  win.addEventListener(
    'mousemove',
    (event) => {
      if (fromTouch(event) && pageFlip.getState() !== 'user_fold') event.stopImmediatePropagation();
    },
    { capture: true, passive: true },
  );
  const activity: [EventTarget, string, () => void][] = [
    [stage, 'mousedown', wake],
    [stage, 'touchstart', wake],
    [win, 'mousemove', wakeIfPressed],
    [win, 'mouseup', wake],
    [win, 'touchmove', wakeIfPressed],
    [win, 'touchend', wake],
    [win, 'resize', wake],
  ];
  for (const [target, type, listener] of activity) {
    target.addEventListener(type, listener, { capture: true, passive: true });
  }

  // The library knows one finger only: a cancelled touch would leave a page half turned, and a
  // second finger (a pinch) would count as a swipe. Both end the library's press where the
  // first finger is, settling a dragged page and turning nothing else.
  const abandonPress = (touch: { clientX: number; clientY: number } | undefined): void => {
    try {
      const host = block();
      if (!touch || !host) return;
      const ui = (pageFlip as unknown as { ui?: { touchPoint?: unknown } }).ui;
      if (ui && 'touchPoint' in ui) ui.touchPoint = null;
      const rect = host.getBoundingClientRect();
      const pos = { x: touch.clientX - rect.left, y: touch.clientY - rect.top };
      pageFlip.userStop(pos, pageFlip.getState() !== 'user_fold');
    } catch (error) {
      console.warn('Viewer touch handling failed:', error);
    }
    wake();
  };
  win.addEventListener('touchcancel', (event) => abandonPress(event.changedTouches[0]));
  // A mouse button let go where the page never heard it (outside the window) leaves the
  // library pressed and a page half folded: the first move without a button ends the press.
  win.addEventListener(
    'mousemove',
    (event) => {
      if (event.isTrusted && event.buttons === 0 && internals.isUserTouch && !fromTouch(event)) {
        abandonPress(event);
      }
    },
    { capture: true, passive: true },
  );
  // While a page moves the library cancels every touch move, also those the browser has already
  // given to a scroll (the toolbar's), which only earns a console warning: those never reach it.
  win.addEventListener(
    'touchmove',
    (event) => {
      if (!event.cancelable && state !== 'read') event.stopImmediatePropagation();
    },
    { capture: true, passive: true },
  );
  // Listens on the way back up, so it runs after the library has taken the new finger.
  win.addEventListener(
    'touchstart',
    (event) => {
      // A finger on the trackpad steers the cursor, it is no second finger on the book.
      const fingers = Array.from(event.touches).filter(
        (touch) =>
          !(touch.target instanceof Element && touch.target.closest('#virtual-trackpad-container')),
      );
      if (fingers.length > 1) abandonPress(fingers[0]);
    },
    { passive: true },
  );
  // What a lifted finger meant decides what the library may do with it:
  // - a stroke that dragged no page ends without a turn (decided before the library's release);
  // - a tap held past the library's swipe time is turned by the library itself on release, and
  //   the browser's mouse events for the same tap would turn a second spread: they are dropped
  //   (decided after the library's release, from whether it started a turn).
  let pressedAt: TouchSample | undefined;
  let tapTurn: { stateBefore: string } | undefined;
  win.addEventListener(
    'touchstart',
    (event) => {
      const touch = event.touches[0];
      pressedAt =
        event.touches.length === 1 && touch
          ? { x: touch.clientX, y: touch.clientY, time: event.timeStamp }
          : undefined;
    },
    { capture: true, passive: true },
  );
  win.addEventListener(
    'touchend',
    (event) => {
      tapTurn = undefined;
      const touch = event.changedTouches[0];
      if (!pressedAt || !touch || event.touches.length > 0) return;
      const release = classifyRelease(pressedAt, {
        x: touch.clientX,
        y: touch.clientY,
        time: event.timeStamp,
      });
      pressedAt = undefined;
      const state = pageFlip.getState();
      if (release === 'stroke' && state === 'read') abandonPress(touch);
      if (release === 'tap') tapTurn = { stateBefore: state };
    },
    { capture: true, passive: true },
  );
  win.addEventListener(
    'touchend',
    (event) => {
      const turnedByLibrary =
        tapTurn && tapTurn.stateBefore !== 'flipping' && pageFlip.getState() === 'flipping';
      tapTurn = undefined;
      if (turnedByLibrary && event.cancelable) event.preventDefault();
    },
    { passive: false },
  );

  // The window, a rotated device or a toolbar changing the book area.
  new ResizeObserver(() => {
    pageFlip.getRender().update();
    // A turn under way keeps the place it is sliding to.
    placeBook(state === 'read' ? current() : placedFor, 0);
    wake();
  }).observe(stage);

  win.document.addEventListener('keydown', (event) => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    if (isEditable(event.target)) return;
    // A held key turns once, not through the whole book.
    if (event.repeat && (event.key === 'ArrowRight' || event.key === 'ArrowLeft')) {
      event.preventDefault();
      return;
    }
    if (event.key === 'ArrowRight') viewer.flipNext();
    else if (event.key === 'ArrowLeft') viewer.flipPrev();
    else return;
    event.preventDefault();
  });

  win.addEventListener('hashchange', () => {
    const page = pageFromHash(win.location.hash, count);
    if (!current().includes(page)) viewer.turnToPage(page);
  });

  // A long press on a page must not open the browser's picture menu.
  root.addEventListener('contextmenu', (event) => event.preventDefault());

  const guarded = (action: () => void) => (): void => {
    try {
      action();
    } catch (error) {
      console.warn('Viewer action failed:', error);
    }
    wake();
  };

  const viewer: BookViewer = Object.freeze({
    pageCount: count,
    currentPages: () => current(),
    turningPage: () => turningPage(),
    coveredPage: () => coveredPage(),
    // The fold hint counts as a moving page until it is over.
    // A corner laid flat again still moves back after the library has reported it read.
    atRest: () => state === 'read' && !gate.running && !sliding() && (hintDone || !loadingOver),
    turnToPage(n: number) {
      const page = toPageNumber(n, count);
      if (page === undefined) return;
      guarded(() => {
        loader.show(page);
        pageFlip.getRender().finishAnimation();
        instant = true;
        try {
          pageFlip.turnToPage(page - 1);
        } finally {
          instant = false;
        }
      })();
    },
    flip(n: number) {
      const page = toPageNumber(n, count);
      if (page === undefined || current().includes(page)) return;
      guarded(() => {
        loader.show(page);
        // The turn's start reads the target (see 'changeState'); the library starts it at once.
        flipTarget = page;
        try {
          pageFlip.flip(page - 1);
        } finally {
          flipTarget = undefined;
        }
      })();
    },
    flipNext: guarded(() => pageFlip.flipNext()),
    flipPrev: guarded(() => pageFlip.flipPrev()),
  });
  return viewer;
}
