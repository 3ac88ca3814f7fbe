// The viewer's configuration record: a template of the viewer's defaults, then this
// book's own assignments over it. Values stay exactly as the viewer reads them: text is
// text ("10"), and only the page count, the page size and the link opacity are numbers.
import type { BookInfo } from './bookInfo';
import { interfaceLanguageOf } from './bookLanguage';
import { currentBook } from './currentBook';
import { createShareList } from './pageEditor';
import type { BookConfig, InterfaceTexts, SettingValue } from './types';

/** The page-text list of the search data, relative to the reader page. */
export const SEARCH_TEXT_JS = 'javascript/search_config.js';

/** The text-position file of a book page; the viewer derives the others from page 1's. */
export function textPositionJS(page: number): string {
  return 'javascript/text_position[' + page + '].js';
}

/** Where the build publishes the book's logo (its own extension kept); empty for no logo. */
export function logoPathOf(book: Pick<BookInfo, 'logo'>): string {
  const ext = /\.[A-Za-z]+$/.exec(book.logo)?.[0].toLowerCase();
  return ext ? `../files/mobile-ext/appLogoIcon${ext === '.jpeg' ? '.jpg' : ext}` : '';
}

/** Standard Base64 of a text's UTF-8 bytes. */
export function base64Utf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export interface AboutLink {
  label: string;
  address: string;
  /** Stores the encoded address without its final "=" fill, as the viewer accepts it. */
  dropFinalFill?: boolean;
}

export interface AboutBox {
  title: string;
  description: string;
  logo: string;
  links: AboutLink[];
}

/** The about box's `info` markup; every value goes in Base64, so none needs escaping. */
export function aboutContactInfoMarkup(box: AboutBox): string {
  const keys = box.links.map((link) => {
    const address = base64Utf8(link.address);
    const stored = link.dropFinalFill ? address.replace(/=$/, '') : address;
    return '<key name="' + base64Utf8(link.label) + '" type="Link">' + stored + '</key>';
  });
  return (
    '<info><title>' +
    base64Utf8(box.title) +
    '</title><desc>' +
    base64Utf8(box.description) +
    '</desc><logo>' +
    base64Utf8(box.logo) +
    '</logo><keys>' +
    keys.join('') +
    '</keys></info> '
  );
}

const ENGLISH_ABOUT_WORDS = { title: 'About us', site: 'Our website', books: 'Our books' };
const ABOUT_WORDS: Readonly<Record<string, typeof ENGLISH_ABOUT_WORDS>> = {
  tr: { title: 'Hakkımızda', site: 'Web Sitemiz', books: 'Kitaplarımız' },
  en: ENGLISH_ABOUT_WORDS,
};

/** The about box of a book: its description and the publisher's addresses it names. */
export function aboutBoxOf(book: BookInfo): AboutBox {
  const links: AboutLink[] = [];
  const { title, site, books } =
    ABOUT_WORDS[interfaceLanguageOf(book.language)] ?? ENGLISH_ABOUT_WORDS;
  if (book.publisher.webSite) links.push({ label: site, address: book.publisher.webSite });
  if (book.publisher.booksPage)
    links.push({ label: books, address: book.publisher.booksPage, dropFinalFill: true });
  return { title, description: book.description, logo: logoPathOf(book), links };
}

export const aboutBox: AboutBox = aboutBoxOf(currentBook);

/**
 * Settings the viewer reads with a default of its own, which a book may set (they then come
 * after the others): `offlineBudgetMB`, the most page image megabytes kept for reading offline
 * from a first visit on (15 when unset).
 */
export const optionalSettingNames: readonly string[] = ['offlineBudgetMB'];

