/*
 * Checks how code and book data get into the inline scripts of the reader page, along with the
 * viewer settings and the web app manifest. Code goes in as text, data as JSON in place of named
 * placeholders. Both must survive the HTML parser, which ends a script at its closing tag whatever
 * the JavaScript around it means. So the filled scripts are run in a context of their own, and
 * what they compute is compared with what went in.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { fillPlaceholders, inlineCode } from '../../tools/inlineScript.ts';
import { webAppManifest } from '../../tools/offline.ts';
import { fillInlineScript, openingSettings } from '../../tools/reader.ts';

describe('the reader page build', () => {
  it('fills an inline script verbatim, even code with replacement patterns', () => {
    const html = '<head><script data-inline="x"></script></head>';
    // Read as a replacement string, $& would turn into the matched text and $$ into a single
    // dollar sign, so the code must go in without that reading.
    const code = 'a.replace(/x/, "$&$1$$")';
    expect(fillInlineScript(html, 'x', code)).toBe(
      `<head><script data-inline="x">${code}</script></head>`,
    );
  });

  it('stops when the page has no place for the script', () => {
    expect(() => fillInlineScript('<head></head>', 'x', '1')).toThrow(/data-inline="x"/);
  });

  it('gives the opening the viewer settings of desktops and of phones', () => {
    const { desktop, mobile } = openingSettings();
    expect(desktop.pageCount).toBe(54);
    expect(desktop.margins.left).toBeGreaterThan(0);
    expect(mobile.margins).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
  });
});

const HOSTILE = '<!--<script></script><SCRIPT>\u2028';

/** Every text of a record, each in turn set to the hostile text: [path, the record]. */
function eachTextHostile(value: unknown, path = ''): Array<[string, unknown]> {
  if (typeof value === 'string') return [[path, HOSTILE]];
  if (typeof value !== 'object' || value === null) return [];
  const entries = Object.entries(value);
  // Gives one result per text: { a: 'x', b: { c: 'y' } } yields '.a' and '.b.c', each with a copy
  // in which that one text is hostile and the rest is as before. Numbers and null yield nothing.
  return entries.flatMap(([key, inner]) =>
    eachTextHostile(inner, `${path}.${key}`).map(([at, changed]): [string, unknown] => [
      at,
      Array.isArray(value)
        ? value.map((v, i) => (String(i) === key ? changed : v))
        : { ...value, [key]: changed },
    ]),
  );
}

describe('book data in the inline scripts', () => {
  const settings = openingSettings();
  const cases = eachTextHostile({
    opening: settings,
    preload: { pageCount: settings.desktop.pageCount, normalPath: settings.desktop.normalPath },
  });

  it('covers every text the two inline scripts are given', () => {
    expect(cases.length).toBeGreaterThan(10);
    expect(cases.map(([path]) => path)).toContain('.opening.desktop.loading.title');
  });

  it.each(cases)('puts %s in as JSON that no page parse can end or swallow', (_, values) => {
    const { opening, preload } = values as { opening: unknown; preload: unknown };
    // __PRELOAD__ stands here twice, once with a property read from it, so each place must be
    // filled, and with an expression that allows this.
    const code = fillPlaceholders('got(__OPENING__, __PRELOAD__.pageCount, __PRELOAD__)', {
      __OPENING__: opening,
      __PRELOAD__: preload,
    });
    expect(code).not.toMatch(/<|\u2028/);
    const got: unknown[] = [];
    runInNewContext(code, { got: (...args: unknown[]) => got.push(args) });
    expect(got).toEqual([[opening, (preload as { pageCount: number }).pageCount, preload]]);
  });

  it("escapes the code's own '<!--' and '</script' without changing what it means", () => {
    // The sequences sit in a string, a template and a regular expression, and the escape must keep
    // its meaning in each: the expression still has to match, which gives the true below.
    const code = inlineCode('x = ["<!--", `</SCRIPT>`, /<!--/.test("<!--")];');
    expect(code).not.toMatch(/<!--|<\/script/i);
    const context: { x?: unknown } = {};
    runInNewContext(code, context);
    expect(context.x).toEqual(['<!--', '</SCRIPT>', true]);
  });

  it('refuses a script that never reads its settings', () => {
    expect(() => fillPlaceholders('go()', { __OPENING__: {} })).toThrow(/__OPENING__/);
  });
});

describe('the web app manifest', () => {
  it('names the book, shows it full screen in landscape with the cover as icon', () => {
    expect(webAppManifest({ title: 'ZELVANA', background: '#323232' })).toMatchObject({
      name: 'ZELVANA',
      start_url: 'index.html',
      display: 'fullscreen',
      orientation: 'landscape',
      icons: [
        { src: 'icons/cover-192.png', sizes: '192x192' },
        { src: 'icons/cover-512.png', sizes: '512x512' },
      ],
    });
  });
});
