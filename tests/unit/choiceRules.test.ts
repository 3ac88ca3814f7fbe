/*
 * Covers the rules behind a popup that offers values for a cell: which choices appear, where the
 * panel goes, whether a pick is right, and what the answered cell shows and says. The functions
 * are called directly with plain rows, boxes and values, so no page is needed. Rows come from the
 * cell helper, and recorded answers are handed in as a lookup function. The last part checks how
 * file names become addresses, since pictures and sounds are requested by name.
 */
import { describe, expect, it } from 'vitest';
import { fileAddress } from '../../src/core/fileAddress.ts';
import {
  answeredPicture,
  choicesFor,
  choiceVariant,
  cssUrl,
  isRightChoice,
  looseEqual,
  popupPlacement,
  spokenValue,
} from '../../src/exercises/choicePopup/choiceRules.ts';
import type { ZoneRow } from '../../src/core/zoneTypes.ts';

/**
 * Fields given by a case override the defaults, so a row states just what matters to it. With no
 * fields the cell is a numeric one without an answer.
 */
function cell(fields: Partial<ZoneRow>): ZoneRow {
  return { id: 'c1', x: 0, y: 0, w: 5, h: 5, type: 'sudoku', ...fields };
}

const pictures = [
  { value: 'dondurma', img: 'dondurma.png' },
  { value: 'karpuz', img: 'karpuz.png' },
];

describe('choices per cell', () => {
  // The order of the rules matters: a non-empty options list is looked at first, then the
  // sudokuType 'alpha', and numbers are the fallback for whatever remains.
  it.each<[string, Partial<ZoneRow>, string]>([
    ['options win over letters', { options: pictures, sudokuType: 'alpha' }, 'picture'],
    ['empty options fall through to letters', { options: [], sudokuType: 'alpha' }, 'letter'],
    ['empty options and no letters: numbers', { options: [] }, 'numeric'],
    ['another sudokuType: numbers', { sudokuType: 'greek' }, 'numeric'],
  ])('%s', (_, fields, variant) => {
    expect(choiceVariant(cell(fields))).toBe(variant);
  });

  it('offers the options in order with their pictures', () => {
    expect(choicesFor(cell({ options: pictures }))).toEqual([
      { value: 'dondurma', img: 'dondurma.png' },
      { value: 'karpuz', img: 'karpuz.png' },
    ]);
  });

  it('offers the first maxNumber letters as .PNG pictures', () => {
    // The value is the small letter while the picture name ends in capital .PNG, which matters on
    // servers that tell the cases apart.
    expect(choicesFor(cell({ sudokuType: 'alpha', maxNumber: 4 }))).toEqual([
      { value: 'a', img: 'a.PNG' },
      { value: 'b', img: 'b.PNG' },
      { value: 'c', img: 'c.PNG' },
      { value: 'd', img: 'd.PNG' },
    ]);
  });

  // A maxNumber that is missing, not positive or not of type number falls back to 9; the text '7'
  // is not converted. A fraction is cut down, so 4.7 offers 1 to 4.
  it.each([
    ['absent', undefined, 9],
    ['10', 10, 10],
    ['5', 5, 5],
    ['0 (unusable)', 0, 9],
    ['-3 (unusable)', -3, 9],
    ['not a number', '7' as unknown as number, 9],
    ['fractional', 4.7, 4],
  ])('numbers with maxNumber %s: 1 to %i', (_, maxNumber, count) => {
    const values = choicesFor(cell({ maxNumber })).map((c) => c.value);
    expect(values).toEqual(Array.from({ length: count }, (_, i) => i + 1));
  });

  it('never offers more letters than the alphabet has', () => {
    expect(choicesFor(cell({ sudokuType: 'alpha', maxNumber: 40 }))).toHaveLength(26);
  });
});

