// A reader-sized page that runs `page-flip` exactly as shipped (HTML mode, 54 image pages, its
// drawing loop untouched): the baseline against which the viewer's own figures are read.
// It is served by request interception, so dist/ stays the published book only.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

const STOCK_PAGE = 'mobile/__bench_stock.html';
const STOCK_LIBRARY = 'mobile/__bench_page-flip.js';

function stockHtml(pageCount: number, startPage: number): string {
  return `<!doctype html>
<html>
  <head>
    <meta charset="utf-8" />
    <style>
      html, body { margin: 0; height: 100%; overflow: hidden; }
      #book { position: fixed; inset: 10px; }
      .stf__wrapper { position: absolute; inset: 0; }
      .page img { display: block; width: 100%; height: 100%; }
    </style>
    <script src="__bench_page-flip.js"></script>
  </head>
  <body>
    <div id="book"></div>
    <script>
      const pages = [];
      for (let n = 1; n <= ${pageCount}; n++) {
        const page = document.createElement('div');
        page.className = 'page';
        const img = document.createElement('img');
        img.src = '../files/mobile/' + n + '.jpg';
        page.appendChild(img);
        pages.push(page);
      }
      const flip = new St.PageFlip(document.getElementById('book'), {
        width: 1200, height: 1556, size: 'stretch', minWidth: 20, maxWidth: 4800,
        minHeight: 20, maxHeight: 6224, showCover: true, usePortrait: false, autoSize: false,
        flippingTime: 600, startPage: ${startPage - 1},
      });
      flip.loadFromHTML(pages);
      window.stockFlip = flip;
    </script>
  </body>
</html>`;
}

/** Opens the stock library page at the spread of `startPage` and waits until its images are in. */
export async function openStockPage(
  page: Page,
  baseURL: string,
  startPage: number,
  pageCount = 54,
): Promise<void> {
  const require = createRequire(import.meta.url);
  const library = readFileSync(require.resolve('page-flip/dist/js/page-flip.browser.js'), 'utf8');
  await page.route(baseURL + STOCK_LIBRARY, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: library }),
  );
  await page.route(baseURL + STOCK_PAGE, (route) =>
    route.fulfill({ contentType: 'text/html', body: stockHtml(pageCount, startPage) }),
  );
  await page.goto(baseURL + STOCK_PAGE);
  await page.waitForFunction(() =>
    Array.from(document.images).every((img) => img.complete && img.naturalWidth > 0),
  );
}

/** Page code that starts an animated turn to the next spread on the stock page. */
export const STOCK_FLIP_NEXT = 'window.stockFlip.flipNext()';
