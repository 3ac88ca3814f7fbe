// Building a hand-made book folder, and the faults of broken ones: each names file, page and
// field, and leaves the output folder exactly as it was.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  symlinkSync,
  truncateSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildBook } from '../../tools/build.ts';
import { BookFolderError, describePages, runOfWord } from '../../tools/bookFolder/read.ts';
import {
  FIXTURE_HEIGHT,
  FIXTURE_TITLE,
  FIXTURE_WIDTH,
  FIXTURE_ZONES,
  pagePng,
  writeBookFolder,
} from '../fixtures/bookFolder.ts';

/**
 * One temporary root serves the whole file. Each test builds in a subfolder of its own below it,
 * so a new test needs a name that no other uses, or it would start from files already written
 * there.
 */
let work: string;
beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'zelvana-folder-'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** Every file under `dir` with its bytes, to see that nothing changed. */
function snapshot(dir: string): Record<string, string> {
  // Keys are paths relative to `dir` and values are base64, so two snapshots compare with a plain
  // `toEqual`. An empty directory adds no key, so one that appears or vanishes does not show.
  const out: Record<string, string> = {};
  const walk = (sub: string) => {
    for (const name of readdirSync(join(dir, sub)).sort()) {
      const rel = join(sub, name);
      if (statSync(join(dir, rel)).isDirectory()) walk(rel);
      else out[rel] = readFileSync(join(dir, rel)).toString('base64');
    }
  };
  // Joining with an empty string leaves a path unchanged, so the walk starts at `dir` itself and
  // top-level files get keys without a prefix.
  walk('');
  return out;
}

describe('a hand-made folder of four PNG pages', () => {
  let out: string;
  // The build runs once and the tests below share its output, so they must only read from `out`.
  beforeAll(async () => {
    const book = await writeBookFolder(join(work, 'good'), {
      book: {
        title: FIXTURE_TITLE,
        publisher: { name: 'Küçük Yayın', webSite: 'https://kucuk.example/' },
        settings: { pageBackgroundColor: '#FFFFFF' },
      },
    });
    out = join(work, 'good-dist');
    await buildBook({ book, outDir: out });
  }, 120_000);

  it('publishes every page, its WebP, its thumbnail and its basic page, and no more', async () => {
    const list = (folder: string) => readdirSync(join(out, folder)).sort();
    expect(list('files/mobile')).toEqual([
      '1.jpg',
      '1.webp',
      '2.jpg',
      '2.webp',
      '3.jpg',
      '3.webp',
      '4.jpg',
      '4.webp',
    ]);
    expect(list('files/thumb')).toEqual(['1.jpg', '2.jpg', '3.jpg', '4.jpg']);
    // Only the `pageN.html` files are compared, so other files in this folder do not count against
    // the expected list.
    const pages = list('files/basic-html').filter((n) => /^page\d+\.html$/.test(n));
    expect(pages.sort()).toEqual(['page1.html', 'page2.html', 'page3.html', 'page4.html']);
    const meta = await sharp(join(out, 'files/mobile/3.jpg')).metadata();
    expect([meta.width, meta.height]).toEqual([FIXTURE_WIDTH, FIXTURE_HEIGHT]);
    expect(existsSync(join(out, `${FIXTURE_TITLE}.html`))).toBe(true);
  });

  it('configures the reader from the folder: page count and size, title, settings', () => {
    // The published script is run rather than searched as text. This object becomes the global of
    // a new context, which brings only the language's own built-ins, hence `TextEncoder` and
    // `btoa`. The self-reference makes `window.x = …` in the script land on the same object the
    // test reads.
    const window: Record<string, unknown> = { TextEncoder, btoa };
    window.window = window;
    runInNewContext(readFileSync(join(out, 'mobile/javascript/config.js'), 'utf8'), window);
    expect(window.bookConfig).toMatchObject({
      totalPageCount: 4,
      largePageWidth: FIXTURE_WIDTH,
      largePageHeight: FIXTURE_HEIGHT,
      bookTitle: FIXTURE_TITLE,
      HomeURL: 'https://kucuk.example/',
      pageBackgroundColor: '#FFFFFF',
      pageNumberCaption: '1-4:1+',
    });
    // The sample's back-cover link areas belong to the sample only.
    expect(window.pageEditor).toEqual({ setting: {}, pageAnnos: [] });
    const interaction = readFileSync(join(out, 'mobile/javascript/interaction.js'), 'utf8');
    expect(interaction).toContain('p3_z1');
    expect(interaction).not.toContain('p2_z1');
  });

  it('makes the search data from texts.json, one entry per page', () => {
    const search = readFileSync(join(out, 'mobile/javascript/search_config.js'), 'utf8');
    expect(search).toBe('window.searchTexts = ["","Doğru olanları işaretle.","",""];\n');
    // The numbers describe a box with x from 0.1 to 0.3 and y from 0.05 to 0.09. y grows
    // downwards, so the lower corners carry the larger value, 0.09. The expected text stops at a
    // comma, leaving open what follows the corners.
    const positions = readFileSync(join(out, 'mobile/javascript/text_position[2].js'), 'utf8');
    // Lower left, lower right, upper right, upper left of the word's box.
    expect(positions).toContain(
      '{w:"Doğru",p:[0.100000,0.090000,0.300000,0.090000,0.300000,0.050000,0.100000,0.050000,',
    );
    expect(
      readdirSync(join(out, 'files/search')).filter((n) => /^search\d+\.xml$/.test(n)),
    ).toHaveLength(4);
  });
});