/** The viewer's defaults, in its order of definition. */
export const bookTemplate: Readonly<BookConfig> = {
  totalPageCount: 0,
  largePageWidth: 1080,
  largePageHeight: 1440,
  normalPath: 'files/page/',
  largePath: 'files/large/',
  thumbPath: 'files/thumb/',
  ToolBarsSettings: '',
  TitleBar: '',
  appLogoLinkURL: 'http://',
  bookTitle: 'Untitled book',
  bookDescription: '',
  ButtonsBar: '',
  ShareButton: '',
  ThumbnailsButton: '',
  ThumbnailsButtonVisible: 'Show',
  ZoomButton: '',
  ZoomButtonVisible: 'Show',
  FlashDisplaySettings: '',
  MainBgConfig: '',
  bgBeginColor: '#cccccc',
  bgEndColor: '#eeeeee',
  bgMRotation: 45,
  pageBackgroundColor: '#FFFFFF',
  flipshortcutbutton: 'Show',
  BookMargins: '',
  topMargin: 10,
  bottomMargin: 10,
  leftMargin: 10,
  rightMargin: 10,
  HTMLControlSettings: '',
  linkconfig: '',
  LinkDownColor: '#0000FF',
  LinkAlpha: 0.2,
  OpenWindow: '_Blank',
  BookMarkButtonVisible: 'true',
  TableOfContentButtonVisible: 'Show',
  searchTextJS: SEARCH_TEXT_JS,
  // Defined without a value so that its place in the order is kept for the book.
  searchPositionJS: undefined,
};

/**
 * A book's settings, in the order they are assigned: first those that replace template
 * values, then the 117 the template does not have. Each is assigned once. The settings the
 * book's folder overrides take the place of the same names (a new name goes to the end).
 */
export function bookAssignmentsOf(book: BookInfo): Readonly<Record<string, SettingValue>> {
  const own = ownAssignments(book);
  for (const [name, value] of Object.entries(book.settings)) own[name] = value;
  return own;
}

