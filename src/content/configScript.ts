// The book configuration script, loaded by the reader page before the viewer: builds the
// viewer's records in the order the viewer expects them and publishes them on window.
import { aliasConfig, aliasLanguage } from './aliases';
import type { BookInfo } from './bookInfo';
import { currentBook } from './currentBook';
import { applyBookAssignments, createTemplateConfig, withLanguageName } from './bookConfig';
import { createInterfaceTexts } from './interfaceTexts';
import {
  createPageEditor,
  createPagesInformation,
  withAnnotationDefaults,
  type LinkDefaults,
} from './pageEditor';
import type { AliasTable, BookConfig, InterfaceTexts, PageEditor, PageInformation } from './types';

export interface BookConfiguration {
  aliasConfig: AliasTable;
  aliasLanguage: AliasTable;
  bookConfig: BookConfig;
  shareObj: unknown[];
  language: InterfaceTexts[];
  pageEditor: PageEditor;
  pages_information: PageInformation[];
}

function copyTable(table: AliasTable): AliasTable {
  const copy: AliasTable = {};
  for (const [name, others] of Object.entries(table)) copy[name] = [...others];
  return copy;
}

/** The defaults pass's values, read from the configuration. */
export function linkDefaultsOf(config: BookConfig): LinkDefaults {
  return { LinkAlpha: Number(config.LinkAlpha), LinkDownColor: String(config.LinkDownColor) };
}

/** Runs the load sequence and returns every record; fresh records on every call. */
export function buildBookConfiguration(book: BookInfo = currentBook): BookConfiguration {
  const aliases = { aliasConfig: copyTable(aliasConfig), aliasLanguage: copyTable(aliasLanguage) };
  const { bookConfig: assigned, shareObj } = applyBookAssignments(createTemplateConfig(), book);
  const language = createInterfaceTexts(book);
  const storedAnnotations = createPageEditor(book);
  const pages_information = createPagesInformation();
  const bookConfig = withLanguageName(assigned, language);
  const pageEditor = withAnnotationDefaults(storedAnnotations, linkDefaultsOf(bookConfig));
  return { ...aliases, bookConfig, shareObj, language, pageEditor, pages_information };
}

/** Puts the records where the viewer looks for them. */
export function publishBookConfiguration(
  target: Pick<Window, keyof BookConfiguration>,
  records: BookConfiguration = buildBookConfiguration(),
): void {
  target.aliasConfig = records.aliasConfig;
  target.aliasLanguage = records.aliasLanguage;
  target.bookConfig = records.bookConfig;
  target.shareObj = records.shareObj;
  target.language = records.language;
  target.pageEditor = records.pageEditor;
  target.pages_information = records.pages_information;
}

// Unit tests import this module without a browser.
if (typeof window !== 'undefined') publishBookConfiguration(window);
