// The PDF import end to end as a user runs it: page images, word boxes that match the drawing,
// book.json, and the refusals that leave the output folder as it was.
import { execFile } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importPdf } from '../../tools/import/importPdf.ts';
import { ImportError } from '../../tools/import/pdfFile.ts';
import { imageSize } from '../../tools/import/pageImage.ts';
import { pageText, type PlacedTextItem } from '../../tools/import/textLayer.ts';
import {
  ENGLISH_BOOK,
  englishPdf,
  arialPdf,
  controlCharacterPdf,
  cyclePdf,
  PDF_PAGE,
  softMaskPdf,
  passwordPdf,
  pagelessPdf,
  wordsPdf,
  type DrawnWord,
} from './pdfBook.ts';

/**
 * Two folders up from this test is the project root. It serves as the child's working directory
 * and as the place to look for tsx, so moving this test to another depth breaks both.
 */
const project = resolve(import.meta.dirname, '..', '..');
const TSX = join(project, 'node_modules', '.bin', 'tsx');

/**
 * What a finished command left behind. A failed run is an ordinary value here, not a rejection, so
 * the refusal tests can look at its exit code and messages.
 */
interface Run {
  code: number;
  stdout: string;
  stderr: string;
}

function runImport(...args: string[]): Promise<Run> {
  return runImportFrom(project, ...args);
}

/** Runs the import as `npm run import` does: in the project, with INIT_CWD where it was typed. */
function runImportFrom(typedIn: string, ...args: string[]): Promise<Run> {
  // The promise only ever resolves. A non-zero exit reaches the callback as an error whose code is
  // the exit status; a child killed by a signal has no status and counts as 1.
  return new Promise((done) => {
    // INIT_CWD comes after the spread so that it replaces the one inherited when the tests
    // themselves were started through npm.
    const env = { ...process.env, INIT_CWD: typedIn };
    execFile(TSX, ['tools/import.ts', ...args], { cwd: project, env }, (error, stdout, stderr) =>
      done({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
    );
  });
}

/**
 * Keys are page numbers counted from 1, as strings, and a page without words has no key. Box
 * values are fractions of the page, measured from its top left corner, with x and y at the box's
 * own top left.
 */
interface TextsFile {
  [page: string]: {
    lines: string[];
    words: { text: string; x: number; y: number; w: number; h: number }[];
  };
}

/** The imported box of a drawn word matches where it was drawn. */
function expectBoxNear(found: TextsFile[string]['words'][number] | undefined, drawn: DrawnWord) {
  // Callers check many words in a loop, so every assertion carries the page and word; without the
  // label a failure would show only two numbers.
  const label = `page ${drawn.page} "${drawn.text}"`;
  expect(found, label).toBeDefined();
  // The assertion above has already thrown if the word is missing. This line only narrows the type
  // for the lines below.
  if (!found) return;
  // Left and right edges within a hundredth of the page width; the vertical middle within a
  // quarter of the font's height (fonts differ in how much room they give above the letters).
  expect(Math.abs(found.x - drawn.x), label).toBeLessThan(0.01);
  // The right edge is checked apart from the left, so a box that starts in the right place but has
  // the wrong width fails too.
  expect(Math.abs(found.x + found.w - (drawn.x + drawn.w)), label).toBeLessThan(0.01);
  expect(Math.abs(found.y + found.h / 2 - (drawn.y + drawn.h / 2)), label).toBeLessThan(
    drawn.h / 4,
  );
  // A box with the right middle could still be far too tall or too flat, so the height is held to
  // between 0.8 and 1.5 times the drawn one.
  expect(found.h / drawn.h, label).toBeGreaterThan(0.8);
  expect(found.h / drawn.h, label).toBeLessThan(1.5);
}

/** The darkest grey inside a box (fractions of the page) of a page image. */
async function darkestIn(file: string, box: { x: number; y: number; w: number; h: number }) {
  const { width = 0, height = 0 } = await sharp(file).metadata();
  const region = {
    left: Math.round(box.x * width),
    top: Math.round(box.y * height),
    width: Math.round(box.w * width),
    height: Math.round(box.h * height),
  };
  // extract() then raw pixels: stats() would read the whole image, not the box.
  const pixels = await sharp(file).greyscale().removeAlpha().extract(region).raw().toBuffer();
  // The fold starts at white, so a result of 255 means that every pixel in the box is pure white.
  // One grey pixel is enough to lower it, which is what the checks for blank areas rely on.
  return pixels.reduce((low, value) => Math.min(low, value), 255);
}

/**
 * All tests share this one temporary folder. Each must use names of its own inside it, because the
 * import refuses a target that holds files and some tests check the folder's listing.
 */
let work = '';
beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'zelvana-import-'));
});
afterAll(() => {
  // The check keeps the clean-up from running on a folder that was never made, should mkdtempSync
  // have thrown.
  if (work) rmSync(work, { recursive: true, force: true });
});

