// What the entry page hands the desktop plug-in rendition: its embedding settings and variables.
import { getURLParam } from './urlParam.ts';

export const MOVIE = 'book.swf';
export const CONTAINER_ID = 'flashContent';
export const MIN_PLAYER_VERSION = '10.0.0';
/** The host object's identifier, under which the page reaches the movie. */
export const HOST_ID = 'zelvanaMovie';
export const PLAYER_DOWNLOAD = 'https://get.adobe.com/flashplayer/';

export const MOVIE_PARAMS: Readonly<Record<string, string>> = {
  quality: 'high',
  bgcolor: '#ffffff',
  allowscriptaccess: 'always',
  allowfullscreen: 'true',
  allowFullScreenInteractive: 'true',
  wmode: 'transparent',
};

export const MOVIE_ATTRIBUTES: Readonly<Record<string, string>> = {
  id: HOST_ID,
  name: HOST_ID,
  align: 'middle',
};

const VARIABLE_DEFAULTS: ReadonlyArray<[string, string]> = [
  ['pageIndex', '-1'],
  ['alwaysShowBookMark', 'false'],
  ['alwaysShowThumbnails', 'false'],
  ['alwaysMinimeStyle', 'false'],
  ['pice', 'false'],
  ['lang', 'NONE'],
  ['itemValues', 'NONE'],
];

/** The movie's variables: each from its query parameter when given, else its default. */
export function movieVariables(href: string): Record<string, string> {
  const vars: Record<string, string> = {};
  for (let i = 0; i < VARIABLE_DEFAULTS.length; i++) {
    const [name, fallback] = VARIABLE_DEFAULTS[i] as [string, string];
    const value = getURLParam(name, href);
    vars[name] = value !== '' ? value : fallback;
  }
  vars['currentHTMLURL'] = encodeURIComponent(href);
  return vars;
}
