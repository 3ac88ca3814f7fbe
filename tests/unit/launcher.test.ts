/*
 * Tests the start page's choice between the HTML reader, the basic HTML pages and the plug-in
 * movie. decideRendition gets build flags, a description of the platform and a load type, and
 * returns either an address to go to or an order to embed. The remaining parts cover its
 * surroundings: reading a query parameter, telling old and mobile browsers from the user agent,
 * and gathering the variables for the movie. Addresses and user agents are passed in as text, so
 * no browser is needed.
 */
import { describe, expect, it } from 'vitest';
import { isBelowIE8, isMobileDevice } from '../../src/launcher/browser.ts';
import {
  decideRendition,
  PREFER_HTML,
  type BuildFlags,
  type Platform,
} from '../../src/launcher/decision.ts';
import { movieVariables } from '../../src/launcher/movie.ts';
import { getURLParam } from '../../src/launcher/urlParam.ts';
import { USER_AGENTS } from '../userAgents.ts';

const READER = { kind: 'go', address: 'mobile/index.html' };
const BASIC = { kind: 'go', address: 'files/basic-html/index.html' };
/**
 * The callback flag tells a normal fall to the plug-in from a forced one, which is expected with
 * false.
 */
const PLUGIN = { kind: 'embed', callback: true };

/**
 * The defaults describe a page served over http, with no requested page, no fragment and player
 * version 0. Values in more are spread last and replace them.
 */
function platform(mobile: boolean, old: boolean, more: Partial<Platform> = {}): Platform {
  return {
    mobile,
    old,
    href: 'http://host/index.html',
    hash: '',
    pageRequest: '',
    playerMajor: 0,
    ...more,
  };
}

describe('decideRendition', () => {
  // Device, hasMobileVersion, hasBasicHtmlVersion, old browser ('any' = both), rendition.
  const table: Array<[string, boolean | 'any', boolean | 'any', boolean | 'any', object]> = [
    ['mobile', true, 'any', false, READER],
    ['mobile', true, true, true, BASIC],
    ['mobile', true, false, true, PLUGIN],
    ['mobile', false, true, 'any', BASIC],
    ['mobile', false, false, 'any', PLUGIN],
    ['other', 'any', true, true, BASIC],
    ['other', true, false, true, READER],
    ['other', true, 'any', false, READER],
    ['other', false, true, false, PLUGIN],
    ['other', false, false, 'any', PLUGIN],
  ];
  // Turns 'any' into both booleans, so a table row stands for the cases it claims to cover.
  const both = (v: boolean | 'any') => (v === 'any' ? [true, false] : [v]);
  // The ten rows expand to 16 cases, the full set of combinations of device, two flags and browser
  // age. A new row must not overlap another, or one combination would have two expected results.
  const cases = table.flatMap(([device, mobileVersion, basicVersion, old, expected]) =>
    both(mobileVersion).flatMap((m) =>
      both(basicVersion).flatMap((b) => both(old).map((o) => ({ device, m, b, o, expected }))),
    ),
  );

  it.each(cases)(
    '$device, mobile version $m, basic $b, old $o',
    ({ device, m, b, o, expected }) => {
      const flags: BuildFlags = { forceOld: false, hasMobileVersion: m, hasBasicHtmlVersion: b };
      // An HTML load type is passed throughout, so the outcome depends on the flags and the
      // platform alone.
      expect(decideRendition(flags, platform(device === 'mobile', o), PREFER_HTML)).toEqual(
        expected,
      );
      // forceOld overrides every row with the plug-in, without the message box.
      expect(
        decideRendition(
          { ...flags, forceOld: true },
          platform(device === 'mobile', o),
          PREFER_HTML,
        ),
      ).toEqual({ kind: 'embed', callback: false });
    },
  );

  it('opens the reader at the requested page, else at the entry fragment', () => {
    const flags: BuildFlags = {
      forceOld: false,
      hasMobileVersion: true,
      hasBasicHtmlVersion: true,
    };
    const go = (more: Partial<Platform>) => decideRendition(flags, platform(true, false, more), 2);
    // The requested page wins over the fragment: '12' with '#p=5' opens #p=12. A request of '-1'
    // counts as none, so the fragment is carried over, and with neither the address stays bare.
    expect(go({ pageRequest: '12', hash: '#p=5' })).toEqual({
      kind: 'go',
      address: 'mobile/index.html#p=12',
    });
    expect(go({ hash: '#p=5' })).toEqual({ kind: 'go', address: 'mobile/index.html#p=5' });
    expect(go({ pageRequest: '-1', hash: '#p=5' })).toEqual({
      kind: 'go',
      address: 'mobile/index.html#p=5',
    });
    expect(go({})).toEqual(READER);
  });

  it('takes the HTML renditions from the file system with a new player, else the given load type', () => {
    const flags: BuildFlags = {
      forceOld: false,
      hasMobileVersion: true,
      hasBasicHtmlVersion: true,
    };
    // Load type 1 leads to the plug-in over http even though both HTML versions exist. From a
    // file: address, a player of major version 24 or more switches to the HTML reader, and 23 is
    // still below that limit.
    const desk = (more: Partial<Platform>) =>
      decideRendition(flags, platform(false, false, more), 1);
    expect(desk({ href: 'file:///book/index.html', playerMajor: 24 })).toEqual(READER);
    expect(desk({ href: 'file:///book/index.html', playerMajor: 23 })).toEqual(PLUGIN);
    expect(desk({ href: 'http://host/index.html', playerMajor: 32 })).toEqual(PLUGIN);
  });
});

