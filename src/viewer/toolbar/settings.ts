// The reader's own tools as the book configuration sets them: the toolbar, the logo, the
// page-turn sound, the wheel and every tool behind a "…Visible" switch. Read at run time from
// the published configuration, so a publisher's edit of config.js changes the reader.
import type { BookConfig, InterfaceTexts } from '../../content/types';
import {
  colorSetting,
  numberSetting,
  switchSetting,
  textSetting as text,
} from '../settingValues.ts';
import { viewerTexts } from '../../content/bookTexts';
import { currentBook } from '../../content/currentBook';

export type Corner = 'top-left' | 'top-right' | 'bottom-left' | 'bottom-right';

export interface LogoSettings {
  icon: string;
  /** An http(s) address, or undefined: the logo then leads nowhere. */
  link: string | undefined;
  newWindow: boolean;
  corner: Corner;
  height: number;
  /** The widest the logo may be; its box keeps this much room. */
  width: number;
  padding: number;
  top: number;
  label: string;
}

export interface ToolSwitches {
  thumbnails: boolean;
  contents: boolean;
  search: boolean;
  fullscreen: boolean;
  zoom: boolean;
  autoPlay: boolean;
}

/** The viewer's own texts in the book's language, and the logo's name. */
export type ReaderTexts = Record<keyof typeof viewerTexts, string> & { logo: string };

export interface ReaderSettings {
  pageCount: number;
  toolbar: {
    visible: boolean;
    alwaysShow: boolean;
    color: string;
    iconColor: string;
    pageNumColor: string;
    /** The text beside the icons (the total). */
    iconFontColor: string;
    /** The panels' (forms') colours. */
    formColor: string;
    formBackground: string;
    alpha: number;
  };
  pageNumberCaption: string;
  /** The highest printed number as the book states it; empty when the book gives none. */
  totalPagesCaption: string;
  logo: LogoSettings | undefined;
  flipSound: boolean;
  wheelFlip: boolean;
  tools: ToolSwitches;
  search: {
    leastChars: number;
    keywordColor: string;
    highlightColor: string;
    /** The text-position file of page 1; the others differ only in the number in brackets. */
    positionScript: string;
  };
  thumbnails: { path: string; color: string; alpha: number; height: number };
  zoom: { maxPageWidth: number; defaultPageWidth: number; pinch: boolean };
  autoPlay: { intervalMs: number; loops: number; autoStart: boolean };
  texts: ReaderTexts;
}

const CORNERS: readonly Corner[] = ['top-left', 'top-right', 'bottom-left', 'bottom-right'];