function ownAssignments(book: BookInfo): Record<string, SettingValue> {
  const webSite = book.publisher.webSite;
  return {
    // Replacing template values.
    totalPageCount: book.pageCount,
    largePageWidth: book.pageWidth,
    largePageHeight: book.pageHeight,
    // No separate large images: both sizes come from the one page folder.
    normalPath: '../files/mobile/',
    largePath: '../files/mobile/',
    thumbPath: '../files/thumb/',
    appLogoLinkURL: webSite || 'http://',
    bookTitle: book.title,
    ThumbnailsButtonVisible: 'Hide',
    ZoomButtonVisible: 'Hide',
    bgBeginColor: '#FFFFA6',
    bgEndColor: '#FF84C1',
    bgMRotation: '90',
    pageBackgroundColor: '#FFFF80',
    flipshortcutbutton: 'Hide',
    topMargin: '10',
    bottomMargin: '10',
    leftMargin: '10',
    rightMargin: '10',
    LinkDownColor: '#808080',
    LinkAlpha: 0.5,
    OpenWindow: 'Blank',
    BookMarkButtonVisible: 'Hide',
    // The contents tool shows where the book has contents to list.
    TableOfContentButtonVisible: book.contents.length > 0 ? 'Show' : 'Hide',
    searchTextJS: SEARCH_TEXT_JS,
    searchPositionJS: textPositionJS(1),

    // Added by the book.
    BookTemplateName: 'metro',
    loadingCaptionFontSize: '20',
    loadingCaptionColor: '#DDDDDD',
    loadingBackground: '#323232',
    loadingPictureHeight: '150',
    showLoadingGif: 'Yes',
    loadingDisplayTime: '0',
    appLogoIcon: logoPathOf(book),
    appLogoOpenWindow: 'Blank',
    logoHeight: '40',
    logoPadding: '0',
    logoTop: '0',
    toolbarColor: '#000000',
    iconColor: '#ffffff',
    pageNumColor: '#000000',
    iconFontColor: '#ffffff',
    toolbarAlwaysShow: 'No',
    ToolBarVisible: 'Yes',
    formFontColor: '#FFFFFF',
    formBackgroundColor: '#000000',
    ToolBarAlpha: '1',
    CurlingPageCorner: 'No',
    showBookInstructionOnStart: 'false',
    InstructionsButtonVisible: 'Hide',
    showInstructionOnStart: 'No',
    showGotoButtonsAtFirst: 'No',
    QRCode: 'Hide',
    HomeButtonVisible: 'Hide',
    HomeURL: webSite,
    aboutButtonVisible: 'Hide',
    aboutContactInfoTxt: aboutContactInfoMarkup(aboutBoxOf(book)),
    enablePageBack: 'Show',
    ShareButtonVisible: 'Hide',
    addCurrentPage: 'No',
    EmailButtonVisible: 'Hide',
    btnShareWithEmailBody: '{link}',
    thumbnailColor: '#333333',
    thumbnailAlpha: '70',
    ThumbnailSize: 'small',
    isHideTabelOfContentNodes: 'No',
    SearchButtonVisible: 'Hide',
    leastSearchChar: '3',
    searchKeywordFontColor: '#FFB000',
    searchHightlightColor: '#ffff00',
    SelectTextButtonVisible: 'Hide',
    PrintButtonVisible: 'Hide',
    BackgroundSoundButtonVisible: 'Hide',
    FlipSound: 'Yes',
    BackgroundSoundLoop: '-1',
    bgSoundVol: '50',
    AutoPlayButtonVisible: 'Hide',
    autoPlayAutoStart: 'No',
    autoPlayDuration: '9',
    autoPlayLoopCount: '1',
    maxZoomWidth: '1400',
    defaultZoomWidth: '1000',
    mouseWheelFlip: 'Yes',
    ZoomMapVisible: 'Hide',
    DownloadButtonVisible: 'Hide',
    PhoneButtonVisible: 'Hide',
    AnnotationButtonVisible: 'Hide',
    FullscreenButtonVisible: 'Hide',
    MagnifierButtonVisible: 'Hide',
    backGroundImgURL: '../files/mobile-ext/backGroundImgURL.jpg',
    backgroundPosition: 'tile',
    backgroundOpacity: '100',
    backgroundScene: 'None',
    LeftShadowWidth: '90',
    LeftShadowAlpha: '0.6',
    RightShadowWidth: '55',
    RightShadowAlpha: '0.6',
    ShowTopLeftShadow: 'Yes',
    pageHighlightType: 'magazine',
    HardPageEnable: 'No',
    hardCoverBorderWidth: '8',
    borderColor: '#572F0D',
    outerCoverBorder: 'Yes',
    cornerRound: '8',
    leftMarginOnMobile: '0',
    topMarginOnMobile: '0',
    rightMarginOnMobile: '0',
    bottomMarginOnMobile: '0',
    phoneFlipShortcutButton: 'Hide',
    BindingType: 'side',
    RightToLeft: 'No',
    FlipDirection: '0',
    flippingTime: '0.6',
    retainBookCenter: 'Yes',
    FlipStyle: 'Flip',
    autoDoublePage: 'Yes',
    isTheBookOpen: 'No',
    DoubleSinglePageButtonVisible: 'hide',
    thicknessWidthType: 'None',
    thicknessColor: '#ffffff',
    SingleModeBanFlipToLastPage: 'No',
    showThicknessOnMobile: 'No',
    isSingleBookFullWindowOnMobile: 'no',
    isStopMouseMenu: 'yes',
    restorePageVisible: 'No',
    hideMiniFullscreen: 'no',
    maxWidthToSmallMode: '400',
    maxHeightToSmallMode: '300',
    leftRightPnlShowOption: 'None',
    highDefinitionConversion: 'yes',
    LargeLogoPosition: 'top-left',
    LargeLogoTarget: 'Blank',
    isFixLogoSize: 'No',
    logoFixWidth: '150',
    logoFixHeight: '75',
    SupportOperatePageZoom: 'No',
    showHelpContentAtFirst: 'No',
    updateURLForPage: 'No',
    showLinkHint: 'No',
    MidBgColor: '#849149',
    useTheAliCloudChart: 'no',
    // Without a caption of the book's own, each page prints its own number.
    pageNumberCaption: `1-${book.pageCount}:1+`,
    totalPagesCaption: String(book.pageCount),
  };
}

/** The settings of the book this bundle was built for. */
export const bookAssignments: Readonly<Record<string, SettingValue>> =
  bookAssignmentsOf(currentBook);

/** A fresh record holding the template's defaults. */
export function createTemplateConfig(): BookConfig {
  return { ...bookTemplate };
}

/**
 * Applies the book's assignments in their order over a template record (a replaced setting
 * keeps its place, a new one goes to the end) and creates the share list among them.
 */
export function applyBookAssignments(
  config: BookConfig,
  book: BookInfo = currentBook,
): {
  bookConfig: BookConfig;
  shareObj: unknown[];
} {
  const bookConfig: BookConfig = { ...config };
  for (const [name, value] of Object.entries(bookAssignmentsOf(book))) bookConfig[name] = value;
  return { bookConfig, shareObj: createShareList() };
}

/**
 * The record with the setting `language` taken from the first interface-text record's
 * name; without such a name the setting stays as it was.
 */
export function withLanguageName(config: BookConfig, language: InterfaceTexts[]): BookConfig {
  const name = language[0]?.language;
  if (typeof name !== 'string' || name === '') return config;
  return { ...config, language: name };
}
