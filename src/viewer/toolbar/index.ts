// The reader's own tools over the page-flip viewer, as the book configuration sets them:
// the toolbar with printed page numbers and go-to, the logo, the page-turn sound, the wheel,
// and each tool whose switch says "Show". A tool whose switch says "Hide" is not built at all.
import type { BookViewer } from '../types.ts';
import { createReaderToolbar, type ReaderToolbar } from './bar.ts';
import { startAutoPlay } from './autoPlay.ts';
import { startContents } from './contents.ts';
import type { ReaderContext, Remover } from './context.ts';
import { startFlipSound } from './flipSound.ts';
import { startFullscreen } from './fullscreen.ts';
import { startLogo } from './logo.ts';
import { keepControlsPlaced } from './order.ts';
import { pageLabels } from './pageLabels.ts';
import { startSearch } from './search.ts';
import { readReaderSettings } from './settings.ts';
import { startThumbnails } from './thumbnails.ts';
import { startWheel } from './wheel.ts';
import { startZoom } from './zoom.ts';

export interface ReaderTools {
  /** The viewer's handle with what the tools add to it (the zoom factor). */
  viewer: BookViewer;
  /** Takes every tool down: its elements, listeners, observers and timers. */
  destroy: Remover;
}

export function startReaderTools(win: Window, viewer: BookViewer): ReaderTools {
  // Read now, not at build time: an edited config.js changes the reader.
  const settings = readReaderSettings(win.bookConfig, win.language);
  const ctx: ReaderContext = {
    win,
    settings,
    viewer,
    labels: pageLabels(settings.pageNumberCaption, settings.totalPagesCaption, viewer.pageCount),
    shown: () => {
      try {
        return viewer.currentPages();
      } catch {
        return [];
      }
    },
  };
  const removers: Remover[] = [];
  // Each tool on its own: one that fails to start leaves the others and the book.
  const start = (name: string, run: () => Remover | undefined): void => {
    try {
      const remove = run();
      if (remove) removers.push(remove);
    } catch (error) {
      console.warn(`Reader tool could not start (${name}):`, error);
    }
  };
  let zoomScale = (): number => 1;
  start('logo', () => startLogo(ctx));
  if (settings.flipSound) start('flip sound', () => startFlipSound(ctx));
  const { tools } = settings;
  let toolbar: ReaderToolbar | undefined;
  if (settings.toolbar.visible) {
    start('toolbar', () => {
      toolbar = createReaderToolbar(ctx);
      return toolbar.remove;
    });
  }
  if (toolbar) {
    const bar = toolbar;
    if (tools.thumbnails) start('thumbnails', () => startThumbnails(ctx, bar));
    if (tools.contents) start('contents', () => startContents(ctx, bar));
    if (tools.search) start('search', () => startSearch(ctx, bar));
    if (tools.autoPlay) start('automatic turning', () => startAutoPlay(ctx, bar));
    if (tools.fullscreen) start('full screen', () => startFullscreen(ctx, bar));
  }
  if ((toolbar && tools.zoom) || settings.zoom.pinch) {
    start('zoom', () => {
      const zoom = startZoom(ctx, tools.zoom ? toolbar : undefined, settings.zoom.pinch);
      zoomScale = zoom.scale;
      return zoom.remove;
    });
  }
  if (settings.wheelFlip) start('wheel', () => startWheel(ctx, () => zoomScale() !== 1));
  start('order', () => keepControlsPlaced(win.document));

  const withTools: BookViewer = Object.freeze({ ...viewer, zoom: () => zoomScale() });
  return {
    viewer: withTools,
    destroy() {
      for (const remove of removers.splice(0).reverse()) remove();
    },
  };
}
