/*
 * Checks the configuration of the book as plain data, from the settings and interface texts to the
 * object they are published on. One set of records is built when the module loads and is read by
 * many of the tests; the test that alters records builds its own. The expected names are written
 * out here and not taken from the sources, because the order of the keys is part of what is
 * checked. The parsing and filling functions are also called with small made-up input to pin their
 * edge cases.
 */
import { describe, expect, it } from 'vitest';
import { aliasConfig, aliasLanguage } from '../../src/content/aliases';
import {
  aboutBox,
  aboutContactInfoMarkup,
  base64Utf8,
  bookAssignments,
  bookTemplate,
  withLanguageName,
} from '../../src/content/bookConfig';
import {
  buildBookConfiguration,
  publishBookConfiguration,
  type BookConfiguration,
} from '../../src/content/configScript';
import { turkishTexts } from '../../src/content/interfaceTexts';
import { parsePageNumberCaption, printedPageNumber } from '../../src/content/pageCaption';
import {
  LINK_ANNOTATION_TYPE,
  withAnnotationDefaults,
  type LinkDefaults,
} from '../../src/content/pageEditor';
import type { PageAnnotation, PageEditor } from '../../src/content/types';
import { PUBLISHER } from '../../book/publisher';
import { SAMPLE_PAGE_NUMBER_CAPTION as PAGE_NUMBER_CAPTION } from '../../book/sample';

// The viewer's order of definition of the final record (template first).
const SETTING_ORDER = [
  'totalPageCount',
  'largePageWidth',
  'largePageHeight',
  'normalPath',
  'largePath',
  'thumbPath',
  'ToolBarsSettings',
  'TitleBar',
  'appLogoLinkURL',
  'bookTitle',
  'bookDescription',
  'ButtonsBar',
  'ShareButton',
  'ThumbnailsButton',
  'ThumbnailsButtonVisible',
  'ZoomButton',
  'ZoomButtonVisible',
  'FlashDisplaySettings',
  'MainBgConfig',
  'bgBeginColor',
  'bgEndColor',
  'bgMRotation',
  'pageBackgroundColor',
  'flipshortcutbutton',
  'BookMargins',
  'topMargin',
  'bottomMargin',
  'leftMargin',
  'rightMargin',
  'HTMLControlSettings',
  'linkconfig',
  'LinkDownColor',
  'LinkAlpha',
  'OpenWindow',
  'BookMarkButtonVisible',
  'TableOfContentButtonVisible',
  'searchTextJS',
  'searchPositionJS',
  'BookTemplateName',
  'loadingCaptionFontSize',
  'loadingCaptionColor',
  'loadingBackground',
  'loadingPictureHeight',
  'showLoadingGif',
  'loadingDisplayTime',
  'appLogoIcon',
  'appLogoOpenWindow',
  'logoHeight',
  'logoPadding',
  'logoTop',
  'toolbarColor',
  'iconColor',
  'pageNumColor',
  'iconFontColor',
  'toolbarAlwaysShow',
  'ToolBarVisible',
  'formFontColor',
  'formBackgroundColor',
  'ToolBarAlpha',
  'CurlingPageCorner',
  'showBookInstructionOnStart',
  'InstructionsButtonVisible',
  'showInstructionOnStart',
  'showGotoButtonsAtFirst',
  'QRCode',
  'HomeButtonVisible',
  'HomeURL',
  'aboutButtonVisible',
  'aboutContactInfoTxt',
  'enablePageBack',
  'ShareButtonVisible',
  'addCurrentPage',
  'EmailButtonVisible',
  'btnShareWithEmailBody',
  'thumbnailColor',
  'thumbnailAlpha',
  'ThumbnailSize',
  'isHideTabelOfContentNodes',
  'SearchButtonVisible',
  'leastSearchChar',
  'searchKeywordFontColor',
  'searchHightlightColor',
  'SelectTextButtonVisible',
  'PrintButtonVisible',
  'BackgroundSoundButtonVisible',
  'FlipSound',
  'BackgroundSoundLoop',
  'bgSoundVol',
  'AutoPlayButtonVisible',
  'autoPlayAutoStart',
  'autoPlayDuration',
  'autoPlayLoopCount',
  'maxZoomWidth',
  'defaultZoomWidth',
  'mouseWheelFlip',
  'ZoomMapVisible',
  'DownloadButtonVisible',
  'PhoneButtonVisible',
  'AnnotationButtonVisible',
  'FullscreenButtonVisible',
  'MagnifierButtonVisible',
  'backGroundImgURL',
  'backgroundPosition',
  'backgroundOpacity',
  'backgroundScene',
  'LeftShadowWidth',
  'LeftShadowAlpha',
  'RightShadowWidth',
  'RightShadowAlpha',
  'ShowTopLeftShadow',
  'pageHighlightType',
  'HardPageEnable',
  'hardCoverBorderWidth',
  'borderColor',
  'outerCoverBorder',
  'cornerRound',
  'leftMarginOnMobile',
  'topMarginOnMobile',
  'rightMarginOnMobile',
  'bottomMarginOnMobile',
  'phoneFlipShortcutButton',
  'BindingType',
  'RightToLeft',
  'FlipDirection',
  'flippingTime',
  'retainBookCenter',
  'FlipStyle',
  'autoDoublePage',
  'isTheBookOpen',
  'DoubleSinglePageButtonVisible',
  'thicknessWidthType',
  'thicknessColor',
  'SingleModeBanFlipToLastPage',
  'showThicknessOnMobile',
  'isSingleBookFullWindowOnMobile',
  'isStopMouseMenu',
  'restorePageVisible',
  'hideMiniFullscreen',
  'maxWidthToSmallMode',
  'maxHeightToSmallMode',
  'leftRightPnlShowOption',
  'highDefinitionConversion',
  'LargeLogoPosition',
  'LargeLogoTarget',
  'isFixLogoSize',
  'logoFixWidth',
  'logoFixHeight',
  'SupportOperatePageZoom',
  'showHelpContentAtFirst',
  'updateURLForPage',
  'showLinkHint',
  'MidBgColor',
  'useTheAliCloudChart',
  'pageNumberCaption',
  'totalPagesCaption',
  'language',
];
/**
 * Spelling and case are part of each key: btnSwicthLanguage and ShappingCart_Item are expected
 * just so, and frnAboutCaption and frmaboutcaption are two different keys. The list begins with
 * language, which holds the display name, and goes on with the 246 text keys. Order is compared
 * too, so a new key has to go in at the same place in both lists.
 */