// The import runs once, in beforeAll, and the four tests below only read what it wrote. A test
// that changed the folder would disturb the ones after it.
describe('importing a six-page PDF', () => {
  let drawn: DrawnWord[] = [];
  let folder = '';
  let run: Run;

  beforeAll(async () => {
    const pdf = await wordsPdf(6, 'Meyve Bahcesi');
    drawn = pdf.words;
    writeFileSync(join(work, 'garden.pdf'), pdf.bytes);
    // The parent folder "books" does not exist yet, so the import has to create it. As nothing
    // else is written there, its listing later shows whether anything was left beside the book.
    folder = join(work, 'books', 'garden');
    run = await runImport(join(work, 'garden.pdf'), folder);
  }, 60_000);

  it('succeeds, telling page k of N, and writes the book folder', () => {
    // The child's stderr is the assertion's message, so a failed import shows its own reason and
    // not just a wrong exit code.
    expect(run.code, run.stderr).toBe(0);
    expect(run.stdout).toContain('page 1 of 6');
    expect(run.stdout).toContain('page 6 of 6');
    expect(readdirSync(folder).sort()).toEqual([
      'book.json',
      'pages',
      'suggestions.json',
      'texts.json',
      'zones.ts',
    ]);
    // Too few words to tell a language, and too few to be a book of text: only search is on.
    expect(JSON.parse(readFileSync(join(folder, 'book.json'), 'utf8'))).toEqual({
      title: 'Meyve Bahcesi',
      settings: { SearchButtonVisible: 'Show' },
    });
    expect(run.stdout).toContain('names no language and has too little text to tell');
    expect(readFileSync(join(folder, 'zones.ts'), 'utf8')).toBe(
      'export const pageInteractions = {\n};\n',
    );
    // Nothing of the staging is left beside the folder.
    expect(readdirSync(join(work, 'books'))).toEqual(['garden']);
    // The folder has the mode of any folder the user makes, not the staging folder's 0700.
    const umask = process.umask(0o022);
    // The mask is read by setting one: the call above returned the old value, and this one puts it
    // back at once so that later files get their usual modes. With a mask of 0o022 the expected
    // mode is 0o777 & ~0o022 = 0o755.
    process.umask(umask);
    expect(statSync(folder).mode & 0o777).toBe(0o777 & ~umask);
  });

  it('renders six page images at the reader page size, as RGB without transparency', async () => {
    expect(readdirSync(join(folder, 'pages')).sort()).toEqual(
      [1, 2, 3, 4, 5, 6].map((k) => `${k}.png`),
    );
    for (let k = 1; k <= 6; k++) {
      const { width, height, format, channels, hasAlpha } = await sharp(
        join(folder, 'pages', `${k}.png`),
      ).metadata();
      expect({ width, height, format, channels, hasAlpha }).toEqual({
        width: 1200,
        height: 1556,
        format: 'png',
        channels: 3,
        hasAlpha: false,
      });
    }
  });

  it('holds every drawn word, its box where it was drawn, lines in reading order', () => {
    const texts = JSON.parse(readFileSync(join(folder, 'texts.json'), 'utf8')) as TextsFile;
    // Integer-like keys are listed in rising order whatever their order in the file, so this
    // checks which pages are present, not how they were written.
    expect(Object.keys(texts)).toEqual(['1', '2', '3', '4', '5', '6']);
    for (const word of drawn) {
      // find takes the first match, so the words on one page have to differ from each other; a
      // repeated word would be compared with the first box both times.
      const found = texts[String(word.page)]?.words.find((w) => w.text === word.text);
      expectBoxNear(found, word);
    }
    for (let k = 1; k <= 6; k++) {
      const page = texts[String(k)];
      const mine = drawn.filter((w) => w.page === k).map((w) => w.text);
      // Comparing the whole list also catches extra words and a wrong order, which the lookup by
      // text above cannot see. It needs the fixture to list its words in reading order.
      expect(page?.words.map((w) => w.text)).toEqual(mine);
      // Each page has five words: the first three share one line, and the fourth and fifth stand
      // on lines of their own.
      expect(page?.lines).toEqual([mine.slice(0, 3).join(' '), mine[3], mine[4]]);
    }
  });

  it('draws ink inside each word box and none in the blank margin above the first line', async () => {
    const texts = JSON.parse(readFileSync(join(folder, 'texts.json'), 'utf8')) as TextsFile;
    const page3 = join(folder, 'pages', '3.png');
    for (const word of texts['3']?.words ?? [])
      expect(await darkestIn(page3, word), word.text).toBeLessThan(80);
    // On the 1200 × 1556 image this strip is 1080 × 78 pixels, starting 60 from the left and 16
    // from the top.
    expect(await darkestIn(page3, { x: 0.05, y: 0.01, w: 0.9, h: 0.05 })).toBe(255);
  });
});