describe('a book in a language without interface texts of its own', () => {
  it('falls back to English, says so once, and takes interface.json over the table', async () => {
    const book = await writeBookFolder(join(work, 'german'), {
      book: { title: 'Vier Seiten', language: 'de', logo: 'zeichen.png' },
    });
    // The logo is written after the book.json that names it, which is fine as long as both are
    // there before `buildBook` runs.
    writeFileSync(join(book, 'zeichen.png'), await pagePng(2, 40, 40));
    // Two keys replace texts that the build knows. The third, `layer.nope`, is unknown and is
    // expected to give a warning while the build still completes.
    writeFileSync(
      join(book, 'interface.json'),
      JSON.stringify({ 'layer.right': 'Richtig!', btnSearch: 'Suchen', 'layer.nope': 'x' }),
    );
    const out = join(work, 'german-dist');
    // The spy has to be in place before the build, since the warnings are read from its calls. The
    // `finally` restores `console.warn` even when an expectation throws, so later tests are not
    // left with a silent console.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await buildBook({ book, outDir: out });
      const said = warn.mock.calls.map((call) => String(call[0]));
      expect(said.filter((line) => line.includes('no interface texts in "de"'))).toHaveLength(1);
      expect(said).toContainEqual(
        expect.stringMatching(/interface\.json: field layer\.nope: is not/),
      );
    } finally {
      warn.mockRestore();
    }
    const read = (file: string) => readFileSync(join(out, file), 'utf8');
    // `Richtig!` comes from interface.json, while `Try again` stands for a key the file does not
    // give and so shows the English fallback.
    expect(read('mobile/javascript/interaction.js')).toContain('Richtig!');
    expect(read('mobile/javascript/interaction.js')).toContain('Try again');
    const window: Record<string, unknown> = { TextEncoder, btoa };
    window.window = window;
    runInNewContext(read('mobile/javascript/config.js'), window);
    const [record] = window.language as Record<string, string>[];
    // The merge is visible in one record: the language and `btnFirstPage` stay English, and only
    // `btnSearch` is replaced.
    expect(record).toMatchObject({
      language: 'English',
      btnSearch: 'Suchen',
      btnFirstPage: 'First',
    });
    // The path is relative to the `mobile` folder, so `../files/…` leads to the file checked on
    // the next line. The logo is published under this fixed name, not as `zeichen.png`.
    expect(window.bookConfig).toMatchObject({ appLogoIcon: '../files/mobile-ext/appLogoIcon.png' });
    expect(existsSync(join(out, 'files/mobile-ext/appLogoIcon.png'))).toBe(true);
    // The pages name the book's language; their words are the English table's.
    for (const file of ['index.html', 'mobile/index.html', 'files/basic-html/page2.html'])
      expect(read(file), file).toContain('<html lang="de">');
    expect(read('files/basic-html/page2.html')).toContain('<title>Page 2 - Vier Seiten</title>');
  }, 120_000);
});