const TEXT_KEYS = [
  'language',
  'btnFirstPage',
  'btnNextPage',
  'btnLastPage',
  'btnPrePage',
  'btnDownload',
  'btnPrint',
  'btnSearch',
  'btnClearSearch',
  'frmSearchPrompt',
  'btnBookMark',
  'btnHelp',
  'btnHome',
  'btnFullScreen',
  'btnDisableFullScreen',
  'btnSoundOn',
  'btnSoundOff',
  'btnShareEmail',
  'btnSocialShare',
  'btnZoomIn',
  'btnZoomOut',
  'btnDragToMove',
  'btnAutoFlip',
  'btnStopAutoFlip',
  'btnGoToHome',
  'frmHelpCaption',
  'frmHelpTip1',
  'frmHelpTip2',
  'frmPrintCaption',
  'frmPrintBtnCaption',
  'frmPrintPrintAll',
  'frmPrintPrintCurrentPage',
  'frmPrintPrintRange',
  'frmPrintExampleCaption',
  'frmPrintPreparePage',
  'frmPrintPrintFailed',
  'pnlSearchInputInvalid',
  'loginCaption',
  'loginInvalidPassword',
  'loginPasswordLabel',
  'loginBtnLogin',
  'loginBtnCancel',
  'btnThumb',
  'lblPages',
  'lblPagesFound',
  'lblPageIndex',
  'btnAbout',
  'frnAboutCaption',
  'btnSinglePage',
  'btnDoublePage',
  'btnSwicthLanguage',
  'tipChangeLanguage',
  'btnMoreOptionsLeft',
  'btnMoreOptionsRight',
  'btnFit',
  'smallModeCaption',
  'btnAddAnnotation',
  'btnAnnotation',
  'FlipPageEditor_SaveAndExit',
  'FlipPageEditor_Exit',
  'DrawToolWindow_Redo',
  'DrawToolWindow_Undo',
  'DrawToolWindow_Clear',
  'DrawToolWindow_Brush',
  'DrawToolWindow_Width',
  'DrawToolWindow_Alpha',
  'DrawToolWindow_Color',
  'DrawToolWindow_Eraser',
  'DrawToolWindow_Rectangular',
  'DrawToolWindow_Ellipse',
  'TStuff_BorderWidth',
  'TStuff_BorderAlph',
  'TStuff_BorderColor',
  'DrawToolWindow_TextNote',
  'AnnotMark',
  'lastpagebtnHelp',
  'firstpagebtnHelp',
  'homebtnHelp',
  'aboubtnHelp',
  'screenbtnHelp',
  'helpbtnHelp',
  'searchbtnHelp',
  'pagesbtnHelp',
  'bookmarkbtnHelp',
  'AnnotmarkbtnHelp',
  'printbtnHelp',
  'soundbtnHelp',
  'sharebtnHelp',
  'socialSharebtnHelp',
  'zoominbtnHelp',
  'downloadbtnHelp',
  'pagemodlebtnHelp',
  'languagebtnHelp',
  'annotationbtnHelp',
  'addbookmarkbtnHelp',
  'removebookmarkbtnHelp',
  'updatebookmarkbtnHelp',
  'btnShoppingCart',
  'Help_ShoppingCartbtn',
  'Help_btnNextPage',
  'Help_btnPrePage',
  'Help_btnAutoFlip',
  'Help_StopAutoFlip',
  'btnaddbookmark',
  'btndeletebookmark',
  'btnupdatebookmark',
  'frmyourbookmarks',
  'frmitems',
  'DownloadFullPublication',
  'DownloadCurrentPage',
  'DownloadAttachedFiles',
  'lblLink',
  'btnCopy',
  'infCopyToClipboard',
  'restorePage',
  'tmpl_Backgoundsoundon',
  'tmpl_Backgoundsoundoff',
  'tmpl_Flipsoundon',
  'tmpl_Flipsoundoff',
  'Help_PageIndex',
  'tmpl_PrintPageRanges',
  'tmpl_PrintPreview',
  'btnSelection',
  'loginNameLabel',
  'btnGotoPage',
  'btnSettings',
  'soundSettingTitle',
  'closeFlipSound',
  'closeBackgroundSound',
  'frmShareCaption',
  'frmShareLinkLabel',
  'frmShareBtnCopy',
  'frmShareItemsGroupCaption',
  'frmPanelTitle',
  'frmShareQRcode',
  'TAnnoActionPropertyStuff_GotoPage',
  'btnPageBack',
  'btnPageForward',
  'SelectTextCopy',
  'selectCopyButton',
  'TStuffCart_TypeCart',
  'TStuffCart_DetailedQuantity',
  'TStuffCart_DetailedPrice',
  'ShappingCart_Close',
  'ShappingCart_CheckOut',
  'ShappingCart_Item',
  'ShappingCart_Total',
  'ShappingCart_AddCart',
  'ShappingCart_InStock',
  'TStuffCart_DetailedCost',
  'TStuffCart_DetailedTime',
  'TStuffCart_DetailedDay',
  'ShappingCart_NotStock',
  'btnCrop',
  'btnDragButton',
  'btnFlipBook',
  'btnSlideMode',
  'btnSinglePageMode',
  'btnVertical',
  'btnHotizontal',
  'btnClose',
  'btnBookStatus',
  'checkBoxInsert',
  'lblLast',
  'lblFirst',
  'lblFullscreen',
  'lblName',
  'lblPassword',
  'lblLogin',
  'lblCancel',
  'lblNoName',
  'lblNoPassword',
  'lblNoCorrectLogin',
  'btnVideo',
  'btnSlideShow',
  'btnPositionToMove',
  'lblHelp1',
  'lblHelp2',
  'lblCopy',
  'lblAddToPage',
  'lblPage',
  'lblTitle',
  'lblEdit',
  'lblDelete',
  'lblRemoveAll',
  'tltCursor',
  'tltAddHighlight',
  'tltAddTexts',
  'tltAddShapes',
  'tltAddNotes',
  'tltAddImageFile',
  'tltAddSignature',
  'tltAddLine',
  'tltAddArrow',
  'tltAddRect',
  'tltAddEllipse',
  'lblDoubleClickToZoomIn',
  'frmShareLabel',
  'frmShareInfo',
  'frminsertLabel',
  'frminsertInfo',
  'btnQRCode',
  'btnRotateLeft',
  'btnRotateRight',
  'lblSelectMode',
  'frmDownloadPreview',
  'frmDownload',
  'frmHowToUse',
  'lblHelpPage1',
  'lblHelpPage2',
  'lblHelpPage3',
  'lblHelpPage4',
  'lblHelpPage5',
  'TTActionQuiz_PlayAgain',
  'TTActionQuiz_Ration',
  'frmTelephone',
  'btnDialing',
  'lblSelectMessage',
  'btnSelectText',
  'btnNote',
  'btnPhoneNumber',
  'btnWeCharShare',
  'btnMagnifierIn',
  'btnMagnifierOut',
  'frmShareSmallProgram',
  'btnMagnifier',
  'frmPrintPrintLimitFailed',
  'infNotSupportHtml5',
  'btnReport',
  'btnDoubleSinglePage',
  'btnDownloadPosterPrompt',
  'infLongPressToSavePoster',
  'infLongPressToIndentify',
  'infScanCodeToView',
  'frmaboutcaption',
  'frmaboutDESCRIPTION',
  'frmaboutAUTHOR',
  'frmaboutADDRESS',
  'frmaboutEMAIL',
  'frmaboutWEBSITE',
  'frmaboutMOBILE',
  'infDeleteNote',
  'proFullScreenWarn',
  'btnBack',
  'frmVideoListTitle',
  'frmVideoTitle',
  'lblConfirm',
];
/**
 * Pins only the texts listed, so a change to another key's text passes this check. The order has
 * no meaning here, since each pair is looked up by its key. Several keys share one text, such as
 * Sil, so a text does not lead back to a single key.
 */