describe('popup placement', () => {
  // The expected places fit a panel 150 px wide and 200 px high with a 10 px gap. For the first
  // case: top 140 + 10 = 150, left 500 + 40 / 2 - 75 = 445. At the right edge, left is held to
  // 1280 - 150 - 10 = 1120.
  const viewport = { width: 1280, height: 800 };
  it.each([
    [
      'centred under the cell',
      { top: 100, left: 500, bottom: 140, width: 40 },
      viewport,
      { top: 150, left: 445 },
    ],
    // 650 + 200 runs past 800: above the cell, 200 px up from its top.
    [
      'above when near the bottom',
      { top: 600, left: 500, bottom: 640, width: 40 },
      viewport,
      { top: 400, left: 445 },
    ],
    // Exactly at the bottom still fits.
    [
      'under when it just fits',
      { top: 550, left: 500, bottom: 590, width: 40 },
      viewport,
      { top: 600, left: 445 },
    ],
    [
      '10 px off the left edge',
      { top: 100, left: 2, bottom: 140, width: 40 },
      viewport,
      { top: 150, left: 10 },
    ],
    [
      '10 px off the right edge',
      { top: 100, left: 1260, bottom: 140, width: 20 },
      viewport,
      { top: 150, left: 1120 },
    ],
    // Narrower than the panel: the right-edge rule comes last and wins.
    [
      'a narrow screen',
      { top: 100, left: 20, bottom: 140, width: 40 },
      { width: 120, height: 800 },
      { top: 150, left: -40 },
    ],
    [
      'bottom-left corner',
      { top: 760, left: 0, bottom: 790, width: 30 },
      viewport,
      { top: 560, left: 10 },
    ],
  ])('%s', (_, box, vp, expected) => {
    // In the narrow case the left-edge rule would give 10, but the right-edge rule then sets 120 -
    // 150 - 10 = -40. Swapping the two clamps would change this result.
    expect(popupPlacement(box, vp)).toEqual(expected);
  });
});

describe('right or wrong', () => {
  // Builds the lookup isRightChoice uses to read what another cell holds. An id without a record
  // gives undefined, which stands for an empty cell.
  const answers = (recorded: Record<string, unknown>) => (id: string) => recorded[id];

  it.each([
    ['numeric, the right number', cell({ correctAnswer: 4 }), 4, true],
    ['numeric, another number', cell({ correctAnswer: 4 }), 5, false],
    ['numeric against its text is wrong', cell({ correctAnswer: 4 }), '4', false],
    ['letter', cell({ sudokuType: 'alpha', correctAnswer: 'c' }), 'c', true],
    ['letter in capitals is wrong', cell({ sudokuType: 'alpha', correctAnswer: 'c' }), 'C', false],
    ['picture value', cell({ options: pictures, correctAnswer: 'karpuz' }), 'karpuz', true],
    [
      'picture, the other one',
      cell({ options: pictures, correctAnswer: 'karpuz' }),
      'dondurma',
      false,
    ],
  ] as const)('%s', (_, row, value, right) => {
    // No answers are recorded here, so the result depends on the row alone. The comparison is
    // strict in type and case: 4 does not match '4', nor 'c' match 'C'.
    expect(isRightChoice(row, value, answers({}))).toBe(right);
  });

  // The two addends of the sum of 8 accept 2 and 6 in either order, whatever their correctAnswer.
  const z1 = cell({ id: 'p51_z1', correctAnswer: 2 });
  // The cells are recognised by their ids, and each one's verdict depends on what the other has
  // recorded.
  const z2 = cell({ id: 'p51_z2', correctAnswer: 6 });
  // With the partner empty, 2 and 6 are both right. Once the partner is filled, the pair must also
  // add up to 8: after 6, a 2 is right and another 6 is wrong. A recorded '6' counts as the
  // number, while 'x' makes either pick wrong. The last row shows that the sum alone is not
  // enough, as 5 + 3 is refused.
  it.each([
    ['first, other empty: 6', z1, 6, {}, true],
    ['first, other empty: 2', z1, 2, {}, true],
    ['first, other empty: 4', z1, 4, {}, false],
    ['second after 6: 2', z2, 2, { p51_z1: 6 }, true],
    ['second after 2: 6', z2, 6, { p51_z1: 2 }, true],
    ['second after 2: 2 again', z2, 2, { p51_z1: 2 }, false],
    ['second after 6: 6 again', z2, 6, { p51_z1: 6 }, false],
    ['second, first empty: 6', z2, 6, {}, true],
    ['second, first empty: 2', z2, 2, {}, true],
    ['second, first empty: 8', z2, 8, {}, false],
    ['first after "6" as text: 2', z1, 2, { p51_z2: '6' }, true],
    ['first after something odd: 2', z1, 2, { p51_z2: 'x' }, false],
    ['a number outside 2 and 6 that sums to 8', z1, 5, { p51_z2: 3 }, false],
  ] as const)('sum cells: %s', (_, row, value, recorded, right) => {
    expect(isRightChoice(row, value, answers(recorded))).toBe(right);
  });

  it('a cell of another page with the same correctAnswer is not a sum cell', () => {
    expect(isRightChoice(cell({ id: 'p51_z3', correctAnswer: 3 }), 6, answers({}))).toBe(false);
  });
});

