/*
 * Checks the zone table validator purely through its result: the real book table must give no
 * faults, and small handmade tables must give exactly the faults listed for them. The builders
 * below start from one valid tick row and change only what a case names, so a reported fault can
 * be traced to that change. Expected faults are compared as page key, row id and field, in order,
 * while message wording is pinned only in the last test. Each row is built afresh and nothing is
 * changed between tests, so they may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { pageInteractions } from '../../book/zones.ts';
import {
  formatZoneTableError,
  validateZoneTable,
  type AvailableAssets,
} from '../../src/core/zoneValidation.ts';
import type { ZoneTable } from '../../src/core/zoneTypes.ts';

// The published asset names; the asset generator exports the same set as ASSET_NAMES.
const PICTURES = [
  'dondurma',
  'karpuz',
  'gunes',
  'elma',
  'armut',
  'muz',
  'cilek',
  'portakal',
  'kedi',
  'kopek',
  'balik',
  'kus',
  'kelebek',
  'ev',
  'top',
  'araba',
  'cicek',
  'agac',
  'yildiz',
  'bulut',
].map((n) => `${n}.png`);
/**
 * Names are matched with their case: 'buz.PNG' is listed, and a case below expects a fault for
 * 'buz.png'. The letter pictures stop at d on purpose: an alpha cell with maxNumber 4 passes,
 * while maxNumber 5 must be refused for lack of a fifth picture, so adding 'e.PNG' here would
 * break that case.
 */
const ASSETS: AvailableAssets = {
  pictures: new Set([...PICTURES, 'buz.PNG', 'cam.png', 'a.PNG', 'b.PNG', 'c.PNG', 'd.PNG']),
  sounds: new Set(['dogru.mp3', 'yanlis.mp3', 'alkis.mp3', 'click.mp3']),
};

/**
 * An even count leaves pages 1 and 54 without a partner and pairs the rest as 2 with 3 up to 52
 * with 53. Key '55' is the first one beyond the book.
 */
const PAGES = 54;

/** Broken rows cannot be typed as zone rows; the validator reads them as untrusted data. */
const table = (pages: Record<string, unknown[]>): ZoneTable => pages as unknown as ZoneTable;
/**
 * Fields in `over` win over the defaults, and `drop` is applied last, so a field named in both
 * ends up missing. The default id stays 'p3_z1' on whatever page the row is put, so two rows in
 * one table need ids of their own unless a duplicate is the point of the case.
 */
const row = (over: Record<string, unknown> = {}, drop: string[] = []) => {
  const r: Record<string, unknown> = {
    id: 'p3_z1',
    // On the spine, within the margin of either page, so the row fits any page key.
    x: 48,
    y: 10,
    w: 3,
    h: 4,
    type: 'true',
    ...over,
  };
  // Deleting takes the key away altogether, which differs from passing undefined in `over`: the
  // video case with no address keeps a `url` key whose value is undefined.
  for (const f of drop) delete r[f];
  return r;
};
/**
 * Passing undefined as `total` still gives 3, because a default parameter replaces it. A square
 * that truly lacks its total has to be built with `row`, as the case without step or total does.
 */
const seq = (id: string, step: unknown, total: unknown = 3) =>
  row({ id, type: 'sequential', step, total });
/**
 * There is no default answer, so a bare cell counts as faulty on page 6; only the first cell of
 * the sum pair passes without one.
 */
const cell = (over: Record<string, unknown>) => row({ id: 'p6_z1', type: 'sudoku', ...over });
/**
 * One name gives both halves of an option: 'kus' becomes value 'kus' with img 'kus.png'. The value
 * is what correctAnswer must equal, and the img must be among the assets.
 */
const pics = (...v: string[]) => v.map((value) => ({ value, img: `${value}.png` }));