const TURKISH: [string, string][] = [
  ['btnFirstPage', 'İlk'],
  ['btnPrePage', 'Önceki Sayfa'],
  ['btnNextPage', 'Sonraki Sayfa'],
  ['btnLastPage', 'Son'],
  ['btnPageBack', 'Önceki'],
  ['btnPageForward', 'İleri'],
  ['firstpagebtnHelp', 'İlk sayfa'],
  ['lastpagebtnHelp', 'Son sayfa'],
  ['Help_btnPrePage', 'Önceki Sayfa'],
  ['Help_btnNextPage', 'Sonraki Sayfa'],
  ['btnAutoFlip', 'Otomatik Çevirme'],
  ['btnStopAutoFlip', 'Otomatik Çevirmeyi Durdur'],
  ['Help_btnAutoFlip', 'Otomatik çevirme'],
  ['Help_StopAutoFlip', 'Otomatik Çevirmeyi Kapat'],
  ['btnDownload', 'İndir'],
  ['btnPrint', 'Çıktı Al'],
  ['btnSearch', 'Ara'],
  ['btnClearSearch', 'Sil'],
  ['frmSearchPrompt', 'Sil'],
  ['btnBookMark', 'İçindekiler'],
  ['btnHelp', 'Yardım'],
  ['btnHome', 'AnaSayfa'],
  ['btnFullScreen', 'Tam Ekranı Etkinleştir'],
  ['btnDisableFullScreen', 'Tam Ekranı Devre Dışı Bırak'],
  ['btnSoundOn', 'Ses Aç'],
  ['btnSoundOff', 'Ses Kapat'],
  ['btnShareEmail', 'Paylaş'],
  ['btnZoomIn', 'Büyült'],
  ['btnZoomOut', 'Küçült'],
  ['btnThumb', 'Küçük Resim'],
  ['btnAbout', 'Hakkımızda'],
  ['frnAboutCaption', 'Hakkımızda'],
  ['loginBtnCancel', 'İptal Et'],
  ['btnAddAnnotation', 'Boyama Yap'],
  ['annotationbtnHelp', 'Boyama Yap'],
  ['btnAnnotation', 'Boyama'],
  ['btnNote', 'Boyama'],
  ['FlipPageEditor_SaveAndExit', 'Kaydet ve Çıkış Yap'],
  ['FlipPageEditor_Exit', 'Çıkış Yap'],
  ['DrawToolWindow_Redo', 'Yinele'],
  ['DrawToolWindow_Undo', 'Geri al'],
  ['DrawToolWindow_Clear', 'Sil'],
  ['DrawToolWindow_Brush', 'Boya'],
  ['DrawToolWindow_Width', 'Genişlik'],
  ['DrawToolWindow_Alpha', 'Boyut'],
  ['DrawToolWindow_Color', 'Renkler'],
  ['DrawToolWindow_Eraser', 'Silgi'],
  ['DrawToolWindow_Rectangular', 'Dikdörtgen'],
  ['DrawToolWindow_Ellipse', 'Elips'],
  ['DrawToolWindow_TextNote', 'Not Al'],
  ['TStuff_BorderWidth', 'Kenarlık Genişliği'],
  ['TStuff_BorderAlph', 'Sınır Boyutu'],
  ['TStuff_BorderColor', 'Sınır Rengi'],
  ['btnSelection', 'Yazı Ekle'],
  ['tltAddTexts', 'not ekle'],
  ['tltAddNotes', 'Not Ekle'],
  ['AnnotMark', 'Yer imleri'],
  ['btnaddbookmark', 'Ekle'],
  ['btndeletebookmark', 'Sil'],
  ['btnupdatebookmark', 'Güncelle'],
  ['frmyourbookmarks', 'Eklediğim'],
  ['frmitems', 'Öğeler'],
  ['lblTitle', 'Başlık'],
  ['lblEdit', 'Düzenle'],
  ['lblDelete', 'Sil'],
  ['lblRemoveAll', 'Hepsini Kaldır'],
];