describe("a publisher's English book in two columns, with an outline", () => {
  // The result is unknown on purpose: each caller either compares the whole value or states the
  // shape it expects.
  const readJson = (folder: string, name: string): unknown =>
    JSON.parse(readFileSync(join(folder, name), 'utf8'));

  it('reads the columns in order, tells the language, keeps the outline as contents', async () => {
    writeFileSync(join(work, 'english.pdf'), await englishPdf());
    const notes: string[] = [];
    const folder = join(work, 'english');
    // The import is called in this process, not through the command line, so that its notes can be
    // gathered one by one through onNote.
    await importPdf(join(work, 'english.pdf'), folder, { onNote: (n) => notes.push(n) });
    const texts = readJson(folder, 'texts.json') as TextsFile;
    // Each entry holds one page's columns, and each column its lines. Flattening an entry
    // therefore gives the left column to its end and then the right one, which is the expected
    // reading order.
    const [first, second] = ENGLISH_BOOK.columns;
    // The title across the page, then the left column to its end, then the right one.
    expect(texts['1']?.lines).toEqual([ENGLISH_BOOK.title, ...(first ?? []).flat()]);
    expect(texts['2']?.lines).toEqual((second ?? []).flat());
    expect(readJson(folder, 'book.json')).toEqual({
      title: ENGLISH_BOOK.title,
      language: 'en',
      contents: ENGLISH_BOOK.outline,
      // Pages of text: search, and the zoom a phone needs.
      settings: {
        SearchButtonVisible: 'Show',
        SupportOperatePageZoom: 'Yes',
        ZoomButtonVisible: 'Show',
      },
    });
    // Exactly one note is expected: the PDF names no language, so the import reports the one it
    // worked out from the text.
    expect(notes).toEqual([expect.stringContaining('its text reads as "en"')]);
  }, 30_000);

  // The second case has both sources disagree: the PDF says "en-GB" and the option "de", and the
  // option wins.
  it.each([
    ['the PDF names', { pdfLanguage: 'en-GB', option: undefined }, 'en-GB'],
    ['--language gives', { pdfLanguage: 'en-GB', option: 'de' }, 'de'],
  ])(
    'takes the language %s',
    async (_name, { pdfLanguage, option }, language) => {
      const doc = await PDFDocument.load(await englishPdf());
      doc.setLanguage(pdfLanguage);
      const file = join(work, `lang-${language}.pdf`);
      writeFileSync(file, await doc.save());
      const notes: string[] = [];
      const folder = join(work, `lang-${language}`);
      await importPdf(file, folder, { language: option, onNote: (n) => notes.push(n) });
      expect((readJson(folder, 'book.json') as { language?: string }).language).toBe(language);
      // The same text earned a note about its language in the test above. Here the language is
      // given, so nothing is guessed and nothing reported.
      expect(notes).toEqual([]);
    },
    30_000,
  );
});

describe('a PDF damaged inside', () => {
  /** A three-page PDF with some bytes of page 2's drawing zeroed: it opens, one page is hurt. */
  async function damagedPdf(): Promise<string> {
    // Buffer.from copies the bytes, and a Buffer offers the search for text and the fill used
    // below.
    const bytes = Buffer.from((await wordsPdf(3)).bytes);
    const streams: number[] = [];
    // "stream\n" is also the tail of "endstream\n", so a hit with "end" in the three bytes before
    // it is skipped. Adding 7, the length of "stream\n", moves from the keyword to the first byte
    // of the data.
    for (let at = bytes.indexOf('stream\n'); at >= 0; at = bytes.indexOf('stream\n', at + 1))
      if (bytes.toString('latin1', at - 3, at) !== 'end') streams.push(at + 7);
    // The second stream is taken to be page 2's drawing. This holds as long as the fixture writes
    // the page drawings first and in page order; the expected message names page 2 and would fail
    // otherwise.
    const second = streams[1] ?? 0;
    // The first five bytes stay, and the next 35 are zeroed in place. The file keeps its length,
    // so the offsets by which a PDF finds its objects still hold and only this stream is hurt.
    bytes.fill(0, second + 5, second + 40);
    const file = join(work, 'damaged.pdf');
    writeFileSync(file, bytes);
    return file;
  }

  it('names the damaged page and goes on; --strict refuses the file', async () => {
    const file = await damagedPdf();
    const notes: string[] = [];
    await importPdf(file, join(work, 'damaged'), { onNote: (n) => notes.push(n) });
    expect(notes).toContainEqual(
      expect.stringMatching(/damaged\.pdf, page 2: the PDF library reports damage: .*flate/),
    );
    // The promise is kept and awaited twice, once for the error's class and once for its message,
    // so the import runs only once.
    const strict = importPdf(file, join(work, 'damaged-strict'), { strict: true });
    await expect(strict).rejects.toThrow(ImportError);
    // [\s\S] is used because a plain dot stops at a line break, and the page may be named on a
    // later line than the refusal.
    await expect(strict).rejects.toThrow(/--strict refuses it[\s\S]*page 2/);
    expect(readdirSync(work)).not.toContain('damaged-strict');
  }, 30_000);
});

