/*
 * Checks how the viewer turns a loosely typed configuration into usable settings and CSS.
 * readViewerSettings takes the configuration, the interface texts and the user agent; numbers,
 * switches and colours are also tested through their own readers, which share one rule: a value
 * that cannot be used gives way to the caller's fallback. The appearance cases cover the gradient,
 * the background's repeat and the image address that ends up inside a CSS url().
 */
import { describe, expect, it } from 'vitest';
import { backgroundLayout, cssImageUrl, gradientCss } from '../../src/viewer/appearance.ts';
import { isMobileUserAgent, readViewerSettings } from '../../src/viewer/settings.ts';
import { colorSetting, numberSetting, switchSetting } from '../../src/viewer/settingValues.ts';

/**
 * Holds "Linux" but not "Android", so a mobile test that looked for Linux alone would misjudge it.
 */
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/140.0 Safari/537.36';
const TABLET = 'Mozilla/5.0 (Linux; Android 14; SM-X200) Chrome/140.0 Safari/537.36';

/** This book's settings as the configuration holds them. */
const BOOK = {
  totalPageCount: 54,
  largePageWidth: 1200,
  largePageHeight: 1556,
  normalPath: '../files/mobile/',
  flippingTime: '0.6',
  topMargin: '10',
  bottomMargin: '10',
  leftMargin: '10',
  rightMargin: '10',
  topMarginOnMobile: '0',
  bottomMarginOnMobile: '0',
  leftMarginOnMobile: '0',
  rightMarginOnMobile: '0',
  bgBeginColor: '#FFFFA6',
  bgEndColor: '#FF84C1',
  bgMRotation: '90',
  backGroundImgURL: '../files/mobile-ext/backGroundImgURL.jpg',
  backgroundPosition: 'tile',
  pageBackgroundColor: '#FFFF80',
  loadingBackground: '#323232',
  loadingCaptionColor: '#DDDDDD',
  loadingCaptionFontSize: '20',
  showLoadingGif: 'Yes',
  loadingPictureHeight: '150',
  bookTitle: 'ZELVANA',
  enablePageBack: 'Show',
};

describe('readViewerSettings', () => {
  it('reads the full configuration and the partial one alike', () => {
    const full = readViewerSettings(BOOK, [{ btnPageBack: 'Önceki' }], DESKTOP);
    const partial = readViewerSettings(
      { totalPageCount: 54, largePageWidth: 1200, largePageHeight: 1556 },
      undefined,
      DESKTOP,
    );
    // The partial configuration names only the page count and the page size, so equality means the
    // built-in defaults reproduce this book's values, down to the 600 ms flip and the label
    // "Önceki" without any texts. A changed default breaks this test even when the full
    // configuration still reads correctly.
    expect(partial).toEqual(full);
    expect(full).toMatchObject({
      pageCount: 54,
      flippingTimeMs: 600,
      normalPath: '../files/mobile/',
      margins: { top: 10, right: 10, bottom: 10, left: 10 },
      pageBack: { visible: true, label: 'Önceki' },
    });
  });

  it('takes the small-screen margins on a tablet', () => {
    // The same configuration gives margins of 10 on the desktop; the user agent alone selects the
    // OnMobile set.
    expect(readViewerSettings(BOOK, [], TABLET).margins).toEqual({
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
    });
  });

  it('survives a missing or broken configuration', () => {
    // The last entry is present but unusable: 'many' is no number and a flipping time of -1 is out
    // of range. Both must end at the defaults, like an absent key.
    for (const config of [undefined, {}, { totalPageCount: 'many', flippingTime: '-1' }]) {
      const settings = readViewerSettings(config, undefined, DESKTOP);
      expect(settings.pageCount).toBe(54);
      expect(settings.flippingTimeMs).toBe(600);
    }
  });

  it('labels the page-back control from the interface texts, hides it on "Hide"', () => {
    const texts = [{ btnPageBack: 'Geri' }];
    expect(readViewerSettings(BOOK, texts, DESKTOP).pageBack).toEqual({
      visible: true,
      label: 'Geri',
    });
    // An empty list of texts is passed on purpose: visibility comes from the configuration and
    // does not need a label.
    expect(readViewerSettings({ enablePageBack: 'Hide' }, [], DESKTOP).pageBack.visible).toBe(
      false,
    );
  });

  it('adds the folder slash', () => {
    expect(readViewerSettings({ normalPath: 'pages' }, [], DESKTOP).normalPath).toBe('pages/');
  });
});