/**
 * Built once and shared, so a test must not change it; the one that needs to alter records calls
 * buildBookConfiguration again.
 */
const records = buildBookConfiguration();
const config = records.bookConfig;

/** Decodes standard Base64 of UTF-8 text the way a browser does (fill optional). */
function decodeBase64(value: string): string {
  // atob gives one character per byte, so the character codes are the bytes, and TextDecoder has
  // to turn them into text: ı is the two bytes C4 B1, which would otherwise show as two
  // characters.
  return new TextDecoder().decode(Uint8Array.from(atob(value), (c) => c.charCodeAt(0)));
}

describe('configuration record', () => {
  // The 156 names are 38 from the template, 117 added by the book and language at the end.
  // Object.keys gives names in the order they were first set, so a template setting that the book
  // overrides keeps its template place.
  it('defines the template, then the book adds 117 settings, then the language name', () => {
    const templateNames = Object.keys(bookTemplate);
    expect(templateNames).toEqual(SETTING_ORDER.slice(0, 38));
    const added = Object.keys(bookAssignments).filter((name) => !(name in bookTemplate));
    expect(added).toEqual(SETTING_ORDER.slice(38, 155));
    expect(Object.keys(config)).toEqual(SETTING_ORDER);
    expect(SETTING_ORDER).toHaveLength(156);
  });

  it('leaves the twelve empty template settings untouched and every setting with a value', () => {
    // The list is derived from the template and then pinned, so a setting that gains or loses its
    // value shows up here.
    const empty = Object.keys(bookTemplate).filter((name) => bookTemplate[name] === '');
    expect(empty).toEqual([
      'ToolBarsSettings',
      'TitleBar',
      'bookDescription',
      'ButtonsBar',
      'ShareButton',
      'ThumbnailsButton',
      'ZoomButton',
      'FlashDisplaySettings',
      'MainBgConfig',
      'BookMargins',
      'HTMLControlSettings',
      'linkconfig',
    ]);
    for (const name of empty) {
      expect(bookAssignments).not.toHaveProperty(name);
      expect(config[name]).toBe('');
    }
    // A key with an undefined value would still be listed by Object.keys, so the order test alone
    // would not notice it.
    expect(Object.entries(config).filter(([, value]) => value === undefined)).toEqual([]);
  });

  it('keeps text as text; only four settings are numbers', () => {
    const cases: [string, string | number][] = [
      ['topMargin', '10'],
      ['bottomMargin', '10'],
      ['leftMargin', '10'],
      ['rightMargin', '10'],
      ['bgMRotation', '90'],
      ['flippingTime', '0.6'],
      ['totalPageCount', 54],
      ['largePageWidth', 1200],
      ['largePageHeight', 1556],
      ['LinkAlpha', 0.5],
    ];
    // The strict comparison tells '10' from 10, which is the point of the quotes in the cases. The
    // name is passed along so that a failure says which setting it was.
    for (const [name, value] of cases) expect(config[name], name).toStrictEqual(value);
    // Finds the numbers in the record itself, so a setting that turns into a number fails even if
    // it is not among the cases above. Both lists are sorted because the order of the record does
    // not matter here.
    const numeric = Object.keys(config).filter((name) => typeof config[name] === 'number');
    expect(numeric.sort()).toEqual(
      ['LinkAlpha', 'largePageHeight', 'largePageWidth', 'totalPageCount'].sort(),
    );
  });

  it('holds the book values where the template differs', () => {
    const cases: [string, string][] = [
      ['normalPath', '../files/mobile/'],
      ['largePath', '../files/mobile/'],
      ['bookTitle', 'ZELVANA'],
      ['OpenWindow', 'Blank'],
      ['BookMarkButtonVisible', 'Hide'],
      ['pageBackgroundColor', '#FFFF80'],
      ['searchTextJS', 'javascript/search_config.js'],
      ['searchPositionJS', 'javascript/text_position[1].js'],
      ['appLogoLinkURL', PUBLISHER.webSite],
      ['HomeURL', PUBLISHER.webSite],
      ['language', 'Türkce'],
    ];
    for (const [name, value] of cases) expect(config[name], name).toBe(value);
  });

  it('hides every switchable control but the page-back control', () => {
    // The pattern matches the whole value, show or Show and nothing else. It misses switches with
    // other words, such as ToolBarVisible with its Yes, which is why that one is checked by itself
    // below.
    const shown = Object.keys(config).filter((name) => /^(show|Show)$/.test(String(config[name])));
    expect(shown).toEqual(['enablePageBack']);
    expect(config.DoubleSinglePageButtonVisible).toBe('hide');
    expect(config.ToolBarVisible).toBe('Yes');
  });
});

