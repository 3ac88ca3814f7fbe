/*
 * Exercises the HTML that the launcher generates, in memory and without a browser. Calls that pass
 * no book fall back on a default one, and the expected numbers are that book's: 56 printed pages,
 * two of them blank. One group builds the entry page and the basic pages and sends the validator's
 * messages through `problems`, which excuses a few rules inside one object of the entry page. The
 * scripts, bundled or inline, go through an ES3 parser, and a Turkish variant of the sample book
 * checks wording and escaping.
 */
import * as acorn from 'acorn';
import { HtmlValidate, type Message } from 'html-validate';
import { describe, expect, it } from 'vitest';
import { pageTextLines } from '../../tools/assets/index.ts';
import { entryScript } from '../../tools/launcher.ts';
import {
  basicPageFiles,
  basicPageHtml,
  pageLinkWindow,
  readerPageOf,
} from '../../src/launcher/basicPages.ts';
import { entryPageHtml } from '../../src/launcher/entryPage.ts';
import { HOST_ID } from '../../src/launcher/movie.ts';
import { searchPageTexts } from '../../src/content/searchData.ts';
import { sampleBookInfo } from '../../book/sample.ts';

/**
 * Both ends are included: range(47, 56) has 56 - 47 + 1 = 10 entries.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('basic pages', () => {
  // The window reaches five pages to either side and is cut off at 1 and 56, not shifted to keep
  // its size: page 2 gets 1 to 7, page 10 the full eleven, page 52 only 47 to 56.
  it.each([
    [1, range(1, 6)],
    [2, range(1, 7)],
    [5, range(1, 10)],
    [6, range(1, 11)],
    [10, range(5, 15)],
    [51, range(46, 56)],
    [52, range(47, 56)],
    [55, range(50, 56)],
    [56, range(51, 56)],
  ])('page %i links pages %j', (n, pages) => {
    expect(pageLinkWindow(n)).toEqual(pages);
  });

  it('shows the reader page of the same printed page: two lower after the blank pages', () => {
    // Printed 20 and 21 have no reader page of their own, so both lead to reader page 20, which is
    // printed page 22. From there on the difference stays two, as in 56 to 54.
    expect([1, 19, 20, 21, 22, 23, 56].map((n) => readerPageOf(n))).toEqual([
      1, 19, 20, 20, 20, 21, 54,
    ]);
  });

  it('escapes page texts for markup', () => {
    // The ampersand has to be escaped before or together with the other characters; escaped after
    // them, it would turn `&lt;` into `&amp;lt;`. Blanks around a line are kept, and lines are
    // joined by `<br>` and a newline.
    const html = basicPageHtml(3, ['<b>"Tom" & \'Jerry\'</b>', '  two  ']);
    expect(html).toContain(
      '<div class="page-text">&lt;b&gt;&quot;Tom&quot; &amp; &#39;Jerry&#39;&lt;/b&gt;<br>\n  two  </div>',
    );
  });
});

const validator = new HtmlValidate({ extends: ['html-validate:recommended'] });

/**
 * The entry page's no-script plug-in object keeps the markup that the players of its time read
 * and that today's standard has retired: the class identifier old Internet Explorer looks the
 * player up by (with no `data` address of its own) and the `param` children. Only those are let
 * through, and only inside that object.
 */
const LEGACY_PLUGIN_RULES = [
  'no-deprecated-attr',
  'element-permitted-content',
  'element-required-attributes',
];

/**
 * Without `legacyObject` no message is excused. The selector is compared by its beginning, so
 * elements nested in the object are covered too, and a message with no selector is kept.
 */
function problems(messages: Message[], legacyObject?: string): string[] {
  return messages
    .filter(
      (m) =>
        !(
          legacyObject &&
          LEGACY_PLUGIN_RULES.includes(m.ruleId) &&
          (m.selector ?? '').startsWith(legacyObject)
        ),
    )
    .map((m) => `${m.line}:${m.column} ${m.ruleId} ${m.message} (${m.selector ?? ''})`);
}

// Validating 58 pages and bundling three scripts takes seconds on a busy machine.
describe('generated pages', { timeout: 30_000 }, () => {
  it('are valid HTML', async () => {
    const pages = searchPageTexts((page) => ({ lines: pageTextLines(page), runs: [] }));
    // Page numbers count from 1 and the array from 0, hence `n - 1`; a page without an entry is
    // built with no lines.
    const files = basicPageFiles((n) => pages[n - 1]?.lines ?? []);
    // One file for each of the 56 printed pages, plus index.html.
    expect(files.size).toBe(57);
    const found: Record<string, string[]> = {};
    const entry = await validator.validateString(entryPageHtml());
    // The entry page alone passes the object's selector, so the same retired markup on a basic
    // page is reported.
    found['entry page'] = problems(entry.results[0]?.messages ?? [], `#${HOST_ID}`);
    for (const [name, html] of files) {
      const report = await validator.validateString(html);
      found[name] = problems(report.results[0]?.messages ?? []);
    }
    // Comparing the remaining entries with an empty list makes a failure print the page names and
    // their messages.
    expect(Object.entries(found).filter(([, list]) => list.length > 0)).toEqual([]);
  });

  it('keep their scripts runnable by old Internet Explorer', async () => {
    // ES3 syntax with reserved words refused as property names, as the old engines read it.
    const es3 = (code: string) => acorn.parse(code, { ecmaVersion: 3, allowReserved: 'never' });
    // The path is also given to `expect` as its message, so a failure names the script that did
    // not parse.
    for (const entry of [
      'src/launcher/embedderScript.ts',
      'src/launcher/launcher.ts',
      'src/launcher/popup.ts',
    ]) {
      const code = await entryScript(entry);
      expect(() => es3(code), entry).not.toThrow();
    }
    // The lazy match ends at the nearest closing tag, so two script blocks on a page are parsed
    // separately. Only tags without attributes match.
    const inline = (html: string) =>
      [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1] ?? '');
    for (const code of [...inline(entryPageHtml()), ...inline(basicPageHtml(1, []))]) {
      expect(() => es3(code)).not.toThrow();
    }
  });
});

describe('the entry page and the basic pages of a Turkish book', () => {
  const turkish = { ...sampleBookInfo(), title: 'Renkli Kitap', renditionLanguage: 'tr' };

  it('speak Turkish, as the book does unless it names another rendition language', () => {
    const basic = basicPageHtml(3, ['bir satır'], turkish);
    expect(basic).toContain('<html lang="tr">');
    expect(basic).toContain('<title>Sayfa 3 - Renkli Kitap</title>');
    expect(basic).toContain('Tam Sürümü Aç');
    const entry = entryPageHtml(turkish);
    expect(entry).toContain('<html lang="tr">');
    expect(entry).toContain('<a href="./files/basic-html/index.html">basit sürümünü</a>');
  });

  it("escape the book's own texts", () => {
    const book = { ...turkish, interfaceTexts: { 'rendition.basicLink': '<b>basit</b>' } };
    expect(entryPageHtml(book)).toContain('&lt;b&gt;basit&lt;/b&gt;');
  });
});