describe('what an answered cell shows', () => {
  // Numbers and their plain text match in both directions, but '04' is not '4'. The pair 0 and ''
  // must differ, although JavaScript's == calls them equal, so the function cannot be replaced by
  // that operator.
  it.each([
    [4, '4', true],
    ['4', 4, true],
    [4, 4, true],
    ['a', 'a', true],
    [4, ' ', false],
    [0, '', false],
    ['4', '04', false],
    [true, 'true', false],
  ] as const)('looseEqual(%j, %j) is %s', (a, b, equal) => {
    expect(looseEqual(a, b)).toBe(equal);
  });

  // Options are searched first, comparing values loosely, and the letter rule comes after them.
  // Names that carry a scheme such as javascript: or data: yield undefined, the same result as
  // having no picture.
  it.each([
    ['the matching option', cell({ options: pictures }), 'karpuz', 'karpuz.png'],
    [
      'an option with a numeric value, loosely',
      cell({ options: [{ value: '4', img: 'dort.png' }] }),
      4,
      'dort.png',
    ],
    ['a letter picture', cell({ sudokuType: 'alpha' }), 'c', 'c.PNG'],
    [
      'an option beats the letter rule',
      cell({ sudokuType: 'alpha', options: [{ value: 'c', img: 'cc.png' }] }),
      'c',
      'cc.png',
    ],
    ['no picture for a number', cell({}), 7, undefined],
    ['no picture for an unknown option', cell({ options: pictures }), 'gunes', undefined],
    [
      'an unsafe option picture counts as none',
      cell({ options: [{ value: 'x', img: 'javascript:alert(1)' }] }),
      'x',
      undefined,
    ],
    [
      'a letter that is an address counts as none',
      cell({ sudokuType: 'alpha' }),
      'data:text/html,',
      undefined,
    ],
  ])('%s', (_, row, value, picture) => {
    expect(answeredPicture(row, value)).toBe(picture);
  });

  it.each([
    ['karpuz.png', 'url("karpuz.png")'],
    ['a.PNG', 'url("a.PNG")'],
    ['x") ; color: red; ("', 'url("x\\22 ) ; color: red; (\\22 ")'],
    ["it's\\n", 'url("it\\27 s\\5c n")'],
    ['line\nbreak', 'url("line\\a break")'],
  ])('cssUrl(%j) cannot leave its string', (name, css) => {
    // Quotes, backslashes and line breaks become hex escapes followed by a space. That space ends
    // the escape: without it, the b of "break" would be read as another hex digit after \a.
    expect(cssUrl(name)).toBe(css);
  });
});

describe('spoken values', () => {
  it.each([
    { value: 'gunes', variant: 'picture', spoken: 'güneş' },
    { value: 'karpuz', variant: 'picture', spoken: 'karpuz' },
    { value: 'c', variant: 'letter', spoken: 'C harfi' },
    // Turkish capitals: a dotted i stays dotted.
    { value: 'i', variant: 'letter', spoken: 'İ harfi' },
    { value: 7, variant: 'numeric', spoken: '7' },
  ] as const)('$value ($variant) is said "$spoken"', ({ value, variant, spoken }) => {
    expect(spokenValue(value, variant)).toBe(spoken);
  });
});

describe('the address of a picture or sound named by its file', () => {
  it.each(['a#b.png', 'soru?.png', '100%.png', 'güneş ve ay.png', 'x%23y.mp3', 'buz.PNG'])(
    '%s is asked for under its own name',
    (name) => {
      // An unescaped # or ? would move the rest of the name into the hash or the query, hence the
      // check that both are empty. In 'x%23y.mp3' the percent sign itself must be escaped, so that
      // decoding once gives back %23 and not #.
      const url = new URL(fileAddress(name), 'https://book.example/mobile/');
      expect(url.search + url.hash).toBe('');
      expect(decodeURIComponent(url.pathname)).toBe('/mobile/' + name);
    },
  );

  it('leaves a web address as it is', () => {
    // The ?v=2 must survive as a query, so the escaping used for file names may not be applied
    // here.
    expect(fileAddress('https://cdn.example/a.png?v=2')).toBe('https://cdn.example/a.png?v=2');
  });
});
