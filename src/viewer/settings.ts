// The viewer's settings, read from the book configuration. Every value falls back to this
// book's own, so a missing or malformed setting never stops the reader.
import type { BackgroundSettings } from './appearance.ts';
import type { BookConfig, InterfaceTexts } from '../content/types';
import { viewerTexts } from '../content/bookTexts';
import { currentBook } from '../content/currentBook';
import type { ReaderRoom } from './toolbar/room.ts';
import { readerRoomOf, readReaderSettings } from './toolbar/settings.ts';
import {
  colorSetting,
  numberSetting,
  switchSetting,
  textSetting as text,
} from './settingValues.ts';

export interface Margins {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface ViewerSettings {
  pageCount: number;
  pageWidth: number;
  pageHeight: number;
  /** Folder of the page images, relative to the reader page, ending in "/". */
  normalPath: string;
  /** Folder of the thumbnails, shown scaled up while a page image is on its way. */
  thumbPath: string;
  flippingTimeMs: number;
  margins: Margins;
  shadowOpacity: number;
  pageBackgroundColor: string;
  background: BackgroundSettings;
  loading: {
    background: string;
    captionColor: string;
    captionFontSize: number;
    title: string;
    showPicture: boolean;
    pictureHeight: number;
    minDisplayMs: number;
  };
  pageBack: { visible: boolean; label: string };
  /** The reader's toolbar and logo, which the book keeps clear of. */
  readerRoom: ReaderRoom;
  /** A book whose page images fit this is loaded whole (and kept offline) on a first visit. */
  offlineBudgetBytes: number;
}

const MOBILE_AGENTS = /android|webos|iphone|ipad|ipod|blackberry|iemobile|opera mini/i;

/** A phone or tablet by its user-agent text; these get the margins for small screens. */
export function isMobileUserAgent(userAgent: string): boolean {
  return MOBILE_AGENTS.test(userAgent);
}

function folder(path: string): string {
  return path.endsWith('/') ? path : path + '/';
}

export function readViewerSettings(
  config: BookConfig | undefined,
  language: InterfaceTexts[] | undefined,
  userAgent: string,
): ViewerSettings {
  const c: BookConfig = config && typeof config === 'object' ? config : {};
  const mobile = isMobileUserAgent(userAgent);
  const margin = (key: string, fallback: number) =>
    numberSetting(c, mobile ? key + 'OnMobile' : key, fallback, 0, 500);
  const texts = Array.isArray(language) ? language[0] : undefined;
  const pageBackLabel = texts && typeof texts.btnPageBack === 'string' ? texts.btnPageBack : '';
  return {
    pageCount: Math.round(numberSetting(c, 'totalPageCount', currentBook.pageCount, 1, 10000)),
    pageWidth: numberSetting(c, 'largePageWidth', currentBook.pageWidth, 1),
    pageHeight: numberSetting(c, 'largePageHeight', currentBook.pageHeight, 1),
    normalPath: folder(text(c, 'normalPath', '../files/mobile/')),
    thumbPath: folder(text(c, 'thumbPath', '../files/thumb/')),
    flippingTimeMs: numberSetting(c, 'flippingTime', 0.6, 0.05, 10) * 1000,
    margins: {
      top: margin('topMargin', mobile ? 0 : 10),
      right: margin('rightMargin', mobile ? 0 : 10),
      bottom: margin('bottomMargin', mobile ? 0 : 10),
      left: margin('leftMargin', mobile ? 0 : 10),
    },
    shadowOpacity: numberSetting(c, 'RightShadowAlpha', 0.6, 0, 1),
    pageBackgroundColor: colorSetting(c, 'pageBackgroundColor', '#FFFF80'),
    background: {
      beginColor: colorSetting(c, 'bgBeginColor', '#FFFFA6'),
      endColor: colorSetting(c, 'bgEndColor', '#FF84C1'),
      rotation: numberSetting(c, 'bgMRotation', 90),
      imageUrl: text(c, 'backGroundImgURL', '../files/mobile-ext/backGroundImgURL.jpg'),
      imagePosition: text(c, 'backgroundPosition', 'tile'),
      imageOpacity: numberSetting(c, 'backgroundOpacity', 100, 0, 100) / 100,
    },
    loading: {
      background: colorSetting(c, 'loadingBackground', '#323232'),
      captionColor: colorSetting(c, 'loadingCaptionColor', '#DDDDDD'),
      captionFontSize: numberSetting(c, 'loadingCaptionFontSize', 20, 6, 200),
      title: text(c, 'bookTitle', currentBook.title),
      showPicture: switchSetting(c, 'showLoadingGif', true),
      pictureHeight: numberSetting(c, 'loadingPictureHeight', 150, 0, 2000),
      minDisplayMs: numberSetting(c, 'loadingDisplayTime', 0, 0, 60) * 1000,
    },
    pageBack: {
      visible: switchSetting(c, 'enablePageBack', true),
      label: pageBackLabel.trim() || viewerTexts.pageBack,
    },
    readerRoom: readerRoomOf(readReaderSettings(c, language)),
    offlineBudgetBytes: numberSetting(c, 'offlineBudgetMB', 15, 0, 100_000) * 1_000_000,
  };
}