describe('getURLParam', () => {
  // These rows fix the exact parsing, which differs from URLSearchParams. A name matches by its
  // ending, so xyzpageIndex counts, and the first match wins. Escapes are decoded one by one as
  // unescape does: %u0031 works, %C3%BC becomes two characters and %zz stays. A fragment ends a
  // value, yet a parameter behind an & in the fragment is still found, provided the address has a
  // question mark.
  it.each([
    ['http://h/index.html', ''],
    ['http://h/index.html#pageIndex=3', ''],
    ['http://h/index.html?pageIndex=12', '12'],
    ['http://h/index.html?xyzpageIndex=7', '7'],
    ['http://h/index.html?lang=tr&pageIndex=3', '3'],
    ['http://h/index.html?pageIndex=4&pageIndex=5', '4'],
    ['http://h/index.html?pageIndex=%31%32', '12'],
    ['http://h/index.html?pageIndex=%u0031%u0034', '14'],
    ['http://h/index.html?pageIndex=%C3%BC', 'Ã¼'],
    ['http://h/index.html?pageIndex=%zz', '%zz'],
    ['http://h/index.html?pageIndex=6#top', '6'],
    ['http://h/index.html?pageIndex=9#p=4', '9'],
    ['http://h/index.html?a=1#x&pageIndex=8', '8'],
    ['http://h/index.html?pageIndex=1=2', '1'],
    ['http://h/index.html?pageIndex=', ''],
    ['http://h/index.html?pageindex=9', ''],
  ])('%s', (href, expected) => {
    expect(getURLParam('pageIndex', href)).toBe(expected);
  });
});

describe('isBelowIE8', () => {
  // In the ie8as7 row, a version 8 browser that presents itself as 7 counts as old.
  it.each([
    ['ie6', true],
    ['ie7', true],
    ['ie8as7', true],
    ['ie8', false],
    ['ie11', false],
    ['edge', false],
    ['chrome', false],
  ] as const)('%s', (name, old) => {
    expect(isBelowIE8(USER_AGENTS[name])).toBe(old);
  });

  it('counts a family member without a readable version as old', () => {
    // MSIE 5.5 is old as well, and a Trident token without a number must not pass for a new
    // browser.
    expect(isBelowIE8('Mozilla/4.0 (compatible; MSIE 5.5; Windows 98)')).toBe(true);
    expect(isBelowIE8('Something Trident/x')).toBe(true);
  });
});

describe('isMobileDevice', () => {
  // The same Macintosh user agent appears twice: with 5 touch points it counts as mobile, with 0
  // it does not. Touch points alone are not enough, since the desktop Chrome row has 10 and stays
  // false.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile Safari/537.36', 0, true],
    ['Mozilla/5.0 (iPad; CPU OS 12_0 like Mac OS X) AppleWebKit/605.1.15', 5, true],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15',
      5,
      true,
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15',
      0,
      false,
    ],
    [USER_AGENTS.chrome, 10, false],
    [USER_AGENTS.ie7, 0, false],
  ])('%s with %d touch points', (ua, touch, mobile) => {
    expect(isMobileDevice(ua, touch)).toBe(mobile);
  });
});

describe('movieVariables', () => {
  it('takes each variable from its query parameter when given, else its default', () => {
    // An empty parameter counts as not given, so lang= yields its default 'NONE'. The values stay
    // text: 'true' and 'false' are strings here, not booleans. The page's own address is passed on
    // whole and escaped, so its ? and & cannot be mistaken for separators.
    const href = 'http://h/index.html?pageIndex=7&lang=&pice=true';
    expect(movieVariables(href)).toEqual({
      pageIndex: '7',
      alwaysShowBookMark: 'false',
      alwaysShowThumbnails: 'false',
      alwaysMinimeStyle: 'false',
      pice: 'true',
      lang: 'NONE',
      itemValues: 'NONE',
      currentHTMLURL: encodeURIComponent(href),
    });
  });
});