describe('word boxes and page lists', () => {
  it('turns a word box into its four corners', () => {
    // Right is 0.1 + 0.3 = 0.4 and bottom is 0.2 + 0.05 = 0.25. `toEqual` has no tolerance, so
    // changed inputs need sums that come out exact in floating point; 0.1 + 0.2, for one, would
    // not.
    expect(runOfWord({ text: 'a', x: 0.1, y: 0.2, w: 0.3, h: 0.05 }).corners).toEqual([
      0.1, 0.25, 0.4, 0.25, 0.4, 0.2, 0.1, 0.2,
    ]);
  });

  // Consecutive pages join into a range, even when there are just two, as 3 and 4 show. Parts are
  // separated by commas, with "and" before the last.
  it.each([
    [[1, 2, 3, 4, 5, 6, 8], '1–6 and 8'],
    [[7], '7'],
    [[1, 3, 4, 9], '1, 3–4 and 9'],
  ])('names %j as "%s"', (pages, text) => expect(describePages(pages)).toBe(text));
});

/**
 * A breakage changes a freshly written, whole book folder in place. It may be synchronous or not,
 * because the test awaits its result either way.
 */
type Breakage = (dir: string) => void | Promise<void>;

/**
 * The text is fixed when the table of cases is built, and the folder is supplied later by the test
 * that runs the case.
 */
const writeZones =
  (text: string): Breakage =>
  (dir) =>
    writeFileSync(join(dir, 'zones.ts'), text);
/**
 * The text replaces the whole book.json, so a case whose fault lies in another field must still
 * give a title.
 */
const writeBook =
  (text: string): Breakage =>
  (dir) =>
    writeFileSync(join(dir, 'book.json'), text);
/**
 * Makes a table with a single zone on page 3. `fields` is pasted in as source text, so string
 * values must bring their own quotes.
 */
const row = (fields: string) =>
  `export const pageInteractions = {\n  '3': [\n    { id: 'p3_z1', x: 60, y: 40, w: 10, h: 8, ${fields} },\n  ],\n};\n`;

/**
 * Each entry holds a test name, the damage to do and the expected message. The name also forms
 * folder names, with every run of characters outside A–Z, a–z, 0–9 and _ turned into a hyphen, so
 * two names must differ in more than punctuation.
 */
