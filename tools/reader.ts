// Writes the reader page: src/viewer/reader.html with its two inline scripts filled in, the
// early preload of the opened spread (head) and the opening spread (top of the body), each
// bundled with the viewer's own settings as read from the book configuration.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BookInfo } from '../src/content/bookInfo.ts';
import { escapeHtml } from '../src/launcher/markup.ts';
import { buildBookConfiguration } from '../src/content/configScript.ts';
import { currentBook } from '../src/content/currentBook.ts';
import { bookDataPlugin, type BundledBook } from './bookFolder/bundleData.ts';
import type { BuildRecord } from '../src/viewer/offlineBuild.ts';
import { bundleScript, fillPlaceholders } from './inlineScript.ts';
import type { OpeningSettings } from '../src/viewer/opening.ts';
import { BUILD_SLOT, pageImageBytes } from './offline.ts';
import { readViewerSettings } from '../src/viewer/settings.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Any user agent of the phone list gets the phone margins. */
const PHONE_AGENT = 'Android';

export function openingSettings(book: BookInfo = currentBook): OpeningSettings {
  const { bookConfig, language } = buildBookConfiguration(book);
  return {
    desktop: readViewerSettings(bookConfig, language, ''),
    mobile: readViewerSettings(bookConfig, language, PHONE_AGENT),
  };
}

/** One inline script, bundled; each of `values` replaces the free name it is keyed by. */
async function inlineBundle(
  entry: string,
  values: Record<string, unknown>,
  book: BundledBook,
): Promise<string> {
  return fillPlaceholders((await bundleScript(entry, [bookDataPlugin(book)])).trim(), values);
}

/** Puts `content` into reader.html's empty script element that opens with `open`. */
function fillScriptElement(html: string, open: string, content: string): string {
  const tag = `${open}</script>`;
  if (!html.includes(tag)) throw new Error(`reader.html has no ${tag}`);
  return html.replace(tag, () => `${open}${content}</script>`);
}

/** Replaces the empty `<script data-inline="name"></script>` with the script's code. */
export function fillInlineScript(html: string, name: string, code: string): string {
  return fillScriptElement(html, `<script data-inline="${name}">`, code);
}

/** The build's name (filled in once the whole book is written) and its page images' bytes. */
function fillBuildRecord(html: string, distDir: string): string {
  const record: BuildRecord = { id: BUILD_SLOT, pageBytes: pageImageBytes(distDir) };
  return fillScriptElement(
    html,
    '<script type="application/json" id="book-build">',
    JSON.stringify(record),
  );
}

export async function writeReaderPage(distDir: string, book: BundledBook): Promise<void> {
  const settings = openingSettings(book.info);
  const preload = await inlineBundle(
    'src/viewer/preload.ts',
    {
      __PRELOAD_SETTINGS__: {
        pageCount: settings.desktop.pageCount,
        normalPath: settings.desktop.normalPath,
      },
    },
    book,
  );
  const opening = await inlineBundle(
    'src/viewer/openingScript.ts',
    { __OPENING_SETTINGS__: settings },
    book,
  );
  let html = readFileSync(join(root, 'src/viewer/reader.html'), 'utf8');
  html = fillInlineScript(html, 'preload', preload);
  html = fillInlineScript(html, 'opening', opening);
  html = fillBuildRecord(html, distDir);
  // The page's language is the book's (checked as a language tag when the folder was read).
  html = html.replace('<html lang="tr">', () => `<html lang="${book.info.language}">`);
  // The book's own name, as title and description (as on the entry page).
  const title = escapeHtml(book.info.title);
  html = html.replace('<title>ZELVANA</title>', () => `<title>${title}</title>`);
  html = html.replace(
    '<meta name="description" content="ZELVANA" />',
    () => `<meta name="description" content="${title}" />`,
  );
  mkdirSync(join(distDir, 'mobile'), { recursive: true });
  writeFileSync(join(distDir, 'mobile/index.html'), html);
}
