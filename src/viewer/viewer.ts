// The page-flip viewer: the book's pages as images on `page-flip` (HTML mode), two to a spread
// in every window, and the public handle `window.bookViewer`. This file puts the parts
// together; each part lives in its own module and returns its remover: the library adapter
// (flipAdapter), the touch rules (turnGesture), the lone-page slide (loneSlide), the fold hint
// (foldHint), the keys and the address (keysAndAddress).
import type { FlippingState } from 'page-flip/dist/js/page-flip.module.js';
import { paintBackground } from './appearance.ts';
import { placeBook as placeInWindow } from './bookPlacement.ts';
import { createFlipAdapter } from './flipAdapter.ts';
import { startFoldHint } from './foldHint.ts';
import { clearOf, foldBox, hintCorner, zoneBoxes, zonesLaid } from './foldRoom.ts';
import { PageImageLoader } from './imageLoader.ts';
import { startKeysAndAddress, writeAddress } from './keysAndAddress.ts';
import { createLoadingScreen } from './loadingScreen.ts';
import { startLoneSlide } from './loneSlide.ts';
import { afterPaint } from './opening.ts';
import { startOffline, whenPageIdle, type BookUpdates } from './offline.ts';
import { readBuildRecord } from './offlineBuild.ts';
import { createPageBackControl } from './pageBack.ts';
import { pageImageAddress, pageImageFormat, type PageImageFormat } from './pageImages.ts';
import { viewerTexts } from '../content/bookTexts';
import { createLiveRegion, pageAltText, spreadAnnouncement } from './pageWords.ts';
import { MAX_PAGE_ZOOM } from './placement.ts';
import { readViewerSettings, type ViewerSettings } from './settings.ts';
import { pageFromHash, spreadOf, toPageNumber } from './spreads.ts';
import { startTurnGesture } from './turnGesture.ts';
import { turnBandAt } from './turnBand.ts';
import { createOwner } from '../core/owner.ts';
import { TURN_EVENT, type BookViewer } from './types.ts';
import { startWaitingPoke } from './waitingPoke.ts';

/** However slow the network, the child gets the book after this long. */
const LOADING_GIVE_UP_MS = 15_000;
const SLIDE_MS = 300;
/** How often a page in mid-turn is looked at, to find one that nothing moves any more. */
const TURN_WATCH_MS = 150;
/** Marks a page whose image has not arrived: it shows its thumbnail and a loading sign. */
const WAITING_CLASS = 'bv-waiting';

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
    const page = div(`bv-page ${WAITING_CLASS}`);
    page.dataset.page = String(n);
    // The thumbnails are small and already built: scaled up, they stand in for the page. (The
    // library rewrites the page's own style on every frame, so the picture sits on a child.)
    const thumb = div('bv-page-thumb');
    thumb.style.backgroundImage = `url("${encodeURI(`${settings.thumbPath}${n}.jpg`)}")`;
    page.appendChild(thumb);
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

/**
 * Whether the book's page images, in the format this visit loads, fit the budget; a page that
 * does not say (an older build) is loaded whole, as before.
 */
function wholeBookFits(doc: Document, format: PageImageFormat, budget: number): boolean {
  const bytes = readBuildRecord(doc)?.pageBytes[format];
  return bytes === undefined || bytes <= budget;
}

export interface StartedViewer {
  viewer: BookViewer;
  /** Takes the viewer down whole: its elements, listeners, observers and timers. */
  destroy(): void;
}