const BROKEN: ReadonlyArray<[string, Breakage, RegExp]> = [
  [
    'a missing page',
    async (dir) => {
      // The folder starts with pages 1 to 4, so adding 5, 6 and 8 leaves exactly one gap, at 7.
      for (const page of [5, 6, 8])
        writeFileSync(join(dir, 'pages', `${page}.png`), await pagePng(page));
    },
    /pages\/: page 7: holds pages 1–6 and 8: page 7 is missing/,
  ],
  [
    'a page of another size',
    async (dir) => writeFileSync(join(dir, 'pages/3.png'), await pagePng(3, 640, 800)),
    /pages\/3\.png: page 3, field size: is 640 × 800 pixels, page 1 is 600 × 800/,
  ],
  [
    'pages of a sliver’s shape',
    async (dir) => {
      // All four pages get the same odd shape. Changing just one would make the pages differ in
      // size, which is another case's fault.
      for (const page of [1, 2, 3, 4])
        writeFileSync(join(dir, `pages/${page}.png`), await pagePng(page, 10, 4000));
    },
    /pages\/1\.png: page 1, field size: is 10 × 4000 pixels, more than 4 times as long/,
  ],
  [
    'an image that cannot be read',
    (dir) => writeFileSync(join(dir, 'pages/2.png'), 'not a picture'),
    /pages\/2\.png: page 2: cannot be read as an image/,
  ],
  [
    'an image cut off after its header',
    (dir) => truncateSync(join(dir, 'pages/4.png'), 200),
    /pages\/4\.png: page 4: cannot be read as an image/,
  ],
  [
    'a zone table that does not parse',
    writeZones("export const pageInteractions = {\n  '3': [\n    { id: 'p3_z1', x: 60,\n};\n"),
    /zones\.ts: does not parse \(line \d+\)/,
  ],
  [
    'a zone table that fails validation',
    writeZones(
      FIXTURE_ZONES.replace(
        "x: 80, y: 40, w: 10, h: 8, type: 'false'",
        "x: 'a', y: 40, w: 10, h: 8, type: 'false'",
      ),
    ),
    /zones\.ts: page 3, row p3_z2, field x: not a number/,
  ],
  [
    'a zone table that imports',
    writeZones(`import { rows } from './rows.ts';\n${FIXTURE_ZONES}`),
    /zones\.ts: imports on line 1/,
  ],
  [
    'a zone on a page the book lacks',
    writeZones(FIXTURE_ZONES.replace("'3': [", "'9': [")),
    /zones\.ts: page 9, field page key: the book has 4 pages, no page 9/,
  ],
  [
    'a picture the folder lacks',
    writeZones(row("type: 'image_modal', image: 'zurafa.png'")),
    /zones\.ts: page 3, row p3_z1, field image: picture file 'zurafa\.png' is not among/,
  ],
  [
    'a sound the folder lacks',
    writeZones(row("type: 'true', sound: 'miyav.mp3'")),
    /zones\.ts: page 3, row p3_z1, field sound: sound file 'miyav\.mp3' is not among/,
  ],
  ['a book.json that is not JSON', writeBook('{ title: Dört }'), /book\.json: is not JSON/],
  [
    'a book.json without a title',
    writeBook('{ "language": "tr" }'),
    /book\.json: field title: is missing/,
  ],
  [
    'a publisher address that is not http(s)',
    writeBook('{ "title": "A", "publisher": { "webSite": "javascript:alert(1)" } }'),
    /book\.json: field publisher\.webSite: must be an http or https address/,
  ],
  [
    'a setting the build owns',
    writeBook('{ "title": "A", "settings": { "normalPath": "../x/" } }'),
    /book\.json: field settings\.normalPath: is set by the build/,
  ],
  [
    'an omitted page beyond the book',
    writeBook('{ "title": "A", "omittedPrintedPages": [9] }'),
    /book\.json: field omittedPrintedPages\[0\]: 9 is beyond the 5 printed pages/,
  ],
  [
    'contents that lead beyond the book',
    writeBook('{ "title": "A", "contents": [{ "title": "Sonra", "page": 9 }] }'),
    /book\.json: field contents: names page 9; the book has 4 pages/,
  ],
  [
    'a contents entry without a title',
    writeBook('{ "title": "A", "contents": [{ "page": 1, "children": [{ "title": "" }] }] }'),
    /field contents\[0\]\.title: must be a non-empty text[\s\S]*contents\[0\]\.children\[0\]\.page/,
  ],
  [
    'a logo outside the folder',
    writeBook('{ "title": "A", "logo": "../secret.png" }'),
    /book\.json: field logo: must name a PNG, JPEG, WebP or SVG file in the folder/,
  ],
  [
    'a logo the folder lacks',
    writeBook('{ "title": "A", "logo": "logo.png" }'),
    /book\.json: field logo: names logo\.png, which the folder does not hold/,
  ],
  [
    'an interface text that is not a text',
    (dir) => writeFileSync(join(dir, 'interface.json'), '{ "layer.right": 3 }'),
    /interface\.json: field layer\.right: must be a text/,
  ],
  [
    'a page key given twice',
    writeZones(FIXTURE_ZONES.replace('};', "  '3': [],\n};")),
    /zones\.ts: line 6 gives the key '3' again, after line 2/,
  ],
  [
    'a page key that is no number',
    writeZones(FIXTURE_ZONES.replace("'3': [", "'__proto__': [")),
    /zones\.ts: page __proto__, field page key: the page key is not a page number/,
  ],
  [
    'a table nested far deeper than its notation',
    writeZones(`export const pageInteractions = {\n  '3': ${'['.repeat(100_000)}\n};\n`),
    /zones\.ts: line 2 nests brackets deeper than a zone table needs/,
  ],
  [
    'a picture linked to a file outside the folder',
    (dir) => {
      // The target lies beside the book folder and its path begins with the folder's own path. A
      // comparison of plain string prefixes, without the separator, would take it for a file
      // inside.
      writeFileSync(`${dir}-secret.txt`, 'a file of the builder');
      mkdirSync(join(dir, 'pictures'));
      symlinkSync(`${dir}-secret.txt`, join(dir, 'pictures/secret.png'));
    },
    /pictures\/secret\.png: resolves to \S*-secret\.txt, outside the book folder/,
  ],
  [
    'a logo linked to a file outside the folder',
    (dir) => {
      writeFileSync(`${dir}-logo.png`, 'a file of the builder');
      // book.json has to name the logo, so that the link is met through a field that asks for it.
      writeFileSync(join(dir, 'book.json'), '{ "title": "A", "logo": "logo.png" }');
      symlinkSync(`${dir}-logo.png`, join(dir, 'logo.png'));
    },
    /logo\.png: resolves to \S*-logo\.png, outside the book folder/,
  ],
  [
    'a pages folder linked outside',
    (dir) => {
      // The real folder is moved away first because a link cannot be created where something
      // already exists. Its pages stay complete and readable, so their location is the only fault.
      renameSync(join(dir, 'pages'), `${dir}-pages`);
      symlinkSync(`${dir}-pages`, join(dir, 'pages'));
    },
    /pages\/: resolves to \S*-pages, outside the book folder/,
  ],
  [
    'a book.json linked outside',
    (dir) => {
      // The content stays valid, so the expected message can come only from where the file lies.
      renameSync(join(dir, 'book.json'), `${dir}-book.json`);
      symlinkSync(`${dir}-book.json`, join(dir, 'book.json'));
    },
    /book\.json: resolves to \S*-book\.json, outside the book folder/,
  ],
  [
    'a zone table linked to nothing',
    (dir) => {
      rmSync(join(dir, 'zones.ts'));
      // The relative target is resolved from the link's own directory, where no `gone.ts` exists.
      // The link itself does exist, which sets this case apart from a folder with no zone table.
      symlinkSync('gone.ts', join(dir, 'zones.ts'));
    },
    /zones\.ts: is a link to a file that does not exist/,
  ],
  [
    'a picture whose name reads otherwise in an address',
    async (dir) => {
      mkdirSync(join(dir, 'pictures'));
      // Used as a relative address, this name would read as a `javascript:` scheme followed by
      // `x.png`. The image is a real one, leaving the name as the only fault.
      writeFileSync(join(dir, 'pictures/javascript:x.png'), await pagePng(1, 10, 10));
    },
    /pictures\/javascript:x\.png: cannot be published under this name/,
  ],
  [
    'a page not named by its number',
    (dir) => writeFileSync(join(dir, 'pages/cover.png'), ''),
    /pages\/cover\.png: is not named by a page number/,
  ],
];