describe('validateZoneTable', () => {
  it('passes the book table with the published assets', () => {
    // Formatting the faults first makes a failure print readable lines naming page, row and field.
    expect(validateZoneTable(pageInteractions, ASSETS, PAGES).map(formatZoneTableError)).toEqual(
      [],
    );
  });

  it('passes a small table of every kind, including the sum pair without correctAnswer', () => {
    // Some rows are deliberately irregular yet valid. Steps are listed as 2 then 1, since row
    // order need not follow step order; page '47' mixes stepped ticks with a box that has no step;
    // and ids such as 'p39_z1' under key '37' show that an id need not carry its page key.
    const good = table({
      '13': [],
      '18': [seq('p18_s2', 2, 2), seq('p18_s1', 1, 2)],
      '19': [row({ id: 'p19_t', type: 'image_modal', image: 'buz.PNG', isTarget: true })],
      '37': [row({ id: 'p39_z1', type: 'false', sound: 'dogru.mp3' })],
      '41': [cell({ id: 'p43_z1', sudokuType: 'alpha', maxNumber: 4, correctAnswer: 'c' })],
      '47': [
        row({ id: 'p47_a', step: 2 }),
        row({ id: 'p47_b', step: 1 }),
        row({ id: 'p47_c', type: 'false' }),
      ],
      '49': [
        cell({ id: 'p51_z1' }),
        cell({ id: 'p51_z2', correctAnswer: 6 }),
        cell({ id: 'p51_z3', correctAnswer: 9 }),
      ],
      '50': [row({ id: 'p50_v', type: 'video', url: 'http://example.org/film.mp4' })],
      '8': [cell({ id: 'p8_z1', correctAnswer: 'kus', options: pics('kedi', 'kus') })],
    });
    expect(validateZoneTable(good, ASSETS, PAGES)).toEqual([]);
  });

  // Each broken table with every fault it must produce: [page key, row id, field].
  it.each<[string, Record<string, unknown[]>, [string, string, string][]]>([
    [
      'a duplicate id on another page',
      { '2': [row({ id: 'p3_z1', x: 10 })], '3': [row()] },
      [['3', 'p3_z1', 'id']],
    ],
    ['a duplicate id on the same page', { '3': [row(), row({ y: 40 })] }, [['3', 'p3_z1', 'id']]],
    ['a missing id', { '3': [row({}, ['id'])] }, [['3', '#1', 'id']]],
    ['a missing x', { '3': [row({}, ['x'])] }, [['3', 'p3_z1', 'x']]],
    ['a y given as text', { '3': [row({ y: '10' })] }, [['3', 'p3_z1', 'y']]],
    ['a w that is not a number', { '3': [row({ w: Number.NaN })] }, [['3', 'p3_z1', 'w']]],
    ['an infinite h', { '3': [row({ h: Infinity })] }, [['3', 'p3_z1', 'h']]],
    [
      'a negative size',
      { '3': [row({ w: -3, h: 0 })] },
      [
        ['3', 'p3_z1', 'w'],
        ['3', 'p3_z1', 'h'],
      ],
    ],
    ['a negative x', { '3': [row({ x: -5 })] }, [['3', 'p3_z1', 'x']]],
    ['a huge x', { '3': [row({ x: 1000000000 })] }, [['3', 'p3_z1', 'x']]],
    ['a zone in the left half on an odd page', { '3': [row({ x: 10 })] }, [['3', 'p3_z1', 'x']]],
    ['a zone in the right half on an even page', { '4': [row({ x: 60 })] }, [['4', 'p3_z1', 'x']]],
    [
      'a zone reaching over the right edge',
      { '5': [row({ x: 95, w: 10 })] },
      [['5', 'p3_z1', 'w']],
    ],
    ['a zone below the page', { '5': [row({ y: 90, h: 20 })] }, [['5', 'p3_z1', 'h']]],
    ['a zone above the page', { '5': [row({ y: -3 })] }, [['5', 'p3_z1', 'y']]],
    ['a page beyond the book', { '55': [row()] }, [['55', '', 'page key']]],
    ...['red;x', 'xyzzy', 'Red', '#ff00', '#ggg', ''].map(
      (color): [string, Record<string, unknown[]>, [string, string, string][]] => [
        `the colour ${JSON.stringify(color)}`,
        { '4': [row({ type: 'circle-tap', color })] },
        [['4', 'p3_z1', 'color']],
      ],
    ),
    ['a pair id that is no text', { '10': [row({ pairId: 3 })] }, [['10', 'p3_z1', 'pairId']]],
    [
      'a target flag that is text',
      { '10': [row({ isTarget: 'yes' })] },
      [['10', 'p3_z1', 'isTarget']],
    ],
    ['a missing type', { '3': [row({}, ['type'])] }, [['3', 'p3_z1', 'type']]],
    ['a type that is not text', { '3': [row({ type: 7 })] }, [['3', 'p3_z1', 'type']]],
    ['a row that is no record', { '3': [row(), 'p3_z2'] }, [['3', '#2', '']]],
    ['a page key that is no page number', { '03': [row()] }, [['03', '', 'page key']]],
    [
      'a gap in the steps',
      { '18': [seq('p18_s1', 1), seq('p18_s3', 3)] },
      [['18', 'p18_s1', 'step']],
    ],
    [
      'a repeated step',
      { '18': [seq('p18_s1', 1), seq('p18_s2', 2), seq('p18_s3', 2)] },
      [
        ['18', 'p18_s3', 'step'],
        ['18', 'p18_s1', 'step'],
      ],
    ],
    [
      'a step beyond the total',
      { '18': [seq('p18_s1', 1, 2), seq('p18_s2', 2, 2), seq('p18_s3', 3, 2)] },
      [['18', 'p18_s3', 'step']],
    ],
    [
      'totals that disagree',
      { '18': [seq('p18_s1', 1, 2), seq('p18_s2', 2, 3)] },
      [['18', 'p18_s2', 'total']],
    ],
    [
      'a square without step or total',
      { '18': [seq('p18_s1', 1, 2), row({ id: 'p18_s2', type: 'sequential' })] },
      [
        ['18', 'p18_s2', 'step'],
        ['18', 'p18_s2', 'total'],
        ['18', 'p18_s1', 'step'],
      ],
    ],
    [
      'a step that is no whole number',
      { '18': [seq('p18_s1', 1.5, 1)] },
      [['18', 'p18_s1', 'step']],
    ],
    [
      'stepped tick zones with a gap',
      { '47': [row({ id: 'p47_a', step: 1 }), row({ id: 'p47_b', step: 3 })] },
      [['47', 'p47_a', 'step']],
    ],
    [
      'stepped tick zones on a page with sequential squares',
      { '18': [seq('p18_s1', 1, 1), row({ id: 'p18_t', step: 1 })] },
      [['18', 'p18_t', 'step']],
    ],
    [
      'a picture answer that is not an option',
      { '22': [cell({ correctAnswer: 'muz', options: pics('elma', 'armut') })] },
      [['22', 'p6_z1', 'correctAnswer']],
    ],
    [
      'a picture answer given as a number',
      { '22': [cell({ correctAnswer: 1, options: [{ value: '1', img: 'elma.png' }] })] },
      [['22', 'p6_z1', 'correctAnswer']],
    ],
    [
      'an option picture that is not among the assets',
      {
        '22': [
          cell({ correctAnswer: 'elma', options: [...pics('elma'), { value: 'x', img: 'x.png' }] }),
        ],
      },
      [['22', 'p6_z1', 'options[1].img']],
    ],
    [
      'a letter beyond maxNumber',
      { '41': [cell({ sudokuType: 'alpha', maxNumber: 4, correctAnswer: 'e' })] },
      [['41', 'p6_z1', 'correctAnswer']],
    ],
    [
      'letter choices without their pictures',
      { '41': [cell({ sudokuType: 'alpha', maxNumber: 5, correctAnswer: 'a' })] },
      [['41', 'p6_z1', 'maxNumber']],
    ],
    [
      'a number above the default of 9 choices',
      { '6': [cell({ correctAnswer: 10 })] },
      [['6', 'p6_z1', 'correctAnswer']],
    ],
    [
      'a number answer given as text',
      { '6': [cell({ correctAnswer: '4' })] },
      [['6', 'p6_z1', 'correctAnswer']],
    ],
    ['a number cell without an answer', { '6': [cell({})] }, [['6', 'p6_z1', 'correctAnswer']]],
    [
      'a maxNumber of 0',
      { '6': [cell({ correctAnswer: 1, maxNumber: 0 })] },
      [['6', 'p6_z1', 'maxNumber']],
    ],
    [
      'a sum addend that cannot offer 6',
      { '49': [cell({ id: 'p51_z2', correctAnswer: 2, maxNumber: 5 })] },
      [['49', 'p51_z2', 'maxNumber']],
    ],
    [
      'a sum addend whose answer is neither 2 nor 6',
      { '49': [cell({ id: 'p51_z1', correctAnswer: 4 })] },
      [['49', 'p51_z1', 'correctAnswer']],
    ],
    [
      'a picture file that is not among the assets',
      { '19': [row({ type: 'image_modal', image: 'buz.png' })] },
      [['19', 'p3_z1', 'image']],
    ],
    ['a kind no zone has', { '9': [row({ type: 'star-burst' })] }, [['9', 'p3_z1', 'type']]],
    [
      'a field its kind does not take (a tick with a pair, a frame with an answer)',
      {
        '3': [row({ pairId: 'p3_pair1' })],
        '4': [row({ id: 'p4_z1', type: 'circle-tap', correctAnswer: 2 })],
      },
      [
        ['3', 'p3_z1', 'pairId'],
        ['4', 'p4_z1', 'correctAnswer'],
      ],
    ],
    [
      'a picture zone without a picture',
      { '19': [row({ type: 'image_modal' })] },
      [['19', 'p3_z1', 'image']],
    ],
    [
      'a sound that is not among the assets',
      { '37': [row({ type: 'false', sound: 'bravo.mp3' })] },
      [['37', 'p3_z1', 'sound']],
    ],
    ...(
      [
        ['javascript:alert(1)', 'a script address'],
        ['ftp://example.org/a.mp4', 'an ftp address'],
        ['watch?v=abc', 'a relative address'],
        [undefined, 'no address'],
      ] as const
    ).map(([url, what]): [string, Record<string, unknown[]>, [string, string, string][]] => [
      `a video with ${what}`,
      { '50': [row({ id: 'p50_v', type: 'video', url })] },
      [['50', 'p50_v', 'url']],
    ]),
  ])('reports %s', (_name, pages, expected) => {
    const faults = validateZoneTable(table(pages), ASSETS, PAGES);
    // The array comparison is exact in length and order, so an extra fault fails a case just as a
    // lost one does. For steps 1, 2, 2 of 3, the repeat is expected first, on p18_s3, and then the
    // missing step 3, on the first square, p18_s1. A row without a usable id is named by its
    // position counted from 1, as '#2', whereas options count from 0, as in 'options[1].img'. A
    // page key fault has an empty id.
    expect(faults.map((f) => [f.pageKey, f.id, f.field])).toEqual(expected);
    for (const f of faults) expect(f.message).not.toBe('');
  });

  // These are the accepted counterparts of the colours refused above: names in lower case, and hex
  // of three or six digits in either case. 'Red' and the four-digit '#ff00' are refused.
  it.each(['red', 'skyblue', 'rebeccapurple', '#F00', '#e91e63', '#FF0000'])(
    'passes the CSS colour %s',
    (color) => {
      const rows = { '4': [row({ type: 'circle-tap', color })] };
      expect(validateZoneTable(table(rows), ASSETS, PAGES)).toEqual([]);
    },
  );

  it('lets a lone page use the whole rectangle, and a zone reach a little past its page', () => {
    // Rows a and b cross the middle, which only a page without a partner may do so widely. Row c
    // spans -2.5 to 50 on a left page, and row d spans 47.5 to 102.5 across and -2.5 to 102.5 down
    // on a right one. An overhang of 2.5 therefore passes, while the case with y at -3 is refused.
    const lone = table({
      '1': [row({ id: 'a', x: 10, w: 80 })],
      '54': [row({ id: 'b', x: 1, w: 98 })],
      '2': [row({ id: 'c', x: -2.5, w: 52.5 })],
      '3': [row({ id: 'd', x: 47.5, y: -2.5, w: 55, h: 105 })],
    });
    expect(validateZoneTable(lone, ASSETS, PAGES)).toEqual([]);
    // In a book of odd page count the last page has a partner on its left.
    const odd = validateZoneTable(table({ '53': [row({ id: 'e', x: 10 })] }), ASSETS, 53);
    // The last page is not lone merely by being last: 53 pairs with 52, so x 10 lies in the
    // partner's half, though the same x passes on page 1.
    expect(odd.map((f) => f.field)).toEqual(['x']);
  });

  it('reports every fault of a table at once', () => {
    // The faults sit on two different pages, so a validator that stopped at the first would fail
    // here. The text in x must also give a single fault, with no second one about its position.
    const faults = validateZoneTable(
      table({ '3': [row({ x: 'a' })], '37': [row({ id: 'p39_z1', sound: 'x.mp3' })] }),
      ASSETS,
      PAGES,
    );
    // These strings fix the whole printed form, from page, row and field to the quoted value, so
    // rewording either message means changing them too.
    expect(faults.map(formatZoneTableError)).toEqual([
      "page 3, row p3_z1, field x: not a number: 'a'",
      "page 37, row p39_z1, field sound: sound file 'x.mp3' is not among the assets",
    ]);
  });
});