describe('a PDF with pages of another size and no title', () => {
  it('fits every page into page 1 size, moves its words along, and takes the file name as title', async () => {
    const doc = await PDFDocument.create();
    const font = await doc.embedFont(StandardFonts.Helvetica);
    // Page 1 sets the size for the whole book: 600 × 778 points become 1200 × 1556 pixels, two
    // pixels to a point.
    doc.addPage([600, 778]).drawText('kapak', { x: 100, y: 600, size: 30, font });
    // Landscape, twice as wide: fitted to the width, so it sits in the middle band of the image.
    doc.addPage([1200, 600]).drawText('yatay', { x: 600, y: 300, size: 60, font });
    writeFileSync(join(work, 'Renkli Kitap.pdf'), await doc.save());
    const notes: string[] = [];
    const folder = join(work, 'mixed');
    const result = await importPdf(join(work, 'Renkli Kitap.pdf'), folder, {
      onNote: (n) => notes.push(n),
    });

    expect(result).toMatchObject({
      pageCount: 2,
      title: 'Renkli Kitap',
      width: 1200,
      height: 1556,
    });
    expect(JSON.parse(readFileSync(join(folder, 'book.json'), 'utf8')).title).toBe('Renkli Kitap');
    // The list is compared whole and in order: the note on the page size comes first, the one on
    // the language last.
    expect(notes).toEqual([
      expect.stringMatching(/page 2 of 2: has another size than page 1/),
      expect.stringContaining('names no language'),
    ]);
    const { width, height } = await sharp(join(folder, 'pages', '2.png')).metadata();
    expect({ width, height }).toEqual({ width: 1200, height: 1556 });
    const texts = JSON.parse(readFileSync(join(folder, 'texts.json'), 'utf8')) as TextsFile;
    const word = texts['2']?.words[0];
    // At one pixel per point the 1200 × 600 page fills the image's width, 478 px down, so the
    // baseline drawn 300 points up lands at 478 + 300 px; above and below the band is white.
    const page2 = join(folder, 'pages', '2.png');
    // The white band above the page is (1556 - 600) / 2 = 478 pixels high. Checking 470 of them
    // keeps 8 pixels clear of the page's edge, where scaling could blur.
    expect(await darkestIn(page2, { x: 0, y: 0, w: 1, h: 470 / 1556 })).toBe(255);
    // The page ends at 478 + 600 = 1078. The check starts 8 pixels below that, at 1086, and 1086 +
    // 470 = 1556 reaches the image's foot.
    expect(await darkestIn(page2, { x: 0, y: 1086 / 1556, w: 1, h: 470 / 1556 })).toBe(255);
    // The condition only satisfies the type checker; a missing word still fails the test, in
    // expectBoxNear below.
    if (word) expect(await darkestIn(page2, word)).toBeLessThan(80);
    // The top of the box is the baseline, 778 pixels down, less the height of the font above it.
    // Sizes in points can be used as pixels because page 2 is drawn at one pixel per point.
    expectBoxNear(word, {
      page: 2,
      text: 'yatay',
      x: 600 / 1200,
      y: (778 - font.heightAtSize(60, { descender: false })) / 1556,
      w: font.widthOfTextAtSize('yatay', 60) / 1200,
      h: font.heightAtSize(60) / 1556,
    });
  }, 30_000);
});

describe('a print file with bleed and crop marks', () => {
  it('shows each page as cut: its trim box, without the marks and the notes beside them', async () => {
    const doc = await PDFDocument.create();
    const font = await doc.embedFont(StandardFonts.Helvetica);
    // A 600 × 778 page with 20 points of bleed all round.
    const page = doc.addPage([640, 818]);
    // The trim box runs from 20 to 620 across and from 20 to 798 up, counted from the sheet's
    // lower left corner.
    page.setTrimBox(20, 20, 600, 778);
    // The colour covers the whole sheet, bleed included, so a page cut exactly at its trim box
    // shows no white at its edges.
    page.drawRectangle({ x: 0, y: 0, width: 640, height: 818, color: rgb(0.7, 0.85, 1) });
    // The marks lie level with the trim box's lower and upper edges, at heights 20 and 798, but
    // span only 0 to 15 and 625 to 640 across. They end 5 points short of the box, so a correct
    // cut removes them whole.
    for (const [x, y] of [
      [0, 20],
      [625, 20],
      [0, 798],
      [625, 798],
    ] as const)
      page.drawLine({ start: { x, y }, end: { x: x + 15, y }, thickness: 1 });
    // This note has its baseline at 5 and size 8, so it lies wholly below the trim box, which
    // starts at 20. Its text must be missing from the imported lines.
    page.drawText('Baski', { x: 25, y: 5, size: 8, font });
    page.drawText('kesim', { x: 120, y: 600, size: 30, font });
    writeFileSync(join(work, 'print.pdf'), await doc.save());
    const folder = join(work, 'print');
    const result = await importPdf(join(work, 'print.pdf'), folder);

    expect(result).toMatchObject({ width: 1200, height: 1556 });
    const texts = JSON.parse(readFileSync(join(folder, 'texts.json'), 'utf8')) as TextsFile;
    expect(texts['1']?.lines).toEqual(['kesim']);
    // Positions count from the trim box, not the sheet: 120 - 20 = 100 across, and a baseline 600
    // - 20 = 580 up, which is 778 - 580 = 198 points down from the top.
    expectBoxNear(texts['1']?.words[0], {
      page: 1,
      text: 'kesim',
      x: 100 / 600,
      y: (778 - 580 - font.heightAtSize(30, { descender: false })) / 778,
      w: font.widthOfTextAtSize('kesim', 30) / 600,
      h: font.heightAtSize(30) / 778,
    });
    // The bleed's colour reaches every edge; no crop mark is left in a corner.
    const image = join(folder, 'pages', '1.png');
    for (const [x, y] of [
      [0, 0],
      [0.95, 0],
      [0, 0.95],
      [0.95, 0.95],
    ] as const) {
      // The bounds catch two different faults. A black mark would pull the darkest value below
      // 150, and a corner left white would give 255; the light blue lies between them.
      const darkest = await darkestIn(image, { x, y, w: 0.05, h: 0.05 });
      expect(darkest).toBeGreaterThan(150);
      expect(darkest).toBeLessThan(250);
    }
  }, 30_000);
});