describe('page-number caption', () => {
  it('labels the sample pages', () => {
    // Left is the page of the book, right the number printed on it. Pages 3 to 18 print 1 to 16
    // and pages 21 to 52 print 17 to 48: page 52 gives 17 + (52 - 21) = 48. The other six pages
    // print none.
    const cases: [number, number | undefined][] = [
      [1, undefined],
      [2, undefined],
      [3, 1],
      [18, 16],
      [19, undefined],
      [20, undefined],
      [21, 17],
      [52, 48],
      [53, undefined],
      [54, undefined],
    ];
    for (const [page, label] of cases) {
      expect(printedPageNumber(PAGE_NUMBER_CAPTION, page), `page ${page}`).toBe(label);
    }
  });

  it('covers every book page once and prints 1 to totalPagesCaption in order', () => {
    const ranges = parsePageNumberCaption(PAGE_NUMBER_CAPTION);
    // A page without a printed number, such as page 1, must lie in a range too. A gap would leave
    // a page undescribed, and an overlap would make its number depend on which range is looked at
    // first.
    for (let page = 1; page <= 54; page++) {
      expect(
        ranges.filter((r) => page >= r.first && page <= r.last),
        `page ${page}`,
      ).toHaveLength(1);
    }
    // Collected in page order and not sorted, so the comparison also shows that the numbers run on
    // without a break across the unnumbered pages 19 and 20. There are 16 + 32 = 48 of them.
    const printed: number[] = [];
    for (let page = 1; page <= 54; page++) {
      const label = printedPageNumber(PAGE_NUMBER_CAPTION, page);
      if (label !== undefined) printed.push(label);
    }
    expect(printed).toEqual(Array.from({ length: 48 }, (_, i) => i + 1));
    expect(String(Math.max(...printed))).toBe(config.totalPagesCaption);
    expect(config.pageNumberCaption).toBe(PAGE_NUMBER_CAPTION);
  });

  it('gives no number outside the ranges and skips malformed entries', () => {
    // The good entries are a single page, 5:7+, and a range with spaces around it, 10-11:3+.
    // Dropped are an entry without a colon, a range that runs backwards, a label that is no number
    // and the blank end after the last semicolon. A bad entry does not stop the reading of those
    // after it.
    const caption = 'x;5:7+;6-4:1+;8-9:abc; 10-11:3+ ;';
    expect(parsePageNumberCaption(caption)).toEqual([
      { first: 5, last: 5, firstLabel: 7 },
      { first: 10, last: 11, firstLabel: 3 },
    ]);
    // Page 11 is the second of the range from 10, so it prints 3 + 1 = 4. Pages 6 and 8 belong to
    // dropped entries, and 10.5 lies between 10 and 11 but is no whole page, so it gets no number.
    const cases: [number, number | undefined][] = [
      [5, 7],
      [11, 4],
      [6, undefined],
      [8, undefined],
      [0, undefined],
      [10.5, undefined],
    ];
    for (const [page, label] of cases) expect(printedPageNumber(caption, page)).toBe(label);
  });
});