export function startViewer(win: Window = window): StartedViewer {
  const own = createOwner();
  let destroyed = false;
  const settings = readViewerSettings(win.bookConfig, win.language, win.navigator.userAgent);
  const count = settings.pageCount;

  const root = div('bv-root');
  root.id = 'book-viewer';
  root.setAttribute('role', 'main');
  root.setAttribute('aria-label', viewerTexts.book);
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
  own.add(() => root.remove());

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
  own.listen(win, 'resize', placeStage);

  // The reader page has drawn the opening spread and shows the loading screen itself.
  const opening = win.bookOpening;
  const loading = opening ? undefined : createLoadingScreen(settings.loading);
  if (loading) {
    document.body.appendChild(loading.element);
    own.add(() => loading.element.remove());
  }
  const loadingSince = performance.now();

  const format = opening?.format ?? pageImageFormat(win.document);
  const { pages, images } = buildPages(settings, format, win.searchTexts);
  const loader = new PageImageLoader(images, (img, n) =>
    assignPageImage(img, n, settings.normalPath),
  );
  const startPage = pageFromHash(win.location.hash, count);

  // While loading, the library shows page 1 before the start page; listening from the adapter's
  // creation on keeps that passing spread from being fetched first and reported.
  const book = createFlipAdapter(stage, pages, {
    startPage,
    pageWidth: settings.pageWidth,
    pageHeight: settings.pageHeight,
    maxZoom: MAX_PAGE_ZOOM,
    flippingTimeMs: settings.flippingTimeMs,
    shadowOpacity: settings.shadowOpacity,
  });
  own.add(() => book.destroy());
  const wake = (): void => book.gate.wake();
  const current = (): number[] => spreadOf(book.currentPage(), count);
  const slide = startLoneSlide(win, stage, book, count);
  own.add(slide.remove);
  const hint = startFoldHint(win, book, {
    ready: (box) => zonesLaid(win, box),
    corner: (box) => hintCorner(box, zoneBoxes(win.document)),
  });
  own.add(hint.remove);

  // A page shows its own picture once the image has arrived; until then its zones wait too.
  const waiting = new Set(pages.map((_, i) => i + 1));
  images.forEach((img, i) => {
    const arrived = (): void => {
      if (!waiting.delete(i + 1)) return;
      pages[i]?.classList.remove(WAITING_CLASS);
      pages[i]?.querySelector('.bv-page-thumb')?.remove();
      if (current().includes(i + 1)) win.dispatchEvent(new Event(TURN_EVENT));
      wake();
    };
    own.listen(img, 'load', arrived, { once: true });
  });
  own.add(startWaitingPoke(stage, WAITING_CLASS));

  const live = createLiveRegion(win.document);
  own.add(live.remove);
  let updates: BookUpdates | undefined;
  let shownKey = '';
  let flipTarget: number | undefined;
  // Opening the book and turning without animation place a lone page at once: the book must
  // not be seen moving when no page turns.
  let instant = true;
  const onShown = (): void => {
    const shown = current();
    const key = shown.join(',');
    if (key === shownKey) return;
    const first = shownKey === '';
    shownKey = key;
    loader.show(shown[0] ?? 1);
    if (!first) {
      live.say(spreadAnnouncement(shown));
      writeAddress(win, shown[0] ?? 1);
      updates?.turned();
    }
    pageBack?.setEnabled((shown[0] ?? 1) > 1);
    slide.place(shown, instant ? 0 : SLIDE_MS);
    // A spread shown without a turn (a jump, the address) is news to the interaction layer too.
    win.dispatchEvent(new Event(TURN_EVENT));
    try {
      if (typeof win.sendvisitinfo === 'function') win.sendvisitinfo('page', key);
    } catch {
      // the visit report is the host page's affair
    }
  };

  // The hover fold shows where a click turns: the library's corner areas become the bands, and
  // only over the pages themselves (not over a zone or the drawing canvas, where a click does
  // not turn), with no zone under the fold.
  let hoverOnPages = false;
  book.setCornerRule((pos) => {
    const box = book.box();
    if (!box) return false;
    if (hint.folding()) return true;
    if (!hoverOnPages) return false;
    const way = turnBandAt({ x: pos.x - box.left, y: pos.y - box.top }, box);
    if (!way) return false;
    const page = { ...box, left: way === 'next' ? box.spine : box.left, width: box.pageWidth };
    const corner = {
      x: way === 'next' ? box.left + box.width : box.left,
      y: pos.y - box.top < box.height / 2 ? box.top : box.top + box.height,
    };
    return clearOf(foldBox(corner, pos, page), zoneBoxes(win.document));
  });
  onShown();
  instant = false;

  // The interaction layer hides what lies on a moving page and comes back when it settles.
  let announced: number | undefined;
  // The library reports a new state before it takes it on: the viewer keeps the reported one.
  let state: FlippingState = book.state();
  const midTurn = (): boolean => state === 'flipping' || state === 'user_fold';
  const turningPage = (): number | undefined => {
    if (!midTurn()) return undefined;
    const shown = current();
    return book.direction() === 1 ? shown[0] : shown.at(-1);
  };
  // Past the spine the turning sheet lies over the other page of the spread too.
  let covering = false;
  const announceTurn = (): void => {
    if (turningPage() === undefined) covering = false;
    const moving = turningPage();
    if (moving === announced) return;
    announced = moving;
    win.dispatchEvent(new Event(TURN_EVENT));
  };
  book.onShadow((progress) => {
    const over = progress > 50 && turningPage() !== undefined;
    if (over === covering) return;
    covering = over;
    win.dispatchEvent(new Event(TURN_EVENT));
  });
  const coveredPage = (): number | undefined => {
    if (!covering || turningPage() === undefined) return undefined;
    const shown = current();
    if (shown.length < 2) return undefined;
    return book.direction() === 1 ? shown.at(-1) : shown[0];
  };
  book.on('flip', () => {
    onShown();
    wake();
  });
  // A turn must end at a whole spread: a page left standing mid-turn with nothing moving it and
  // no press holding it (the library's animation lost) is sent on to the nearer spread.
  let watching: (() => void) | undefined;
  const watchTurn = (): void => {
    watching?.();
    watching = undefined;
    if (!midTurn()) return;
    let idleChecks = 0;
    const check = (): void => {
      watching = undefined;
      if (!midTurn()) return;
      idleChecks = book.holding() || book.gate.running ? 0 : idleChecks + 1;
      if (idleChecks >= 2) {
        idleChecks = 0;
        guarded(() => {
          if (book.settle()) console.warn('Viewer turn settled: it stood still mid-turn');
        })();
      }
      watching = own.timeout(check, TURN_WATCH_MS);
    };
    watching = own.timeout(check, TURN_WATCH_MS);
  };
  book.onState((next) => {
    wake();
    state = next;
    watchTurn();
    announceTurn();
    if (next !== 'flipping') return;
    // A turn that starts or ends on a lone page slides the book while the page turns.
    const shown = current();
    const edge = book.direction() === 1 ? (shown[0] ?? 1) - 1 : (shown.at(-1) ?? count) + 1;
    slide.place(spreadOf(flipTarget ?? edge, count), settings.flippingTimeMs);
  });
  book.on('init', wake);
  book.on('update', wake);
  book.on('changeOrientation', wake);

  own.add(
    startTurnGesture({
      win,
      stage,
      book,
      onHover: (over) => (hoverOnPages = over),
      zoom: () => win.bookViewer?.zoom?.() ?? 1,
    }),
  );

  let loadingOver = false;
  const firstSpread = spreadOf(startPage, count);
  const firstImages = loader.whenSettled(firstSpread, (done) =>
    loading?.setProgress(done / firstSpread.length),
  );
  const giveUp = new Promise<void>((resolve) => own.timeout(resolve, LOADING_GIVE_UP_MS));
  void Promise.race([firstImages, giveUp]).then(async () => {
    if (destroyed) return;
    if (opening) {
      // The opening spread stays until the viewer's own pages are decoded and drawn in its
      // place, so the hand-over shows neither a gap nor a jump.
      await Promise.all(firstSpread.map((n) => images[n - 1]?.decode().catch(() => undefined)));
      wake();
      await afterPaint(win);
      if (destroyed) return;
      opening.leave();
    } else {
      const left = settings.loading.minDisplayMs - (performance.now() - loadingSince);
      await new Promise<void>((resolve) => own.timeout(resolve, Math.max(0, left)));
      if (destroyed) return;
      loading?.finish();
    }
    loadingOver = true;
    hint.begin();
  });

  // Once the page is idle: the rest of the book where it fits the offline budget (the service
  // worker keeps every page image that passes), else only the spreads around the one shown; and
  // the worker learns which build this page reads, and tells of newer ones.
  void whenPageIdle(win).then(() => {
    if (destroyed) return;
    if (wholeBookFits(win.document, format, settings.offlineBudgetBytes)) {
      loader.allowBackground();
    }
    updates = startOffline(win);
    own.add(() => updates?.stop());
  });

  own.listen(win, 'resize', wake, { passive: true });

  // The window, a rotated device or a toolbar changing the book area.
  const resized = new ResizeObserver(() => {
    book.update();
    // A turn under way keeps the place it is sliding to.
    slide.place(state === 'read' ? current() : slide.placedFor(), 0);
  });
  resized.observe(stage);
  own.observe(resized);

  own.add(
    startKeysAndAddress({
      win,
      pageCount: count,
      next: () => viewer.flipNext(),
      prev: () => viewer.flipPrev(),
      shown: current,
      jump: (page) => viewer.turnToPage(page),
    }),
  );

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
    waitingPages: () => current().filter((n) => waiting.has(n)),
    newerBuild: () => updates?.newerBuild() ?? false,
    // The fold hint counts as a moving page until it is over.
    // A corner laid flat again still moves back after the library has reported it read.
    atRest: () =>
      state === 'read' && !book.gate.running && !slide.sliding() && (hint.done() || !loadingOver),
    turnToPage(n: number) {
      const page = toPageNumber(n, count);
      if (page === undefined) return;
      guarded(() => {
        loader.show(page);
        instant = true;
        try {
          book.turnToPage(page);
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
        // The turn's start reads the target (see onState); the library starts it at once.
        flipTarget = page;
        try {
          book.flip(page);
        } finally {
          flipTarget = undefined;
        }
      })();
    },
    flipNext: guarded(() => book.flipNext()),
    flipPrev: guarded(() => book.flipPrev()),
  });
  return {
    viewer,
    destroy() {
      if (destroyed) return;
      destroyed = true;
      own.destroy();
    },
  };
}