describe('a PDF of pictures without text', () => {
  it('keeps a photograph page as JPEG, a drawn page as PNG, and says there is no text', async () => {
    // Blurred noise stands in for a photograph: its tones change from pixel to pixel without flat
    // areas, unlike the single circle on page 2. The two pages show that the image format is
    // chosen page by page.
    const photo = await sharp({
      create: {
        width: 600,
        height: 778,
        channels: 3,
        background: '#808080',
        noise: { type: 'gaussian', mean: 128, sigma: 50 },
      },
    })
      .blur(1.2)
      .jpeg({ quality: 90 })
      .toBuffer();
    const doc = await PDFDocument.create();
    const image = await doc.embedJpg(photo);
    doc.addPage([600, 778]).drawImage(image, { x: 0, y: 0, width: 600, height: 778 });
    doc.addPage([600, 778]).drawCircle({ x: 300, y: 400, size: 100 });
    writeFileSync(join(work, 'photos.pdf'), await doc.save());
    const notes: string[] = [];
    const folder = join(work, 'photos');
    await importPdf(join(work, 'photos.pdf'), folder, { onNote: (n) => notes.push(n) });

    expect(readdirSync(join(folder, 'pages')).sort()).toEqual(['1.jpg', '2.png']);
    const { width, height, format } = await sharp(join(folder, 'pages', '1.jpg')).metadata();
    expect({ width, height, format }).toEqual({ width: 1200, height: 1556, format: 'jpeg' });
    // Pages without words get no entry at all, so a book of pictures has an empty object here, but
    // the file is still written.
    expect(JSON.parse(readFileSync(join(folder, 'texts.json'), 'utf8'))).toEqual({});
    expect(notes).toEqual([
      expect.stringContaining('has no text layer'),
      expect.stringContaining('names no language'),
    ]);
  }, 30_000);
});

describe('text the canvas cannot measure as it stands', () => {
  it('imports a line holding U+0000, its words without the control character', async () => {
    writeFileSync(join(work, 'nul.pdf'), await controlCharacterPdf());
    const folder = join(work, 'nul');
    await importPdf(join(work, 'nul.pdf'), folder);
    const texts = JSON.parse(readFileSync(join(folder, 'texts.json'), 'utf8')) as TextsFile;
    const words = texts['1']?.words.map((w) => w.text) ?? [];
    // The word has to come out whole. Putting a space in place of the control character, or
    // splitting the word there, would fail here.
    expect(words).toContain('elmaarmut');
    // eslint-disable-next-line no-control-regex -- the character that must be gone
    expect(words.join(' ')).not.toMatch(/\u0000/);
  }, 30_000);
});

describe('a PDF in a font it does not embed', () => {
  it('draws an Arial line with ink in each word box and none beside the line', async () => {
    writeFileSync(join(work, 'arial.pdf'), await arialPdf('Kedi ve kopek'));
    const folder = join(work, 'arial');
    await importPdf(join(work, 'arial.pdf'), folder);
    const texts = JSON.parse(readFileSync(join(folder, 'texts.json'), 'utf8')) as TextsFile;
    const words = texts['1']?.words ?? [];
    // The exact list is checked first, so the loop over the words below cannot pass by having
    // nothing to look at.
    expect(words.map((w) => w.text)).toEqual(['Kedi', 've', 'kopek']);
    const page = join(folder, 'pages', '1.png');
    for (const word of words) expect(await darkestIn(page, word)).toBeLessThan(60);
    // Between the line and the page's foot: white.
    expect(await darkestIn(page, { x: 0, y: 0.3, w: 1, h: 0.6 })).toBe(255);
  }, 30_000);
});

describe('a PDF of soft-masked squares', () => {
  it('draws them red, and half red where the mask lets half through, never black', async () => {
    writeFileSync(join(work, 'masks.pdf'), await softMaskPdf());
    const folder = join(work, 'masks');
    await importPdf(join(work, 'masks.pdf'), folder);
    // The raw pixels come with the image's width, height and channel count, which the lookup below
    // needs to find a pixel in the flat buffer.
    const { data, info } = await sharp(join(folder, 'pages', '1.png'))
      .raw()
      .toBuffer({ resolveWithObject: true });
    /** The colour at a point of the page, given in points from the top left. */
    const at = (x: number, y: number) => {
      // Row and column are rounded to whole pixels separately, before the row is multiplied by the
      // width. Rounding the product instead would land in some other column of the row.
      const i =
        (Math.round((y / PDF_PAGE.height) * info.height) * info.width +
          Math.round((x / PDF_PAGE.width) * info.width)) *
        info.channels;
      return [...data.subarray(i, i + 3)];
    };
    // Each channel may be off by up to 4, which leaves room for rounding in the drawing and the
    // mask but not for a wrong colour.
    const near = (got: number[], want: number[]) =>
      expect(got.map((v, i) => Math.abs(v - (want[i] ?? 0)))).toSatisfy((d: number[]) =>
        d.every((v) => v <= 4),
      );
    near(at(250, 200), [255, 0, 0]);
    // Red at half strength over white paper keeps the red channel at 255 and brings green and blue
    // to about 255 / 2, hence 127.
    near(at(350, 200), [255, 127, 127]);
    near(at(300, 578), [255, 0, 0]);
    near(at(50, 50), [255, 255, 255]);
  }, 30_000);
});