describe('defaults pass', () => {
  const link: LinkDefaults = { LinkAlpha: 0.5, LinkDownColor: '#808080' };
  const filled = {
    overAlpha: 0.5,
    outAlpha: 0,
    downAlpha: 0.5,
    overColor: '#808080',
    outColor: '#808080',
    downColor: '#808080',
  };
  // Wraps the annotations in an otherwise empty page editor. The outer list holds one entry per
  // index, and each entry is itself a list of annotations or is missing.
  const run = (pageAnnos: PageEditor['pageAnnos']): PageEditor['pageAnnos'] =>
    withAnnotationDefaults({ setting: {}, pageAnnos }, link).pageAnnos;

  it.each<[string, PageAnnotation, PageAnnotation]>([
    ['fills a bare annotation', {}, filled],
    [
      'keeps fields already there, zero included',
      { overAlpha: 0, downColor: '#ff0000' },
      { ...filled, overAlpha: 0, downColor: '#ff0000' },
    ],
    [
      'sets alpha of a link area even when present',
      { annotype: LINK_ANNOTATION_TYPE, alpha: 1 },
      { ...filled, annotype: LINK_ANNOTATION_TYPE, alpha: 0.5 },
    ],
    [
      'leaves alpha of other kinds alone',
      { annotype: 'other', alpha: 1 },
      { ...filled, annotype: 'other', alpha: 1 },
    ],
  ])('%s', (_name, stored, expected) => {
    // A field is filled when it is absent, not when it is falsy, so a stored overAlpha of 0 stays
    // 0. alpha is the exception: on a link area it becomes 0.5 even if it was set to 1, and on
    // other kinds it is neither changed nor added.
    expect(run([[stored]])).toEqual([[expected]]);
    // The stored record itself is not changed.
    expect(stored).not.toHaveProperty('outAlpha');
  });

  it('skips empty entries and missing annotations', () => {
    // Gaps may stand at both levels and must keep their places, so that the entries after them do
    // not move to another index.
    expect(run([[], null, undefined, [null, {}, undefined]])).toEqual([
      [],
      null,
      undefined,
      [null, filled, undefined],
    ]);
  });

  it('ends quietly at an error and keeps what was filled until then', () => {
    const unreadable = {};
    // The getter makes any read of overAlpha throw, which puts a failing record in the middle of
    // the list. Being enumerable, it is also hit when the object is copied by a spread.
    Object.defineProperty(unreadable, 'overAlpha', {
      enumerable: true,
      get() {
        throw new Error('unreadable');
      },
    });
    // Kept in a variable so that identity can be compared: toBe below shows that an entry after
    // the error is handed back as the same object, neither copied nor filled.
    const after: PageAnnotation = {};
    let result: PageEditor['pageAnnos'] = [];
    expect(() => {
      result = run([[{}], [unreadable as PageAnnotation], [after]]);
    }).not.toThrow();
    expect(result[0]).toEqual([filled]);
    expect(result[2]?.[0]).toBe(after);
    expect(after).toEqual({});
  });

  it('gives every stored link area of the book the link look', () => {
    expect(records.pageEditor.pageAnnos).toHaveLength(4);
    const urls = records.pageEditor.pageAnnos.map((entry) => entry?.[0]?.action?.url);
    expect(urls).toEqual([
      PUBLISHER.webSite,
      'mailto:' + PUBLISHER.mail,
      PUBLISHER.webSite,
      'mailto:' + PUBLISHER.mail,
    ]);
    for (const entry of records.pageEditor.pageAnnos) {
      expect(entry).toHaveLength(1);
      // filled was written for the alpha and colour of the link constant above, so this holds only
      // while the book's own settings give the same two values.
      expect(entry?.[0]).toMatchObject({ ...filled, alpha: 0.5, annotype: LINK_ANNOTATION_TYPE });
    }
    // The defaults must not touch the position. It is stored as text and the negative height is
    // kept as it stands, so turning it into a number or an absolute value would change the record.
    expect(records.pageEditor.pageAnnos[2]?.[0]?.location).toEqual({
      x: '0.122050',
      y: '0.893307',
      width: '0.052543',
      height: '-0.012069',
    });
  });
});