describe('a hostile folder that still builds', () => {
  // The title opens both an HTML comment and a script tag. Its 100 ideographs take 3 bytes each in
  // UTF-8, 300 in all, so the title is also too long for a file name of the expected size.
  const title = '<!--<script>' + '漢'.repeat(100);
  // In an address `#` and `?` end the path and `%25` decodes to `%`, so this name survives only
  // where it is encoded properly.
  const picture = 'a#b %25?.png';
  let out: string;
  beforeAll(async () => {
    const book = await writeBookFolder(join(work, 'hostile'), {
      book: { title, language: 'tr' },
      zones: row(`type: 'image_modal', image: '${picture}'`),
    });
    mkdirSync(join(book, 'pictures'));
    writeFileSync(join(book, 'pictures', picture), await pagePng(2, 40, 40));
    out = join(work, 'hostile-out', 'dist');
    // What builds and an import killed half-way left beside the output.
    mkdirSync(join(out, '..', '.dist.building-999999999-0a1b2c', 'files'), { recursive: true });
    // This call is not recursive: it relies on the line before having created the parent folder.
    mkdirSync(join(out, '..', 'dist.old-999999999-0a1b2c'));
    await buildBook({ book, outDir: out });
  }, 120_000);

  it('keeps the title out of the parse of the reader page', () => {
    const html = readFileSync(join(out, 'mobile/index.html'), 'utf8');
    // The lazy match ends a script at the first closing tag. A title that broke out of its script
    // would therefore change the list of names or the bodies checked below.
    const scripts = [...html.matchAll(/<script data-inline="(\w+)">([\s\S]*?)<\/script>/g)];
    expect(scripts.map((m) => m[1])).toEqual(['preload', 'opening']);
    // Inside a script element, `<!--` followed by `<script` makes an HTML parser pass over the
    // next closing tag, so neither sequence may appear in the code.
    for (const [, , code] of scripts) expect(code).not.toMatch(/<!--|<script/i);
    // The doubled backslash stands for one in the page: `<` is written as a JavaScript escape,
    // while `>` is left as it is.
    expect(html).toContain('\\u003c!--\\u003cscript>');
  });

  it('names the entry page after the title within 200 bytes', () => {
    const twin = readdirSync(out).filter((n) => n.endsWith('.html') && n !== 'index.html');
    // The limit applies to the name before `.html`: `script_` is 7 bytes and 64 ideographs are
    // 192, which makes 199. One more would reach 202.
    expect(twin).toEqual(['script_' + '漢'.repeat(64) + '.html']);
  });

  it('publishes a picture named with "#", "?" and "%", and keeps it offline by its address', () => {
    expect(existsSync(join(out, 'mobile', picture))).toBe(true);
    // The worker's list names it by its path, which the worker sends encoded.
    expect(readFileSync(join(out, 'sw.js'), 'utf8')).toContain(JSON.stringify(`mobile/${picture}`));
  });

  it('removed what killed builds left beside the output', () => {
    // An exact list shows that both leftovers are gone and that this build left nothing of its own
    // beside the output.
    expect(readdirSync(join(out, '..'))).toEqual(['dist']);
  });
});

