// The entry page of the published book (index.html, and the same under the book's title).
import { BASIC_ADDRESS, PREFER_HTML, READER_ADDRESS } from './decision.ts';
import { escapeHtml } from './markup.ts';
import { CONTAINER_ID, HOST_ID, MOVIE, MOVIE_PARAMS, PLAYER_DOWNLOAD } from './movie.ts';

import type { BookInfo } from '../content/bookInfo';
import { fillText } from '../content/ownTexts';
import { renditionTextsOf, type RenditionTexts } from './renditionTexts.ts';
import { currentBook } from '../content/currentBook';

/**
 * Bytes of UTF-8 the name before ".html" may take: file systems allow 255 bytes a name, and a
 * copy or archive tool may add a suffix of its own.
 */
const ENTRY_NAME_BYTES = 200;

/** The longest start of `text` whose UTF-8 takes at most `bytes`, whole characters only. */
function cutToBytes(text: string, bytes: number): string {
  let used = 0;
  let end = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    used += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
    if (used > bytes) break;
    end += char.length;
  }
  return text.slice(0, end);
}

/**
 * The entry page's twin under the book's title: the title as a plain file name (letters,
 * digits, blanks, "-", "_" and "." inside), so that no title can reach out of the book's folder,
 * and short enough in bytes for any file system.
 */
export function entryFileName(title: string): string {
  const trim = (text: string) => text.replace(/^[ ._-]+|[ ._-]+$/g, '');
  const name = trim(
    cutToBytes(trim(title.normalize('NFC').replace(/[^\p{L}\p{N} ._-]+/gu, '_')), ENTRY_NAME_BYTES),
  );
  return (name === '' || name.toLowerCase() === 'index' ? 'book' : name) + '.html';
}

/** Scripts of the entry page, relative to the book's top folder. */
export const ENTRY_SCRIPTS = {
  embedder: 'files/javascript/embedder.js',
  launcher: 'files/javascript/launcher.js',
  popup: 'files/javascript/popup.js',
} as const;

function params(values: Readonly<Record<string, string>>, indent: string): string {
  return Object.keys(values)
    .map((name) => `${indent}<param name="${name}" value="${escapeHtml(values[name] ?? '')}">`)
    .join('\n');
}

/** The sentence with the links to the basic pages and to the reader. */
function twoLinks(t: RenditionTexts['texts']): string {
  const basic = `<a href="./${BASIC_ADDRESS}">${escapeHtml(t.basicLink)}</a>`;
  const reader = `<a href="${READER_ADDRESS}">${escapeHtml(t.readerLink)}</a>`;
  return `<p>${fillText(escapeHtml(t.twoLinks), { basic, reader })}</p>`;
}

export function entryPageHtml(book: BookInfo = currentBook): string {
  const title = escapeHtml(book.title);
  const { lang, texts: t } = renditionTextsOf(book);
  const TWO_LINKS = twoLinks(t);
  return `<!DOCTYPE html>
<html lang="${escapeHtml(lang)}">
  <head>
    <meta charset="utf-8">
    <title>${title}</title>
    <meta name="description" content="${title}">
    <meta name="keywords" content="">
    <meta property="og:title" content="${title}">
    <meta property="og:description" content="${title}">
    <meta property="og:image" content="files/shot.png">
    <meta property="og:video" content="${MOVIE}">
    <meta property="og:video:width" content="420">
    <meta property="og:video:height" content="300">
    <meta property="og:video:type" content="application/x-shockwave-flash">
    <meta name="video_width" content="420">
    <meta name="video_height" content="300">
    <meta name="video_type" content="application/x-shockwave-flash">
    <link rel="image_src" href="files/shot.png">
    <link rel="apple-touch-icon" href="files/thumb/1.jpg">
    <link rel="icon" href="data:,">
    <style>
      html, body { height: 100%; }
      body { margin: 0; padding: 0; text-align: center; background-color: #ffffff; font-family: Arial, Helvetica, sans-serif; }
      #${CONTAINER_ID} { display: none; }
      .movie { width: 100%; height: 100%; }
      .gray { color: #666666; }
      .player-missing { margin: 40px auto; padding: 16px 24px; max-width: 640px; background: #e6e6e6; border: 1px solid #bdbdbd; color: #333333; font-family: sans-serif; }
    </style>
    <script src="${ENTRY_SCRIPTS.embedder}"></script>
    <script src="${ENTRY_SCRIPTS.launcher}"></script>
    <script>
      detectAndGoVersion(${PREFER_HTML});
    </script>
  </head>
  <body>
    <div id="${CONTAINER_ID}">
      <p>${escapeHtml(t.needPlayer)}</p>
      ${TWO_LINKS}
    </div>
    <script>
      (function () {
        var line = document.createElement('p');
        line.className = 'gray';
        line.appendChild(document.createTextNode(navigator.userAgent));
        document.getElementById('${CONTAINER_ID}').appendChild(line);
      })();
    </script>
    <noscript>
      <object classid="clsid:D27CDB6E-AE6D-11cf-96B8-444553540000" class="movie" id="${HOST_ID}">
${params({ movie: MOVIE, ...MOVIE_PARAMS }, '        ')}
        <object type="application/x-shockwave-flash" data="${MOVIE}" class="movie">
${params(MOVIE_PARAMS, '          ')}
          <p>${escapeHtml(t.noScript)}</p>
          <p><a href="${PLAYER_DOWNLOAD}">${escapeHtml(t.getPlayer)}</a></p>
          ${TWO_LINKS}
        </object>
      </object>
    </noscript>
    <script src="${ENTRY_SCRIPTS.popup}"></script>
    <noscript>
      <ul>
        <li><a href="${BASIC_ADDRESS}">${escapeHtml(t.pages)}</a></li>
      </ul>
    </noscript>
  </body>
</html>
`;
}