describe('language name', () => {
  const base = { bookTitle: 'ZELVANA' };
  // Only the first record of the table counts, so Türkce wins over English. A missing name and an
  // empty one are treated alike: no language is set.
  it.each<[string, Record<string, string>[], string | undefined]>([
    ['no records', [], undefined],
    ['record without a name', [{ btnHome: 'AnaSayfa' }], undefined],
    ['empty name', [{ language: '' }], undefined],
    ['named first record', [{ language: 'Türkce' }, { language: 'English' }], 'Türkce'],
  ])('%s', (_name, table, expected) => {
    const result = withLanguageName(base, table);
    expect(result.language).toBe(expected);
    // Checks that the key itself is there or not, since a key set to undefined would pass the line
    // above.
    expect('language' in result).toBe(expected !== undefined);
  });
});

describe('about text', () => {
  const markup = String(config.aboutContactInfoTxt);
  // The four groups are the title, the description, the logo and the block of keys, which must
  // hold exactly two links. Base64 never contains an angle bracket, so each value ends at its
  // closing tag. The space after the last tag belongs to the text, and nothing may follow it.
  const shape =
    /^<info><title>([^<]*)<\/title><desc>([^<]*)<\/desc><logo>([^<]*)<\/logo><keys>((?:<key name="[^"]*" type="Link">[^<]*<\/key>){2})<\/keys><\/info> $/;

  it('holds Base64 values that decode to the about box', () => {
    const match = shape.exec(markup);
    expect(match).not.toBeNull();
    const [, title = '', desc = '', logo = '', keys = ''] = match ?? [];
    expect(decodeBase64(title)).toBe('Hakkımızda');
    expect(decodeBase64(desc)).toHaveLength(283);
    expect(decodeBase64(desc)).toBe(aboutBox.description);
    expect(decodeBase64(logo)).toBe('../files/mobile-ext/appLogoIcon.png');
    const links = [...keys.matchAll(/<key name="([^"]*)" type="Link">([^<]*)<\/key>/g)].map((m) => [
      decodeBase64(m[1] ?? ''),
      decodeBase64(m[2] ?? ''),
    ]);
    expect(links).toEqual(aboutBox.links.map((l) => [l.label, l.address]));
  });

  it('stores one address without the fill it really needs, and it decodes alike', () => {
    const dropped = aboutBox.links.filter((l) => l.dropFinalFill);
    expect(dropped).toHaveLength(1);
    const complete = base64Utf8(dropped[0]?.address ?? '');
    // The address must need exactly one = as fill. With two, dropping one character would leave
    // half the fill; with none, it would cut into the data.
    expect(complete).toMatch(/[^=]=$/);
    const stored = complete.slice(0, -1);
    expect(markup).toContain('>' + stored + '</key>');
    expect(markup).not.toContain(complete);
    expect(decodeBase64(stored)).toBe(decodeBase64(complete));
  });

  it('encodes UTF-8 text as standard Base64', () => {
    // The ten characters become 12 bytes, as each ı takes two, and 12 bytes give 16 Base64
    // characters with no = at the end. The single a below is one byte and needs two of them, YQ==.
    expect(base64Utf8('Hakkımızda')).toBe('SGFra8SxbcSxemRh');
    expect(aboutContactInfoMarkup({ title: 'a', description: '', logo: '', links: [] })).toBe(
      '<info><title>YQ==</title><desc></desc><logo></logo><keys></keys></info> ',
    );
  });
});