describe('pages larger than the build publishes', () => {
  // The longer side is brought down to the limit and the other follows in proportion. With no
  // limit given, 2000 × 4096 / 5000 = 1638.4 becomes 1638; with 1000, 2000 × 1000 / 5000 gives
  // 400.
  it.each([
    [undefined, 4096, 1638],
    [1000, 1000, 400],
  ])(
    'with a limit of %s px, publishes pages of 5000 × 2000 at %i × %i',
    async (limit, w, h) => {
      const book = join(work, `large-${limit}`);
      await writeBookFolder(book, { pages: 2, zones: undefined });
      // Both pages are overwritten, since pages of unequal size would be refused before any
      // scaling could be seen.
      for (const page of [1, 2])
        writeFileSync(join(book, 'pages', `${page}.png`), await pagePng(page, 5000, 2000));
      const out = join(work, `large-${limit}-dist`);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      try {
        // Without a limit the option is left out altogether, so the first case exercises the
        // build's default.
        await buildBook({ book, outDir: out, ...(limit ? { maxPageSide: limit } : {}) });
        expect(warn).toHaveBeenCalledWith(
          expect.stringMatching(
            new RegExp(`pages/: the pages are 5000 × 2000 pixels, .* published at ${w} × ${h}$`),
          ),
        );
      } finally {
        warn.mockRestore();
      }
      for (const file of ['files/mobile/1.jpg', 'files/mobile/2.webp'])
        expect(await sharp(join(out, file)).metadata()).toMatchObject({ width: w, height: h });
    },
    60_000,
  );
});

describe('a broken folder gives its fault and leaves the output as it was', () => {
  it.each(BROKEN)(
    '%s',
    async (name, breakIt, message) => {
      // The folder is whole until `breakIt` runs, so the fault reported is the one the case put
      // in.
      const dir = await writeBookFolder(join(work, name.replace(/\W+/g, '-')));
      await breakIt(dir);
      // The output gets a parent of its own, so that anything a failed build leaves beside `dist`
      // can be noticed.
      const parent = join(work, `out-${name.replace(/\W+/g, '-')}`);
      const out = join(parent, 'dist');
      mkdirSync(join(out, 'files'), { recursive: true });
      writeFileSync(join(out, 'index.html'), 'the book published before');
      writeFileSync(join(out, 'files/1.jpg'), 'a page published before');
      const before = snapshot(out);
      // Both outcomes become a value. A build that wrongly succeeds yields `undefined` and fails
      // the class check, and one run serves the checks on class, message and output.
      const error = await buildBook({ book: dir, outDir: out }).then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(BookFolderError);
      expect((error as Error).message).toMatch(message);
      expect(snapshot(out)).toEqual(before);
      // The snapshot covers the inside of `dist`; this covers its surroundings, such as a
      // half-built folder left next to it.
      expect(readdirSync(parent)).toEqual(['dist']);
    },
    60_000,
  );

  it('makes the build command exit non-zero with the message', async () => {
    const dir = await writeBookFolder(join(work, 'command'));
    unlinkSync(join(dir, 'pages/2.png'));
    // The script path is relative, so the tests must be started from the project root. `spawnSync`
    // blocks this process, so the test's time limit cannot interrupt a command that hangs.
    const result = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'tools/build.ts', '--book', dir],
      {
        encoding: 'utf8',
        env: { ...process.env, DIST_DIR: join(work, 'command-dist') },
      },
    );
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('nothing was built');
    expect(result.stderr).toMatch(/pages\/: page 2: holds pages 1 and 3–4: page 2 is missing/);
    // Here no output existed beforehand, so the failed command must not have created one.
    expect(existsSync(join(work, 'command-dist'))).toBe(false);
  }, 60_000);
});
