// The entry page's choice of rendition, as a pure function of the build flags and the platform.

export interface BuildFlags {
  /** Always use the plug-in rendition. */
  forceOld: boolean;
  /** The page-flip reader exists. */
  hasMobileVersion: boolean;
  /** The basic HTML rendition exists. */
  hasBasicHtmlVersion: boolean;
}

/** The flags as the book is published. */
export const PUBLISHED_FLAGS: BuildFlags = {
  forceOld: false,
  hasMobileVersion: true,
  hasBasicHtmlVersion: true,
};

/** Load type 2 prefers the HTML renditions over the plug-in. */
export const PREFER_HTML = 2;

export const READER_ADDRESS = 'mobile/index.html';
export const BASIC_ADDRESS = 'files/basic-html/index.html';

export interface Platform {
  mobile: boolean;
  /** Internet Explorer below 8. */
  old: boolean;
  /** The entry page's address. */
  href: string;
  /** Its fragment with the "#", or empty. */
  hash: string;
  /** The `pageIndex` query parameter; empty or "-1" when there is none. */
  pageRequest: string;
  /** Major version of the installed plug-in player, 0 when none. */
  playerMajor: number;
}

export type Rendition =
  | { kind: 'go'; address: string }
  /** Embed the movie; `callback`: with the completion callback (the message box on failure). */
  | { kind: 'embed'; callback: boolean };

/** The reader at the requested page, else at the entry page's own fragment. */
export function readerAddress(pageRequest: string, hash: string): string {
  const requested = pageRequest !== '' && pageRequest !== '-1';
  return requested ? READER_ADDRESS + '#p=' + pageRequest : READER_ADDRESS + hash;
}

export function decideRendition(
  flags: BuildFlags,
  platform: Platform,
  loadType: number,
): Rendition {
  if (flags.forceOld) return { kind: 'embed', callback: false };
  const reader: Rendition = {
    kind: 'go',
    address: readerAddress(platform.pageRequest, platform.hash),
  };
  const basic: Rendition = { kind: 'go', address: BASIC_ADDRESS };
  if (platform.mobile) {
    if (flags.hasMobileVersion && !platform.old) return reader;
    if (flags.hasBasicHtmlVersion) return basic;
    return { kind: 'embed', callback: true };
  }
  let type = loadType;
  if (
    platform.href.indexOf('file:') === 0 &&
    platform.playerMajor >= 24 &&
    flags.hasMobileVersion
  ) {
    type = PREFER_HTML;
  }
  if (type === PREFER_HTML) {
    if (flags.hasBasicHtmlVersion && platform.old) return basic;
    if (flags.hasMobileVersion) return reader;
  }
  return { kind: 'embed', callback: true };
}
