// The opening spread: inlined at the top of the reader page's body, it draws the spread the
// address asks for, with the book's background and the loading screen, before any of the
// page's scripts have arrived. The viewer later takes over at exactly the same place
// (bookPlacement.ts, placement.ts) and removes it. The settings are the viewer's own, read at build time.
import { cssImageUrl, paintBackground } from './appearance.ts';
import { createLoadingScreen } from './loadingScreen.ts';
import { pageImageAddress, pageImageFormat } from './pageImages.ts';
import { PAGE_BACK_SIZE, placeBook } from './bookPlacement.ts';
import { bookBounds, MAX_PAGE_ZOOM, pageBoxes } from './placement.ts';
import { isMobileUserAgent, type ViewerSettings } from './settings.ts';
import { pageFromHash, spreadOf } from './spreads.ts';
import type { BookOpening } from './types.ts';

/** However slow the network, the loading screen leaves after this long. */
const GIVE_UP_MS = 15_000;

export interface OpeningSettings {
  desktop: ViewerSettings;
  mobile: ViewerSettings;
}

/**
 * Resolves once a frame has been drawn; a hidden page draws none, so a short timer stands in
 * for it there.
 */
export function afterPaint(win: Window, frames = 2, fallbackMs = 250): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, fallbackMs);
    const step = (left: number): void => {
      if (left > 0) win.requestAnimationFrame(() => step(left - 1));
      else {
        clearTimeout(timer);
        resolve();
      }
    };
    step(frames);
  });
}

export function openBook(win: Window, all: OpeningSettings): BookOpening {
  const doc = win.document;
  const settings = isMobileUserAgent(win.navigator.userAgent) ? all.mobile : all.desktop;
  const count = settings.pageCount;
  const pages = spreadOf(pageFromHash(win.location.hash, count), count);
  const format = pageImageFormat(doc);

  const element = doc.createElement('div');
  element.className = 'bv-opening';
  element.setAttribute('aria-hidden', 'true');
  element.style.setProperty('--bv-page-background', settings.pageBackgroundColor);
  paintBackground(element, settings.background, doc.baseURI);
  // A first visit asks for the pictures once the service worker has the page (see offline.ts).
  const workerReady = win.bookWorkerReady;
  const sheets = pages.map((page) => {
    const sheet = doc.createElement('div');
    sheet.className = 'bv-opening-page';
    const url = cssImageUrl(pageImageAddress(settings.normalPath, page, format), doc.baseURI);
    if (url && workerReady) void workerReady.then(() => (sheet.style.backgroundImage = url));
    else if (url) sheet.style.backgroundImage = url;
    element.appendChild(sheet);
    return sheet;
  });
  const place = (): void => {
    const { pageWidth, pageHeight } = settings;
    // The viewer's own placement; the page-back control is not built yet, so its usual size.
    const { area: stage } = placeBook({
      width: win.innerWidth,
      height: win.innerHeight,
      touchPoints: win.navigator.maxTouchPoints || 0,
      margins: settings.margins,
      pageWidth,
      pageHeight,
      pageBack: settings.pageBack.visible ? PAGE_BACK_SIZE : undefined,
      reader: settings.readerRoom,
    });
    const bounds = bookBounds(
      stage.width,
      stage.height,
      pageWidth,
      pageHeight,
      pageWidth * MAX_PAGE_ZOOM,
    );
    pageBoxes(pages, count, bounds).forEach(({ box }, i) => {
      const style = sheets[i]?.style;
      if (!style) return;
      style.left = `${stage.left + box.left}px`;
      style.top = `${stage.top + box.top}px`;
      style.width = `${box.width}px`;
      style.height = `${box.height}px`;
    });
  };
  place();
  win.addEventListener('resize', place);
  doc.body.appendChild(element);

  const loading = createLoadingScreen(settings.loading);
  doc.body.appendChild(loading.element);
  const since = performance.now();
  let done = 0;
  // The sheets' pictures come from the same requests (and the preload in the head); these
  // probes only tell when each one is ready to be seen.
  const ready = pages.map(async (page) => {
    await workerReady;
    const probe = new Image();
    probe.src = pageImageAddress(settings.normalPath, page, format);
    await probe.decode().catch(() => undefined);
    loading.setProgress(++done / pages.length);
  });
  const giveUp = new Promise<void>((resolve) => setTimeout(resolve, GIVE_UP_MS));
  const settled = Promise.race([Promise.all(ready), giveUp]);
  void settled.then(() => {
    const left = settings.loading.minDisplayMs - (performance.now() - since);
    setTimeout(() => loading.finish(), Math.max(0, left));
  });

  return {
    pages,
    format,
    shown: settled.then(() => afterPaint(win)),
    leave() {
      win.removeEventListener('resize', place);
      element.remove();
      if (win.bookOpening === this) delete win.bookOpening;
    },
  };
}