/** Only web addresses leave the book; a `javascript:` or `data:` one would run in the reader. */
export function webAddress(value: string): string | undefined {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** A picture path relative to the reader page, or a web address; nothing that runs. */
export function picturePath(value: string): string | undefined {
  if (value === '') return undefined;
  if (/^[a-z][a-z0-9+.-]*:/i.test(value)) return webAddress(value);
  return value;
}

/** "Blank", "_blank", "new" and the like open a new window; "Self", "_self" the same one. */
function opensNewWindow(value: string): boolean {
  return !/^_?(self|parent|top)$/i.test(value);
}

const THUMB_HEIGHTS: Record<string, number> = { small: 90, medium: 120, large: 150 };

function ownText(texts: InterfaceTexts | undefined, key: string, fallback: string): string {
  const value = texts?.[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** The texts the viewer's record gives, by the reader's name for them. */
const RECORD_KEYS: Partial<Record<keyof typeof viewerTexts, string>> = {
  first: 'btnFirstPage',
  previous: 'btnPrePage',
  next: 'btnNextPage',
  last: 'btnLastPage',
  thumbnails: 'btnThumb',
  contents: 'btnBookMark',
  search: 'btnSearch',
  clearSearch: 'btnClearSearch',
  zoomIn: 'btnZoomIn',
  zoomOut: 'btnZoomOut',
  fullscreenOn: 'btnFullScreen',
  fullscreenOff: 'btnDisableFullScreen',
  autoPlay: 'btnAutoFlip',
  stopAutoPlay: 'btnStopAutoFlip',
};

/** The record's texts where it has them, the book's own texts for the rest. */
function readerTexts(t: InterfaceTexts | undefined): ReaderTexts {
  const texts: ReaderTexts = {
    ...viewerTexts,
    logo: ownText(t, 'btnGoToHome', viewerTexts.publisherSite),
  };
  for (const [name, key] of Object.entries(RECORD_KEYS) as [keyof typeof viewerTexts, string][])
    texts[name] = ownText(t, key, viewerTexts[name]);
  return texts;
}

export function readReaderSettings(
  config: BookConfig | undefined,
  language: InterfaceTexts[] | undefined,
): ReaderSettings {
  const c: BookConfig = config && typeof config === 'object' ? config : {};
  const texts = Array.isArray(language) ? language[0] : undefined;
  const show = (...keys: string[]) => keys.some((key) => switchSetting(c, key, false));
  const icon = picturePath(text(c, 'appLogoIcon', ''));
  const cornerText = text(c, 'LargeLogoPosition', 'top-left').toLowerCase();
  const fixSize = switchSetting(c, 'isFixLogoSize', false);
  const logoHeight = fixSize
    ? numberSetting(c, 'logoFixHeight', 75, 8, 400)
    : numberSetting(c, 'logoHeight', 40, 8, 400);
  return {
    pageCount: Math.round(numberSetting(c, 'totalPageCount', currentBook.pageCount, 1, 10000)),
    toolbar: {
      visible: switchSetting(c, 'ToolBarVisible', true),
      alwaysShow: switchSetting(c, 'toolbarAlwaysShow', false),
      color: colorSetting(c, 'toolbarColor', '#000000'),
      iconColor: colorSetting(c, 'iconColor', '#ffffff'),
      pageNumColor: colorSetting(c, 'pageNumColor', '#000000'),
      iconFontColor: colorSetting(c, 'iconFontColor', '#ffffff'),
      formColor: colorSetting(c, 'formFontColor', '#FFFFFF'),
      formBackground: colorSetting(c, 'formBackgroundColor', '#000000'),
      alpha: numberSetting(c, 'ToolBarAlpha', 1, 0.3, 1),
    },
    pageNumberCaption: text(c, 'pageNumberCaption', ''),
    totalPagesCaption: text(c, 'totalPagesCaption', ''),
    logo: icon
      ? {
          icon,
          link: webAddress(text(c, 'appLogoLinkURL', '')),
          newWindow: opensNewWindow(
            text(c, 'appLogoOpenWindow', text(c, 'LargeLogoTarget', 'Blank')),
          ),
          corner: (CORNERS as readonly string[]).includes(cornerText)
            ? (cornerText as Corner)
            : 'top-left',
          height: logoHeight,
          width: numberSetting(c, 'logoFixWidth', 150, 8, 600),
          padding: numberSetting(c, 'logoPadding', 0, 0, 100),
          top: numberSetting(c, 'logoTop', 0, 0, 400),
          label: readerTexts(texts).logo,
        }
      : undefined,
    flipSound: switchSetting(c, 'FlipSound', false),
    wheelFlip: switchSetting(c, 'mouseWheelFlip', false),
    tools: {
      thumbnails: show('ThumbnailsButtonVisible'),
      contents: show('TableOfContentButtonVisible', 'BookMarkButtonVisible'),
      search: show('SearchButtonVisible'),
      fullscreen: show('FullscreenButtonVisible'),
      zoom: show('ZoomButtonVisible'),
      autoPlay: show('AutoPlayButtonVisible'),
    },
    search: {
      leastChars: Math.round(numberSetting(c, 'leastSearchChar', 3, 1, 50)),
      keywordColor: colorSetting(c, 'searchKeywordFontColor', '#FFB000'),
      highlightColor: colorSetting(c, 'searchHightlightColor', '#ffff00'),
      positionScript: text(c, 'searchPositionJS', 'javascript/text_position[1].js'),
    },
    thumbnails: {
      path: text(c, 'thumbPath', '../files/thumb/').replace(/\/?$/, '/'),
      color: colorSetting(c, 'thumbnailColor', '#333333'),
      alpha: numberSetting(c, 'thumbnailAlpha', 70, 0, 100) / 100,
      height: THUMB_HEIGHTS[text(c, 'ThumbnailSize', 'small').toLowerCase()] ?? 90,
    },
    zoom: {
      maxPageWidth: numberSetting(c, 'maxZoomWidth', 1400, 100, 20000),
      defaultPageWidth: numberSetting(c, 'defaultZoomWidth', 1000, 100, 20000),
      pinch: switchSetting(c, 'SupportOperatePageZoom', false),
    },
    autoPlay: {
      intervalMs: numberSetting(c, 'autoPlayDuration', 9, 1, 600) * 1000,
      // -1 (or 0) turns for ever, as for the background sound's loop count.
      loops: Math.round(numberSetting(c, 'autoPlayLoopCount', 1, -1, 1000)),
      autoStart: switchSetting(c, 'autoPlayAutoStart', false),
    },
    texts: readerTexts(texts),
  };
}

/** What of the reader's tools stands over the window at rest (see room.ts). */
export function readerRoomOf(settings: ReaderSettings): import('./room.ts').ReaderRoom {
  const { toolbar, logo } = settings;
  return {
    ...(toolbar.visible ? { toolbar: toolbar.alwaysShow ? 'band' : 'handle' } : {}),
    ...(logo
      ? {
          logo: {
            corner: logo.corner,
            width: logo.width,
            height: logo.height,
            top: logo.top,
            padding: logo.padding,
          },
        }
      : {}),
  };
}