describe('setting readers', () => {
  it.each([
    [{ v: '10' }, 10],
    [{ v: 10 }, 10],
    [{ v: ' 7.5 ' }, 7.5],
    [{ v: '' }, 3],
    [{ v: 'ten' }, 3],
    [{}, 3],
    [{ v: '1000' }, 3],
  ])('number %j gives %d', (config, n) => {
    // The allowed range is 0 to 100 and the fallback 3. The value '1000' gives 3, not 100: a
    // number out of range is dropped, not clamped. An empty string also gives 3, though Number('')
    // would be 0.
    expect(numberSetting(config, 'v', 3, 0, 100)).toBe(n);
  });

  it.each([
    ['Show', true],
    ['yes', true],
    ['TRUE', true],
    ['Hide', false],
    ['hide', false],
    ['No', false],
    ['maybe', undefined],
  ])('switch %s gives %s', (value, on) => {
    // Each value is read with both fallbacks. A known word must give the same answer twice, while
    // 'maybe' has to follow the fallback, true once and false once.
    expect(switchSetting({ v: value }, 'v', true)).toBe(on ?? true);
    expect(switchSetting({ v: value }, 'v', false)).toBe(on ?? false);
  });

  it.each([
    ['#FFFFA6', '#FFFFA6'],
    ['#fff', '#fff'],
    ['rgb(1, 2, 3)', 'rgb(1, 2, 3)'],
    ['rgba(1,2,3,0.5)', 'rgba(1,2,3,0.5)'],
    ['pink', 'pink'],
    ['red; background: url(x)', '#000'],
    ['red), url(http://x/y.png', '#000'],
    ['#12', '#000'],
    ['expression(alert(1))', '#000'],
  ])('colour %s gives %s', (value, color) => {
    // The value goes into CSS, so it must be a colour as a whole: 'red; background: url(x)' starts
    // with a valid name but is refused for what follows. '#12' fails because a hex colour cannot
    // have two digits.
    expect(colorSetting({ v: value }, 'v', '#000')).toBe(color);
  });

  it.each([
    [DESKTOP, false],
    [TABLET, true],
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', true],
    ['mozilla/5.0 (ipad)', true],
    ['Mozilla/5.0 (Linux; ANDROID 9)', true],
    ['Opera/9.80 (J2ME/MIDP; Opera Mini/9.80)', true],
  ])('%s is mobile: %s', (ua, mobile) => {
    expect(isMobileUserAgent(ua)).toBe(mobile);
  });
});

describe('appearance', () => {
  it.each([
    [90, 'linear-gradient(180deg, #FFFFA6, #FF84C1)'],
    [0, 'linear-gradient(90deg, #FFFFA6, #FF84C1)'],
    [45, 'linear-gradient(135deg, #FFFFA6, #FF84C1)'],
  ])('rotation %i runs as %s', (rotation, css) => {
    // The CSS angle is the configured rotation plus 90, so 45 becomes 135deg and the book's own 90
    // runs from top to bottom.
    expect(gradientCss('#FFFFA6', '#FF84C1', rotation)).toBe(css);
  });

  it.each([
    ['tile', 'repeat'],
    ['Tile', 'repeat'],
    ['fill', 'no-repeat'],
    ['fit', 'no-repeat'],
    ['unknown', 'repeat'],
  ])('placement %s repeats as %s', (placement, repeat) => {
    // An unknown placement is treated like 'tile', and the word is matched without regard to case.
    expect(backgroundLayout(placement).repeat).toBe(repeat);
  });

  const base = 'http://127.0.0.1:8080/mobile/index.html';
  it.each([
    [
      '../files/mobile-ext/backGroundImgURL.jpg',
      'url("http://127.0.0.1:8080/files/mobile-ext/backGroundImgURL.jpg")',
    ],
    ['https://cdn.example/bg.png', 'url("https://cdn.example/bg.png")'],
    [
      'a") , url("http://evil/x.png',
      'url("http://127.0.0.1:8080/mobile/a%22)%20,%20url(%22http://evil/x.png")',
    ],
    ['bg\n.png', 'url("http://127.0.0.1:8080/mobile/bg.png")'],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['', undefined],
  ])('%j becomes %s', (address, css) => {
    // Addresses are resolved against the page, so '../files' climbs out of /mobile/. Resolving
    // also encodes the quote as %22 and the space as %20, which keeps the text from closing the
    // url("…") early, and drops the line break from 'bg\n.png'. Schemes such as data: and an empty
    // address give undefined, so no image is set.
    expect(cssImageUrl(address, base)).toBe(css);
  });
});
