/*
 * Tests the reader's toolbar logic as plain functions, without a page. Settings are read from the
 * sample book's configuration with a few keys changed, and the room they ask for is later passed
 * to the placing of the book. Between these, printed page numbers, search, the wheel and the zoom
 * are each fed small inputs whose results can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { buildBookConfiguration } from '../../src/content/configScript.ts';
import { PAGE_BACK_SIZE, placeBook, type Box } from '../../src/viewer/bookPlacement.ts';
import { goToTarget, pageLabels } from '../../src/viewer/toolbar/pageLabels.ts';
import { readerBoxes, restingBoxes } from '../../src/viewer/toolbar/room.ts';
import { positionScriptOf } from '../../src/viewer/toolbar/search.ts';
import { foldTurkish, markBoxes, searchPages } from '../../src/viewer/toolbar/searchText.ts';
import { readerRoomOf, readReaderSettings } from '../../src/viewer/toolbar/settings.ts';
import { createWheelGate } from '../../src/viewer/toolbar/wheelGate.ts';
import { clampPan, zoomSteps } from '../../src/viewer/toolbar/zoomMath.ts';

const book = buildBookConfiguration();
const read = (changes: Record<string, string> = {}) =>
  readReaderSettings({ ...book.bookConfig, ...changes }, book.language);

describe('the reader settings', () => {
  it('read the sample book as published: toolbar on request, logo, sound, wheel, no tool', () => {
    const s = read();
    expect(s.toolbar).toMatchObject({ visible: true, alwaysShow: false, color: '#000000' });
    expect(s.logo).toMatchObject({ corner: 'top-left', height: 40, newWindow: true });
    expect(s.logo?.link).toMatch(/^https:\/\//);
    expect([s.flipSound, s.wheelFlip]).toEqual([true, true]);
    expect(Object.values(s.tools)).toEqual([false, false, false, false, false, false]);
    expect(s.search.leastChars).toBe(3);
    expect(s.texts).toMatchObject({
      first: 'İlk',
      previous: 'Önceki Sayfa',
      next: 'Sonraki Sayfa',
      last: 'Son',
    });
    expect(readerRoomOf(s)).toMatchObject({ toolbar: 'handle', logo: { corner: 'top-left' } });
  });

  // These tools are off in the sample, so the first four rows each show a word that turns one on;
  // 'maybe' is no such word and leaves its tool off.
  it.each([
    [{ SearchButtonVisible: 'Show' }, 'search', true],
    [{ BookMarkButtonVisible: 'true' }, 'contents', true],
    [{ ZoomButtonVisible: 'show' }, 'zoom', true],
    [{ AutoPlayButtonVisible: 'Yes' }, 'autoPlay', true],
    [{ FullscreenButtonVisible: 'maybe' }, 'fullscreen', false],
  ] as const)('%j switches %s', (changes, tool, on) => {
    expect(read(changes).tools[tool]).toBe(on);
  });

  it('lets only web addresses leave the book, in the window the configuration says', () => {
    expect(read({ appLogoLinkURL: 'javascript:alert(1)' }).logo?.link).toBeUndefined();
    expect(read({ appLogoLinkURL: 'data:text/html,x' }).logo?.link).toBeUndefined();
    expect(read({ appLogoOpenWindow: 'Self' }).logo?.newWindow).toBe(false);
    expect(read({ appLogoIcon: 'javascript:x' }).logo).toBeUndefined();
    expect(read({ ToolBarVisible: 'No' }).toolbar.visible).toBe(false);
    expect(readerRoomOf(read({ toolbarAlwaysShow: 'Yes' })).toolbar).toBe('band');
  });
});

describe('printed page numbers', () => {
  // Each part gives a range of reader pages the printed numbers counted up from the one after the
  // colon: 3-18:1+ prints page 18 as 1 + 15 = 16, and 21-52:17+ prints page 42 as 17 + 21 = 38. A
  // part with nothing after the colon has no printed numbers.
  const labels = pageLabels('1-2:;3-18:1+;19-20:;21-52:17+;53-54:', '48', 54);
  it.each([
    [1, undefined],
    [3, 1],
    [18, 16],
    [19, undefined],
    [20, undefined],
    [21, 17],
    [42, 38],
    [52, 48],
    [54, undefined],
    [55, undefined],
  ])('reader page %i is printed %s', (page, printed) => {
    expect(labels.printed(page)).toBe(printed);
  });

  // A page without a printed number drops out of the label, so the spread of 18 and 19 reads 16
  // alone.
  it.each([
    [[22, 23], '18–19'],
    [[18, 19], '16'],
    [[20, 21], '17'],
    [[1], ''],
  ])('the spread %j reads "%s"', (pages, text) => {
    expect(labels.spreadLabel(pages)).toBe(text);
  });

  // The way back from print to reader page: printed 18 is the second number of the range that
  // starts at 21, so page 22 opens, not 18. Blanks round the entry are dropped, and 49 is past the
  // last printed number.
  it.each([
    ['18', 22],
    [' 5 ', 7],
    ['1', 3],
    ['48', 52],
    ['49', undefined],
    ['0', undefined],
    ['5-6', undefined],
    ['', undefined],
  ])('go to "%s" opens reader page %s', (entry, page) => {
    expect(goToTarget(entry, labels, 54)).toBe(page);
  });

  it('falls back to reader pages, and to the highest printed number, where the book says less', () => {
    const plain = pageLabels('', '', 10);
    expect(plain.total).toBe('');
    expect(goToTarget('7', plain, 10)).toBe(7);
    expect(goToTarget('11', plain, 10)).toBeUndefined();
    expect(pageLabels('1-4:1+', 'x', 4).total).toBe('4');
  });
});

describe('search', () => {
  it('folds letters the Turkish way', () => {
    expect(foldTurkish('IŞIK İNEK Kedi')).toBe('ışık inek kedi');
  });

  // One text per search page, at the index one below its number. Two blank search pages follow
  // page 19, so index 9 is book page 10, index 32 is search page 33 and thus book page 31, and
  // index 20 is a blank page whose text must not count.
  const texts = Array.from({ length: 56 }, () => '');
  texts[9] = 'Sekiz BALIK yüzüyor';
  texts[32] = 'Bir balık ve bir KEDİ';
  texts[20] = 'balık';

  it.each([
    ['BALIK', [10, 31]],
    ['balık', [10, 31]],
    ['balik', []],
    ['kedi', [31]],
    ['KEDI', []],
  ])('"%s" is on reader pages %j (blank search pages are no pages)', (query, pages) => {
    const outcome = searchPages(texts, query, 3, 54);
    expect(outcome.kind === 'hits' && outcome.hits.map((h) => h.bookPage)).toEqual(pages);
  });

  it('asks for the least number of letters', () => {
    expect(searchPages(texts, ' ba ', 3, 54)).toEqual({ kind: 'too-short', least: 3 });
  });

  it('marks the part of a run the word takes, once for a run drawn twice', () => {
    // A level run "ELMA KEDİ" from x 0.1 to 0.55 with its baseline at y 0.2, 0.05 high.
    const run = { w: 'ELMA KEDİ', p: [0.1, 0.2, 0.55, 0.2, 0.55, 0.15, 0.1, 0.15, 0, 0] };
    // Nine characters share a width of 0.45, which is 0.05 each. KEDİ starts after five of them,
    // at 0.1 + 0.25 = 0.35, and takes 4 × 0.05 = 0.2.
    const boxes = markBoxes([run, run, { w: 'x', p: [1, 2] }], 'kedi');
    expect(boxes).toHaveLength(1);
    expect(boxes[0]?.left).toBeCloseTo(0.35);
    expect(boxes[0]?.width).toBeCloseTo(0.2);
    expect(boxes[0]?.top).toBeCloseTo(0.15);
    expect(boxes[0]?.height).toBeCloseTo(0.05);
  });

  describe('in an English book', () => {
    const english = Array.from({ length: 6 }, () => '');
    english[0] = 'The Internet came later';
    english[1] = 'Introduction: a café by the sea';
    english[2] = 'a cafe, the sea  and\tthe sun';
    english[3] = 'İstanbul is a city';

    it.each([
      ['internet', [1]],
      ['INTRODUCTION', [2]],
      ['cafe', [2, 3]],
      ['café', [2, 3]],
      ['the sea and', [3]],
      ['istanbul', [4]],
      ['sea the', []],
    ])('"%s" is on pages %j', (query, pages) => {
      const outcome = searchPages(english, query, 3, 6, 'en');
      expect(outcome.kind === 'hits' && outcome.hits.map((h) => h.bookPage)).toEqual(pages);
    });

    it('cuts the excerpt from the text as written', () => {
      const outcome = searchPages(english, 'CAFE BY', 3, 6, 'en-GB');
      expect(outcome.kind === 'hits' && outcome.hits[0]?.excerpt).toBe(
        'Introduction: a café by the sea',
      );
    });

    it('marks every word of a query, each run a word of its own', () => {
      // Runs as the import writes them: one word each, 0.1 wide, side by side.
      const run = (w: string, i: number) => ({
        w,
        p: [0.1 * i, 0.2, 0.1 * i + 0.1, 0.2, 0.1 * i + 0.1, 0.15, 0.1 * i, 0.15],
      });
      const runs = ['A', 'café', 'by', 'the', 'sea'].map(run);
      // The two words are not neighbours, yet both are marked: café is run 1 and starts at 0.10,
      // sea is run 4 and starts at 0.40.
      const lefts = markBoxes(runs, 'Cafe sea', 'en').map((b) => b.left);
      expect(lefts.map((x) => x.toFixed(2))).toEqual(['0.10', '0.40']);
      // A capital İ folds to two letters in English; the mark stays on the letters meant.
      const [box] = markBoxes([run('İstanbul', 0)], 'tanbul', 'en');
      // Two of the eight letters come before the match, 0.1 × 2/8 = 0.025, and the six matched
      // ones take 0.1 × 6/8 = 0.075.
      expect(box?.left).toBeCloseTo(0.025);
      expect(box?.width).toBeCloseTo(0.075);
    });
  });

  // The number in the file name changes, while one in a folder name stays. An address that names a
  // host, or a file name without the bracketed number, gives undefined.
  it.each([
    ['javascript/text_position[1].js', 31, 'javascript/text_position[31].js'],
    ['a[2]/text_position[1].js', 7, 'a[2]/text_position[7].js'],
    ['https://elsewhere.example/text_position[1].js', 3, undefined],
    ['//elsewhere.example/text_position[1].js', 3, undefined],
    ['javascript/positions.js', 3, undefined],
  ])('the position file of %s for page %i is %s', (first, page, address) => {
    expect(positionScriptOf(first, page)).toBe(address);
  });
});

describe('the wheel', () => {
  it('turns at the first event of a burst only', () => {
    const gate = createWheelGate(250);
    // The quiet time counts from the last event, not from the last turn: 280 comes 240 after 40
    // and still belongs to the first burst, while 600 comes 320 later and turns. At 1000 a delta
    // of 1 is too slight to turn, and it does not hold back the sideways move at 1010.
    const turns = [
      { deltaX: 0, deltaY: 100, time: 0 },
      { deltaX: 0, deltaY: 100, time: 40 },
      { deltaX: 0, deltaY: 100, time: 280 },
      { deltaX: 0, deltaY: -100, time: 600 },
      { deltaX: 0, deltaY: 1, time: 1000 },
      { deltaX: 50, deltaY: 2, time: 1010 },
    ].map(gate);
    expect(turns).toEqual(['next', undefined, undefined, 'previous', undefined, 'next']);
  });
});

describe('the zoom', () => {
  it('steps from 1 to the configured width, at least one step, never past a drawable size', () => {
    const steps = zoomSteps({
      pageWidth: 500,
      bookWidth: 1000,
      maxPageWidth: 1400,
      defaultPageWidth: 1000,
    });
    expect(steps[0]).toBe(1);
    expect(steps[1]).toBe(2);
    expect(steps.at(-1)).toBeCloseTo(2.8);
    // A page 1800 wide is already past the limit of 1400, yet one step of 1.25 remains.
    const wide = zoomSteps({
      pageWidth: 1800,
      bookWidth: 3600,
      maxPageWidth: 1400,
      defaultPageWidth: 1000,
    });
    expect(wide).toEqual([1, 1.25]);
    // 20000 / 100 would allow a zoom of 200 and a book 40000 wide; the cap of 5000 leaves a zoom
    // of 25 at most.
    const small = zoomSteps({
      pageWidth: 100,
      bookWidth: 200,
      maxPageWidth: 20000,
      defaultPageWidth: 1000,
    });
    expect((small.at(-1) ?? 0) * 200).toBeLessThanOrEqual(5000);
  });

  it('keeps a zoomed book over the window, and one smaller than the window centred', () => {
    const win = { width: 1000, height: 800 };
    // Zooming scales from the window's top left corner, so at twice the size the left edge moves
    // from 100 to 200. A pan of -200 brings that edge to 0, and one of -800 brings the right edge
    // from 1800 to 1000, the window's width; beyond either, a gap would open.
    const area = { left: 100, top: 100, width: 800, height: 500 };
    // Twice the size: the book spans 200..1800 across; it may move from -800 to 0 at most.
    expect(clampPan({ x: 500, y: 0 }, 2, area, win).x).toBe(-200);
    expect(clampPan({ x: -5000, y: 0 }, 2, area, win).x).toBe(-800);
    // 500 high × 1.2 = 600 < 800: centred.
    expect(clampPan({ x: 0, y: -300 }, 1.2, area, win).y).toBeCloseTo(400 - (120 + 300));
  });
});

describe('the room kept for the toolbar and the logo', () => {
  // Half a pixel is allowed for, so boxes that touch or differ by rounding do not count as
  // overlapping.
  const overlaps = (a: Box, b: Box) =>
    a.left < b.left + b.width - 0.5 &&
    b.left < a.left + a.width - 0.5 &&
    a.top < b.top + b.height - 0.5 &&
    b.top < a.top + a.height - 0.5;
  const windows = [
    { width: 1920, height: 1080, touchPoints: 0 },
    { width: 1366, height: 768, touchPoints: 0 },
    { width: 1024, height: 768, touchPoints: 1 },
    { width: 768, height: 1024, touchPoints: 1 },
    { width: 844, height: 390, touchPoints: 1 },
    { width: 1920, height: 1080, touchPoints: 1 },
  ];
  const rooms = [
    readerRoomOf(read()),
    readerRoomOf(read({ toolbarAlwaysShow: 'Yes', LargeLogoPosition: 'bottom-left' })),
    readerRoomOf(read({ LargeLogoPosition: 'top-right' })),
    readerRoomOf(read({ LargeLogoPosition: 'bottom-right' })),
  ];
  it.each(windows.flatMap((w) => rooms.map((room) => ({ ...w, room }))))(
    '$width×$height touch $touchPoints, $room.toolbar with the logo $room.logo.corner',
    ({ room, ...win }) => {
      // This book is the placed box and hides the configuration of the same name. The boxes of the
      // controls are worked out in separate calls from the same room, window and page back, so the
      // two calculations have to agree.
      const { book } = placeBook({
        ...win,
        margins: { top: 0, right: 0, bottom: 0, left: 0 },
        pageWidth: 1200,
        pageHeight: 1556,
        pageBack: PAGE_BACK_SIZE,
        reader: room,
      });
      const boxes = restingBoxes(readerBoxes(room, win, PAGE_BACK_SIZE));
      expect(boxes).toHaveLength(2);
      for (const b of boxes) {
        expect(overlaps(b, book)).toBe(false);
        expect(
          b.left >= 0 &&
            b.top >= 0 &&
            b.left + b.width <= win.width &&
            b.top + b.height <= win.height,
        ).toBe(true);
      }
      // The controls stand clear of each other too.
      expect(overlaps(boxes[0] as Box, boxes[1] as Box)).toBe(false);
      // The book stays a useful size.
      expect(book.height).toBeGreaterThan(win.height * 0.45);
    },
  );
});
