// The basic HTML rendition: one static page per page of the book's search numbering, each with
// the page's text, its thumbnail and links to its neighbours and to the full version.
import { printedPageCount, readerPageOfPrinted, type BookInfo } from '../content/bookInfo';
import { currentBook } from '../content/currentBook';
import { entryFileName } from './entryPage.ts';
import { escapeHtml } from './markup.ts';
import { fillText } from '../content/ownTexts';
import { renditionTextsOf } from './renditionTexts.ts';

export const BLANK_THUMBNAIL = 'images/blank.jpg';

/** The count of basic pages: one per printed page, the ones the reader leaves out included. */
export function basicPageCount(book: BookInfo = currentBook): number {
  return printedPageCount(book);
}

/**
 * The reader's page for basic page `n`: the basic pages count as the search data does, with the
 * printed pages that the reader leaves out (the sample's blank pages 20 and 21), so after them
 * the reader's page is lower. An omitted page leads to the reader page that follows it.
 */
export function readerPageOf(n: number, book: BookInfo = currentBook): number {
  for (let k = n; k <= printedPageCount(book); k++) {
    const page = readerPageOfPrinted(k, book);
    if (page !== undefined) return page;
  }
  return book.pageCount;
}

export function isBlankPage(n: number, book: BookInfo = currentBook): boolean {
  return book.omittedPrintedPages.includes(n);
}

/** The page links of page `n`: up to five pages either side, `n` included. */
export function pageLinkWindow(n: number, book: BookInfo = currentBook): number[] {
  const out: number[] = [];
  for (let k = Math.max(1, n - 5); k <= Math.min(basicPageCount(book), n + 5); k++) out.push(k);
  return out;
}

export function fullVersionAddress(n: number, book: BookInfo = currentBook): string {
  return `../../${encodeURIComponent(entryFileName(book.title))}#p=${readerPageOf(n, book)}`;
}

function pageFile(k: number): string {
  return `page${k}.html`;
}

const VIEWPORT =
  'width=device-width, height=device-height, initial-scale=0.5, minimum-scale=0.5, ' +
  'user-scalable=yes, maximum-scale=2.0, target-densitydpi=device-dpi';

// The page navigation's band is a div around the nav element: old browsers know no nav element
// and would give it no style.
const STYLE = `
      body { margin: 0; background: #fff3d6; color: #3b2a20; font-family: Arial, Helvetica, sans-serif; }
      .book { width: 910px; margin: 50px auto 0; }
      .side, .middle { float: left; }
      .side { width: 90px; }
      .side-space { height: 250px; }
      .side img, .card-bottom img { border: 0; }
      .middle { width: 730px; }
      .title-row { height: 30px; line-height: 30px; font-size: 14px; }
      .title-row .label { float: left; font-weight: bold; }
      .title-row .links { float: right; }
      .title-row img { vertical-align: middle; border: 0; }
      .hidden { display: none; }
      .card-top { height: 48px; line-height: 48px; padding: 0 24px; color: #ffffff; background: #2f5c96 url(images/top_bg.jpg) no-repeat; }
      .card-top h1 { float: left; margin: 0; font-size: 18px; }
      .card-top .card-page { float: right; font-weight: bold; }
      .card-body { padding: 12px 28px 20px; min-height: 260px; background: #fffaf0 url(images/middle_bg.jpg) repeat-y; }
      .thumb { float: right; margin: 0 0 12px 20px; }
      .thumb img { display: block; width: 150px; border: 3px solid #ffffff; }
      .caption { height: 20px; }
      .page-text { font-size: 17px; line-height: 1.6; }
      .clear { clear: both; }
      .card-bottom { height: 44px; line-height: 44px; text-align: center; font-size: 15px; background: #ffe4a8 url(images/bottom_bg.jpg) no-repeat; }
      .card-bottom img { vertical-align: middle; }
      .card-bottom a { color: #1d4f91; font-weight: bold; }
      a.none img { opacity: 0.35; }
      .no-script { clear: both; padding-top: 20px; }`;

// Old browsers read these pages, so the rollover keeps to the oldest script there is.
const ROLLOVER = `
      (function () {
        var images = document.getElementsByTagName('img');
        function hook(img) {
          var plain = img.getAttribute('src');
          var lit = img.getAttribute('data-over');
          img.onmouseover = function () { img.src = lit; };
          img.onmouseout = function () { img.src = plain; };
        }
        for (var i = 0; i < images.length; i++) {
          if (images[i].getAttribute('data-over')) hook(images[i]);
        }
        window.onload = function () {
          var next = new Image();
          next.src = 'images/next2.png';
          var previous = new Image();
          previous.src = 'images/previous2.png';
        };
      })();`;

interface Arrow {
  target: number | undefined;
  picture: string;
  width: number;
  height: number;
  label: string;
  over?: string;
}