describe('PDFs the import refuses', () => {
  // Makes a PDF of blank pages in the given sizes, for refusals that depend only on a page's
  // measurements.
  const sized = async (...sizes: Array<[number, number]>) => {
    const doc = await PDFDocument.create();
    for (const size of sizes) doc.addPage(size);
    return doc.save();
  };
  // If bytes gives undefined, no file is written at all, which is how the missing file is tested.
  // The args are added after the two paths.
  const cases: {
    name: string;
    bytes: () => Promise<Uint8Array | undefined>;
    message: RegExp;
    args?: string[];
  }[] = [
    {
      name: 'loop.pdf',
      // Page 2 of the three never finishes drawing. The limit of 3 seconds keeps the test short,
      // and the message has to repeat it.
      bytes: () => cyclePdf(3, 2),
      args: ['--max-page-seconds', '3'],
      message:
        /loop\.pdf, page 2 of 3: cannot be drawn: drawing it takes longer than 3 s \(--max-page-seconds\)/,
    },
    {
      name: 'sliver.pdf',
      // The pages differ by 600 / 100 = 6 in width and 7.78 in height, both beyond the limit of 4.
      bytes: () => sized([600, 778], [100, 100]),
      message: /page 2 of 2: is 100 × 100 points, page 1 is 600 × 778 points: more than 4 times/,
    },
    {
      name: 'strip.pdf',
      // Both pages have the same size, so the comparison with page 1 cannot be what refuses them;
      // the shape of page 1 alone must.
      bytes: () => sized([1, 14400], [1, 14400]),
      message: /page 1 of 2: is 1 × 14400 points, more than 4 times as long as it is wide/,
    },
    { name: 'locked.pdf', bytes: passwordPdf, message: /is encrypted and needs a password/ },
    {
      name: 'cut.pdf',
      // A PDF's end-of-file marker stands at its end, so keeping the first 60 percent loses it
      // while the start still looks like a PDF.
      bytes: async () => {
        const { bytes } = await wordsPdf(6);
        return bytes.slice(0, Math.floor(bytes.length * 0.6));
      },
      message: /is damaged: it has no end-of-file marker/,
    },
    {
      name: 'scrambled.pdf',
      bytes: async () =>
        new TextEncoder().encode('%PDF-1.7\n1 0 obj garbage endobj\nstartxref\n9\n%%EOF\n'),
      message: /is damaged/,
    },
    { name: 'nothing.pdf', bytes: pagelessPdf, message: /has no pages/ },
    {
      name: 'letter.pdf',
      bytes: async () => new TextEncoder().encode('Dear reader,\n'),
      message: /is not a PDF file/,
    },
    { name: 'blank.pdf', bytes: async () => new Uint8Array(), message: /is empty, not a PDF file/ },
    { name: 'absent.pdf', bytes: async () => undefined, message: /no such file/ },
  ];

  it.each(cases)(
    '$name: names the file, says why, exits 1, leaves the folder as it was',
    async ({ name, bytes, message, args = [] }) => {
      const dir = join(work, 'refused-' + name);
      mkdirSync(dir);
      const pdf = join(dir, name);
      const data = await bytes();
      // Only undefined skips the write. An empty array is still truthy, so blank.pdf is created
      // with zero bytes and is refused as empty, not as missing.
      if (data) writeFileSync(pdf, data);
      // One target that does not exist (it must still not exist), one empty one (stays empty).
      const empty = join(dir, 'empty');
      mkdirSync(empty);
      // Both runs read the same PDF at the same time but write to different targets. Running them
      // side by side roughly halves the wait for the case that has to reach its time limit.
      const [fresh, into] = await Promise.all([
        runImport(pdf, join(dir, 'new', 'book'), ...args),
        runImport(pdf, empty, ...args),
      ]);
      for (const result of [fresh, into]) {
        expect(result.code).toBe(1);
        expect(result.stderr).toContain(pdf);
        expect(result.stderr).toMatch(message);
        expect(result.stdout).not.toContain('Imported');
      }
      // The missing target was new/book, so a parent folder "new" left behind would show up here
      // as well. Both lists are sorted because some names come before "empty" and some after.
      expect(readdirSync(dir).sort()).toEqual(data ? ['empty', name].sort() : ['empty']);
      expect(readdirSync(empty)).toEqual([]);
    },
    30_000,
  );

  it('leaves out a page that cannot be drawn with --skip-bad-pages, numbering the rest', async () => {
    // The outline covers both effects of leaving out page 2: its own entry has to go, while its
    // child, which leads to page 3, has to survive.
    const outline = [
      { title: 'Bir', page: 1 },
      { title: 'İki', page: 2, children: [{ title: 'Üç', page: 3 }] },
    ];
    writeFileSync(join(work, 'loop.pdf'), await cyclePdf(3, 2, outline));
    const folder = join(work, 'skipped');
    const notes: string[] = [];
    const result = await importPdf(join(work, 'loop.pdf'), folder, {
      maxPageSeconds: 3,
      skipBadPages: true,
      language: 'tr',
      onNote: (note) => notes.push(note),
    });
    expect(result.pageCount).toBe(2);
    // The language is passed in, so no note about it is expected, and the page left out is the
    // only thing reported.
    expect(notes).toEqual([
      expect.stringMatching(/page 2 of 3: cannot be drawn: .* longer than 3 s.*; it is left out$/),
    ]);
    expect(readdirSync(join(folder, 'pages')).sort()).toEqual(['1.png', '2.png']);
    const texts = JSON.parse(readFileSync(join(folder, 'texts.json'), 'utf8')) as TextsFile;
    // The text moves together with its image: the words drawn on page 3 are stored under the new
    // number 2.
    expect(texts['2']?.lines).toEqual(['sayfa 3']);
    // The contents lead to the book's pages: page 3 is now page 2, the page left out nowhere.
    const book = JSON.parse(readFileSync(join(folder, 'book.json'), 'utf8')) as {
      contents?: unknown;
    };
    // The entry for page 2 is gone, its child has moved up to the top level in its place, and the
    // child's page went from 3 to 2.
    expect(book.contents).toEqual([
      { title: 'Bir', page: 1 },
      { title: 'Üç', page: 2 },
    ]);
  }, 30_000);

  it('refuses a folder that already holds files, and changes none of them', async () => {
    const { bytes } = await wordsPdf(1);
    writeFileSync(join(work, 'one.pdf'), bytes);
    const folder = join(work, 'kept');
    mkdirSync(join(folder, 'pages'), { recursive: true });
    writeFileSync(join(folder, 'zones.ts'), 'my zones\n');
    const result = await runImport(join(work, 'one.pdf'), folder);
    expect(result.code).toBe(1);
    expect(result.stderr).toContain(`${folder}: is not empty`);
    expect(readdirSync(folder).sort()).toEqual(['pages', 'zones.ts']);
    expect(readFileSync(join(folder, 'zones.ts'), 'utf8')).toBe('my zones\n');
    // The listing of the target cannot show a working folder made beside it, so its parent is
    // searched for hidden names that begin with the target's.
    expect(readdirSync(work).filter((f) => f.startsWith('.kept'))).toEqual([]);
  }, 30_000);
});