describe('interface texts', () => {
  it('has the display name and the 246 keys in order', () => {
    expect(TEXT_KEYS).toHaveLength(247);
    expect(Object.keys(turkishTexts)).toEqual(TEXT_KEYS);
    expect(records.language).toHaveLength(1);
    expect(records.language[0]).toEqual(turkishTexts);
    for (const key of TEXT_KEYS) expect(turkishTexts[key], key).not.toBe('');
  });

  it('holds the Turkish texts as quoted', () => {
    for (const [key, text] of TURKISH) expect(turkishTexts[key], key).toBe(text);
    expect(turkishTexts.language).toBe('Türkce');
    // This label is joined from the publisher's name, so it is not among the pairs of TURKISH and
    // follows a change of that name.
    expect(turkishTexts.btnGoToHome).toBe(PUBLISHER.name + ' Sitesi');
  });
});

describe('aliases', () => {
  it('knows 70 settings and 7 interface-text keys', () => {
    expect(Object.keys(aliasConfig)).toHaveLength(70);
    // 31 of the 70 settings keep their key with an empty list, so code that reads a list cannot
    // count on finding a first name in it.
    expect(Object.values(aliasConfig).filter((names) => names.length === 0)).toHaveLength(31);
    expect(aliasConfig.toolbarColor).toEqual(['mainColor', 'barColor']);
    expect(aliasConfig.loadingBackground).toEqual(['mainColor', 'barColor']);
    // Names can chain: enableAutoPlay is an alias in this line and a setting with its own alias in
    // the next. The two lists above also show that settings may share the same aliases.
    expect(aliasConfig.AutoPlayButtonVisible).toEqual(['enableAutoPlay']);
    expect(aliasConfig.enableAutoPlay).toEqual(['autoPlayAutoStart']);
    expect(Object.keys(aliasLanguage)).toHaveLength(7);
    expect(aliasLanguage.btnTableOfContent).toEqual(['btnBookMark']);
  });
});

describe('load sequence', () => {
  it('publishes the seven records on the target', () => {
    const target = {} as BookConfiguration;
    publishBookConfiguration(target, records);
    expect(Object.keys(target)).toEqual([
      'aliasConfig',
      'aliasLanguage',
      'bookConfig',
      'shareObj',
      'language',
      'pageEditor',
      'pages_information',
    ]);
    expect(target.shareObj).toEqual([]);
    expect(target.pages_information).toEqual([{}, {}, {}, {}]);
    expect(target.pageEditor.setting).toEqual({});
  });

  it('builds fresh records each time', () => {
    const first = buildBookConfiguration();
    // Changes a value, a list inside a record and a record inside a list. A shallow copy would
    // keep the first change from the next build but still share the other two with it.
    first.bookConfig.topMargin = '99';
    first.aliasConfig.toolbarColor?.push('x');
    first.language[0]!.btnHome = 'x';
    const second = buildBookConfiguration();
    expect(second.bookConfig.topMargin).toBe('10');
    expect(second.aliasConfig.toolbarColor).toEqual(['mainColor', 'barColor']);
    expect(second.language[0]?.btnHome).toBe('AnaSayfa');
  });
});