/** An arrow as a link, or as an empty link where there is no page to go to. */
function arrow({ target, picture, width, height, label, over }: Arrow): string {
  const lit = over ? ` data-over="${over}"` : '';
  if (target === undefined) {
    return `<a class="none"><img src="${picture}"${lit} width="${width}" height="${height}" alt=""></a>`;
  }
  return `<a href="${pageFile(target)}"><img src="${picture}"${lit} width="${width}" height="${height}" alt="${escapeHtml(label)}"></a>`;
}

/** The page text as lines: each kept on its own line, runs of blanks folded by the browser. */
function textBlock(lines: readonly string[]): string {
  return lines.map(escapeHtml).join('<br>\n');
}

/** Basic page `n` of the book, with `lines` its text as the search data holds it. */
export function basicPageHtml(
  n: number,
  lines: readonly string[],
  book: BookInfo = currentBook,
): string {
  const { lang, texts: t } = renditionTextsOf(book);
  const heading = escapeHtml(fillText(t.pageTitle, { n, title: book.title }));
  const previous = n > 1 ? n - 1 : undefined;
  const next = n < basicPageCount(book) ? n + 1 : undefined;
  const full = escapeHtml(fullVersionAddress(n, book));
  const blank = isBlankPage(n, book);
  const thumbnail = blank ? BLANK_THUMBNAIL : `../thumb/${readerPageOf(n, book)}.jpg`;
  const thumbLabel = escapeHtml(fillText(blank ? t.blankThumb : t.openThumb, { n }));
  const links = pageLinkWindow(n, book)
    .map(
      (k) =>
        `&nbsp;&nbsp;&nbsp;<a href="${pageFile(k)}"${k === n ? ' aria-current="page"' : ''}>${k}</a>`,
    )
    .join('\n          ');
  const noScript =
    n === 1
      ? `
    <noscript>
      <div class="no-script">
        <hr>
        <ul>
${Array.from({ length: Math.min(10, basicPageCount(book)) }, (_, i) => `          <li><a href="${pageFile(i + 1)}">${escapeHtml(fillText(t.pageLink, { n: i + 1 }))}</a></li>`).join('\n')}
        </ul>
        <hr>
      </div>
    </noscript>`
      : '';
  return `<!DOCTYPE html>
<html lang="${escapeHtml(lang)}">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="${VIEWPORT}">
    <meta name="robots" content="all">
    <meta name="description" content="description">
    <meta name="keywords" content="">
    <title>${heading}</title>
    <link rel="icon" href="data:,">
    <style>${STYLE}
    </style>
  </head>
  <body>
    <div class="book">
      <div class="side">
        <div class="side-space"></div>
        ${arrow({ target: previous, picture: 'images/previous_big.png', width: 90, height: 80, label: t.previousPage })}
      </div>
      <div class="middle">
        <div class="title-row">
          <span class="label">${escapeHtml(t.basicVersion)}</span>
          <span class="links">
            <span class="hidden"><img src="images/content.png" width="16" height="16" alt=""> <a href="index.html">${escapeHtml(t.tableOfContents)}</a></span>
            <img src="images/view.png" width="16" height="16" alt=""> <a href="${full}">${escapeHtml(t.fullVersion)}</a>
          </span>
        </div>
        <div class="card">
          <div class="card-top">
            <h1>${heading}</h1>
            <span class="card-page">${escapeHtml(fillText(t.pageShort, { n }))}</span>
          </div>
          <div class="card-body">
            <a class="thumb" href="${full}"><img src="${thumbnail}" alt="${thumbLabel}"></a>
            <div class="caption"></div>
            <div class="page-text">${textBlock(lines)}</div>
            <div class="clear"></div>
          </div>
          <div class="card-bottom">
          <nav aria-label="${escapeHtml(t.pages)}">
          ${arrow({ target: previous, picture: 'images/previous.png', over: 'images/previous2.png', width: 26, height: 19, label: t.previousPage })}
          ${links}
          &nbsp;&nbsp;&nbsp;${arrow({ target: next, picture: 'images/next.png', over: 'images/next2.png', width: 26, height: 19, label: t.nextPage })}
          </nav>
          </div>
        </div>
      </div>
      <div class="side">
        <div class="side-space"></div>
        ${arrow({ target: next, picture: 'images/next_big.png', width: 90, height: 80, label: t.nextPage })}
      </div>
    </div>${noScript}
    <script>${ROLLOVER}
    </script>
  </body>
</html>
`;
}

/** Every file of the rendition, by name: index.html (page 1 again) and one per printed page. */
export function basicPageFiles(
  linesOf: (n: number) => readonly string[],
  book: BookInfo = currentBook,
): Map<string, string> {
  const files = new Map<string, string>();
  for (let n = 1; n <= basicPageCount(book); n++)
    files.set(pageFile(n), basicPageHtml(n, linesOf(n), book));
  files.set('index.html', files.get(pageFile(1)) as string);
  return files;
}
