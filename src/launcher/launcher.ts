// The entry page's launcher, loaded in its head: the build flags and the functions that send
// each browser to its rendition. Old Internet Explorer must be able to run this script (it is
// sent on to the basic pages by it), so the build lowers it to ES5 and it keeps to ES3 library
// calls on the way there.
import { browserFacts } from './platform.ts';
import { decideRendition, PUBLISHED_FLAGS } from './decision.ts';
import type { EmbedResult } from './embedder.ts';
import { showPlayerMissing } from './messageBox.ts';
import { whenParsed } from './parsed.ts';
import {
  CONTAINER_ID,
  MIN_PLAYER_VERSION,
  MOVIE,
  MOVIE_ATTRIBUTES,
  MOVIE_PARAMS,
  movieVariables,
} from './movie.ts';
import { isBelowIE8 } from './browser.ts';
import { getURLParam } from './urlParam.ts';

window.forceOld = PUBLISHED_FLAGS.forceOld;
window.hasMobileVersion = PUBLISHED_FLAGS.hasMobileVersion;
window.hasBasicHtmlVersion = PUBLISHED_FLAGS.hasBasicHtmlVersion;

window.getURLParam = function (name: string): string {
  return getURLParam(name, String(window.location.href));
};

window.isBelowIE8 = function (): boolean {
  return isBelowIE8(navigator.userAgent);
};

function embedMovie(withCallback: boolean): void {
  const embedder = window.pluginEmbedder;
  const callback = withCallback
    ? function (result: EmbedResult) {
        if (!result.success || !result.ref) showPlayerMissing(document);
      }
    : undefined;
  if (!embedder) {
    // Without its embedder the movie cannot start: the same as an embedding that failed.
    if (callback) whenParsed(() => callback({ success: false, ref: undefined }));
    return;
  }
  embedder.embed(
    {
      movie: MOVIE,
      containerId: CONTAINER_ID,
      width: '100%',
      height: '100%',
      minVersion: MIN_PLAYER_VERSION,
      expressInstall: '',
      variables: movieVariables(String(window.location.href)),
      params: MOVIE_PARAMS,
      attributes: MOVIE_ATTRIBUTES,
    },
    callback,
  );
  embedder.addStyleRule('#' + CONTAINER_ID, 'display:block;text-align:left;');
}

window.detectAndGoVersion = function (loadType: number): void {
  const flags = {
    forceOld: window.forceOld,
    hasMobileVersion: window.hasMobileVersion,
    hasBasicHtmlVersion: window.hasBasicHtmlVersion,
  };
  const embedder = window.pluginEmbedder;
  const playerMajor = embedder ? embedder.playerMajorVersion() : 0;
  const rendition = decideRendition(flags, browserFacts(playerMajor), loadType);
  if (rendition.kind === 'go') window.location.replace(rendition.address);
  else embedMovie(rendition.callback);
};