describe('the command line', () => {
  it('reads paths from the folder the command was typed in', async () => {
    const { bytes } = await wordsPdf(1);
    mkdirSync(join(work, 'typed'));
    writeFileSync(join(work, 'typed', 'small.pdf'), bytes);
    // Both paths are relative, and the child runs in the project folder, where small.pdf does not
    // exist. The run can succeed only if the paths are resolved against INIT_CWD.
    const result = await runImportFrom(join(work, 'typed'), 'small.pdf', 'small');
    expect(result.code, result.stderr).toBe(0);
    expect(readdirSync(join(work, 'typed', 'small', 'pages'))).toEqual(['1.png']);
  }, 30_000);

  it('tells how to call it when the arguments are wrong', async () => {
    const result = await runImport('only-one.pdf');
    // Wrong usage exits with 2, while a PDF or folder that is refused exits with 1, so a script
    // can tell the two apart.
    expect(result.code).toBe(2);
    expect(result.stderr).toContain('usage: npm run import -- <file.pdf> <folder>');
  }, 30_000);
});

describe('words from text items', () => {
  /** The starts of three lines of a left column, then of three of a right one. */
  const COLUMNS = ['left a1', 'left a2', 'left a3', 'right b1', 'right b2', 'right b3'];
  // A page of 1000 × 1000 pixels; a monospaced measure makes every character 10 px at size 20.
  const measure = (text: string) => text.length;
  // Builds an item whose baseline starts at (x, y) in pixels, with y counted downwards; the
  // negative size in the matrix is what keeps the letters upright. At size 20 a character is 10
  // pixels wide, the ascent is 15 pixels and the descent 5.
  const item = (str: string, x: number, y: number, size = 20): PlacedTextItem => ({
    str,
    transform: [size, 0, 0, -size, x, y],
    width: str.length * size * 0.5,
    ascent: 0.75,
    descent: -0.25,
    fontFamily: 'monospace',
  });

  // In the first case "Ke" covers 100 to 120 and "di" starts at 120, so they join. " top" also
  // touches its neighbour but begins with a blank, and "ev" follows a gap of 120 pixels. In the
  // second, "sol" and "sag" sit 4 pixels apart in height at size 20 and still count as one line,
  // read from the left.
  it.each([
    {
      name: 'pieces of one word set side by side join; a blank or a gap keeps words apart',
      items: [
        item('Ke', 100, 100),
        item('di', 120, 100),
        item(' top', 140, 100),
        item('ev', 300, 100),
      ],
      lines: ['Kedi top ev'],
      words: ['Kedi', 'top', 'ev'],
    },
    {
      name: 'items set out of order come out top to bottom, left to right',
      items: [
        item('alt', 100, 500),
        item('sag', 400, 100),
        item('sol', 100, 104),
        item('orta', 100, 300, 40),
      ],
      lines: ['sol sag', 'orta', 'alt'],
      words: ['sol', 'sag', 'orta', 'alt'],
    },
    {
      name: 'two columns under a title across both are read one after the other, then the foot',
      items: [
        item('Title across the page', 300, 60),
        ...COLUMNS.map((start, i) =>
          item(`${start} of a column`, 100 + 500 * Math.floor(i / 3), 150 + (i % 3) * 30),
        ),
        item('7', 490, 900),
      ],
      lines: ['Title across the page', ...COLUMNS.map((start) => `${start} of a column`), '7'],
      words: ['Title across the page', ...COLUMNS.map((start) => `${start} of a column`), '7']
        .join(' ')
        .split(' '),
    },
    {
      name: 'a list of terms and their meanings is read row by row',
      items: [
        ...['-c', '-o FILE', '-h'].map((s, i) => item(s, 100, 150 + i * 30)),
        ...['checks the syntax', 'writes the output there', 'helps'].map((s, i) =>
          item(s, 300, 150 + i * 30),
        ),
      ],
      lines: ['-c checks the syntax', '-o FILE writes the output there', '-h helps'],
      words: '-c checks the syntax -o FILE writes the output there -h helps'.split(' '),
    },
    {
      name: 'a listing set in aligned blocks is read row by row',
      items: ['00 4d 49 4d 45', '10 2d 4d 61 67', '20 74 65 78 74'].flatMap((row, i) => [
        item(row, 100, 150 + i * 30),
        item('69 63 00 0a 5b', 400, 150 + i * 30),
      ]),
      lines: ['00 4d 49 4d 45', '10 2d 4d 61 67', '20 74 65 78 74'].map(
        (row) => `${row} 69 63 00 0a 5b`,
      ),
      words: ['00 4d 49 4d 45', '10 2d 4d 61 67', '20 74 65 78 74']
        .map((row) => `${row} 69 63 00 0a 5b`)
        .join(' ')
        .split(' '),
    },
  ])('$name', ({ items, lines, words }) => {
    // The last three cases pull against each other. All have text side by side on shared
    // baselines, yet the running text must be read down each column, and the list and the listing
    // across each row. A change to how columns are recognised has to satisfy all of them.
    const text = pageText(items, 1000, 1000, measure);
    expect(text.lines).toEqual(lines);
    expect(text.words.map((w) => w.text)).toEqual(words);
  });

  it('boxes a word from its place in the item, ascent above and descent below the baseline', () => {
    // The measure returns plain character counts while the item's width is in pixels, so only
    // proportions matter: 3 of 6 characters give half of the 60 pixels. The results are then
    // divided by the page's 1000 pixels.
    const [, second] = pageText([item('ab cde', 100, 200)], 1000, 1000, measure).words;
    // "cde" starts after 3 of 6 characters of a 60 px item: 130..160, 15 px up, 5 px down.
    expect(second).toEqual({ text: 'cde', x: 0.13, y: 0.185, w: 0.03, h: 0.02 });
  });

  it('boxes rotated text by the rectangle around it', () => {
    // Turned a quarter up: the baseline runs from (100, 200) towards the top of the page.
    const turned: PlacedTextItem = {
      ...item('abc', 100, 200),
      transform: [0, -20, -20, 0, 100, 200],
    };
    // The three characters run 30 pixels upwards, from 200 to 170. The ascent now points left, to
    // 100 - 15 = 85, and the descent right, to 105, which makes the box 20 wide and 30 high.
    const [word] = pageText([turned], 1000, 1000, measure).words;
    expect(word).toEqual({ text: 'abc', x: 0.085, y: 0.17, w: 0.02, h: 0.03 });
  });
});

describe('the page pictures’ size', () => {
  // The picture is scaled until it covers 1200 × 1556, so the larger of the two ratios decides.
  // For 842 × 595 that is 1556 / 595, giving a width of 2202. The strip of 100 × 2000 would need
  // 1200 × 24000, so it is scaled by 4096 / 2000 instead and comes out 205 wide, narrower than the
  // reader page.
  it.each([
    { name: 'the reader page’s shape', page: [600, 778], image: [1200, 1556] },
    {
      name: 'A4 portrait: as wide as the reader page, taller',
      page: [595.28, 841.89],
      image: [1200, 1697],
    },
    { name: 'landscape: as tall as the reader page', page: [842, 595], image: [2202, 1556] },
    { name: 'a huge poster: scaled down to cover it', page: [5000, 5000], image: [1556, 1556] },
    { name: 'a long strip: no side over 4096 pixels', page: [100, 2000], image: [205, 4096] },
  ])('$name', ({ page, image }) => {
    const [width = 0, height = 0] = page;
    expect(imageSize({ width, height })).toEqual({ width: image[0], height: image[1] });
  });
});
