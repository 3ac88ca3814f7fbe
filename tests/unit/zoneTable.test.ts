/*
 * Holds the book's hand-kept zone table to what the exercises need. The counts and sample rows
 * catch lost or altered entries; the later groups check relations between rows, such as sources
 * with targets, paired differences and numbered steps, and then the geometry on the page. Most
 * checks work on the loaded pageInteractions through allRows, rowsOf and find. The last group
 * reads the source text itself and compares it with the loaded rows.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { pageInteractions } from '../../book/zones.ts';
import type { ZoneRow } from '../../src/core/zoneTypes.ts';

/**
 * Page keys are integer-like, so Object.values yields them in ascending order, and rows keep their
 * order within a page. Several checks below rely on that order.
 */
const allRows: ZoneRow[] = Object.values(pageInteractions).flat();
/**
 * An unknown key gives an empty list, so a lost page shows up as a wrong count instead of a
 * TypeError.
 */
const rowsOf = (key: string): ZoneRow[] => pageInteractions[key] ?? [];
const find = (id: string): ZoneRow | undefined => allRows.find((r) => r.id === id);

// Page key, row count, and the rows of each kind.
const PAGES: [string, number, Record<string, number>][] = [
  ['2', 1, { 'toggle-frame': 1 }],
  ['3', 18, { true: 9, false: 9 }],
  ['4', 7, { 'circle-tap': 7 }],
  ['5', 23, { 'circle-tap': 23 }],
  ['6', 3, { sudoku: 3 }],
  ['7', 3, { 'circle-tap': 3 }],
  ['8', 9, { 'circle-tap': 5, sudoku: 4 }],
  ['10', 12, { match_point: 12 }],
  ['11', 1, { 'toggle-frame': 1 }],
  ['13', 0, {}],
  ['14', 8, { true: 4, false: 4 }],
  ['15', 12, { true: 4, false: 8 }],
  ['16', 1, { false: 1 }],
  ['17', 9, { 'circle-tap': 5, false: 4 }],
  ['18', 11, { sequential: 11 }],
  ['19', 13, { match: 11, image_modal: 2 }],
  ['21', 10, { sudoku: 10 }],
  ['22', 8, { sudoku: 8 }],
  ['24', 10, { true: 5, false: 4, 'circle-tap': 1 }],
  ['25', 8, { true: 2, sudoku: 6 }],
  ['27', 22, { 'circle-tap': 22 }],
  ['30', 10, { match_point: 10 }],
  ['31', 3, { true: 1, false: 1, sudoku: 1 }],
  ['32', 22, { match_point: 20, true: 1, video: 1 }],
  ['34', 10, { true: 7, false: 3 }],
  ['35', 4, { true: 1, false: 3 }],
  ['37', 15, { false: 15 }],
  ['38', 13, { true: 12, video: 1 }],
  ['41', 6, { sudoku: 6 }],
  ['42', 28, { match_point: 27, video: 1 }],
  ['43', 3, { sudoku: 3 }],
  ['44', 16, { match_point: 10, 'circle-tap': 6 }],
  ['46', 11, { true: 7, false: 4 }],
  ['47', 9, { true: 6, false: 3 }],
  ['48', 6, { match_point: 6 }],
  ['49', 9, { sudoku: 9 }],
  ['50', 1, { video: 1 }],
  ['53', 8, { 'circle-tap': 8 }],
  ['54', 1, { video: 1 }],
];

/**
 * A kind with no rows gets no key at all, so the expected records must leave it out rather than
 * list it as 0.
 */
const countKinds = (rows: ZoneRow[]): Record<string, number> => {
  const kinds: Record<string, number> = {};
  for (const r of rows) kinds[r.type] = (kinds[r.type] ?? 0) + 1;
  return kinds;
};

describe('the book zone table: pages and kinds', () => {
  it('has exactly the 39 page keys, in page order', () => {
    // Object.keys lists integer-like keys in ascending order however the table is written, so
    // PAGES has to be ascending too. Page 13 has no rows but must keep its key.
    expect(Object.keys(pageInteractions)).toEqual(PAGES.map(([key]) => key));
  });

  it.each(PAGES)('page key %s has %i rows of the listed kinds', (key, count, kinds) => {
    expect(rowsOf(key)).toHaveLength(count);
    expect(countKinds(rowsOf(key))).toEqual(kinds);
  });

  it('has 364 rows, with the book totals per kind', () => {
    // The same rows are counted per page above and over the whole book here, so adding or removing
    // a zone means changing PAGES, this total and the kind's total together.
    expect(allRows).toHaveLength(364);
    expect(countKinds(allRows)).toEqual({
      true: 59,
      false: 59,
      'circle-tap': 80,
      'toggle-frame': 2,
      match_point: 85,
      match: 11,
      sequential: 11,
      sudoku: 50,
      video: 5,
      image_modal: 2,
    });
  });

  it('has unique ids of the form p<N>_<suffix>', () => {
    const ids = allRows.map((r) => r.id);
    // Ids are unique across the book, not just within a page, which is what lets find search all
    // rows.
    expect(new Set(ids).size).toBe(ids.length);
    // The number in an id is not always the page key: key 37 holds p39_z1 and key 21 holds p23_z1.
    // Take the page from the key, never from the id.
    for (const id of ids) expect(id).toMatch(/^p\d+_[A-Za-z0-9_]+$/);
  });
});

describe('the book zone table: telling rows', () => {
  const options = (...values: string[]) => values.map((value) => ({ value, img: `${value}.png` }));
  it.each<[string, ZoneRow]>([
    ['3', { id: 'p3_z1', x: 64.0536, y: 34.1462, w: 3.1935, h: 4.5389, type: 'true' }],
    [
      '37',
      {
        id: 'p39_z1',
        x: 50.5627,
        y: 63.8166,
        w: 5.3859,
        h: 5.7001,
        type: 'false',
        sound: 'dogru.mp3',
      },
    ],
    [
      '27',
      {
        id: 'p29_z1_a',
        x: 84.4855,
        y: 19.5787,
        w: 3.4566,
        h: 3.7175,
        type: 'circle-tap',
        pairId: 'p29_diff1',
      },
    ],
    [
      '4',
      {
        id: 'p4_z1',
        x: 10.0482,
        y: 76.2082,
        w: 12.9421,
        h: 13.5068,
        type: 'circle-tap',
        color: 'red',
      },
    ],
    [
      '10',
      {
        id: 'p10_p1_a',
        x: 3.2958,
        y: 70.632,
        w: 19.2122,
        h: 6.4436,
        type: 'match_point',
        pairId: 'p10_1',
        color: 'red',
        isTarget: true,
      },
    ],
    [
      '10',
      {
        id: 'p10_p1_b',
        x: 35.8521,
        y: 27.5093,
        w: 6.9132,
        h: 10.6568,
        type: 'match_point',
        pairId: 'p10_1',
        color: 'red',
      },
    ],
    [
      '18',
      { id: 'p18_s1', x: 4.46, y: 25.53, w: 5.6, h: 8.64, type: 'sequential', step: 1, total: 11 },
    ],
    [
      '21',
      {
        id: 'p23_z1',
        x: 58.8842,
        y: 26.8187,
        w: 1.4357,
        h: 2.5716,
        type: 'sudoku',
        correctAnswer: 4,
        maxNumber: 10,
      },
    ],
    [
      '22',
      {
        id: 'p22_z2',
        x: 34.5,
        y: 14.52,
        w: 7.79,
        h: 11.26,
        type: 'sudoku',
        correctAnswer: 'karpuz',
        options: options('dondurma', 'karpuz', 'gunes'),
      },
    ],
    [
      '41',
      {
        id: 'p43_z1',
        x: 76.9293,
        y: 13.8786,
        w: 8.7621,
        h: 14.6221,
        type: 'sudoku',
        sudokuType: 'alpha',
        maxNumber: 4,
        correctAnswer: 'd',
      },
    ],
    [
      '19',
      {
        id: 'p19_target',
        x: 77.3312,
        y: 12.2677,
        w: 15.1929,
        h: 42.2553,
        type: 'image_modal',
        image: 'buz.PNG',
        pairId: 'p19_ice_group',
        color: 'green',
        isTarget: true,
      },
    ],
  ])('page key %s holds %o exactly', (key, row) => {
    // toStrictEqual also refuses an extra key whose value is undefined, so a row must hold exactly
    // the listed fields.
    expect(rowsOf(key).find((r) => r.id === row.id)).toStrictEqual(row);
  });

  it('page key 50 holds p50_video_1 with a watch address', () => {
    // The address is split off because only its form is checked. With the empty object as a
    // stand-by, an absent row fails the comparison below instead of breaking the destructuring.
    const { url, ...rest } = rowsOf('50').find((r) => r.id === 'p50_video_1') ?? {};
    expect(rest).toStrictEqual({
      id: 'p50_video_1',
      x: 18.34,
      y: 4.76,
      w: 9.17,
      h: 9.14,
      type: 'video',
    });
    expect(url).toMatch(/^https:\/\/www\.youtube\.com\/watch\?v=[A-Za-z0-9_-]{11}$/);
  });

  it('p29_z1_b is the partner of p29_z1_a', () => {
    expect(rowsOf('27').find((r) => r.id === 'p29_z1_b')?.pairId).toBe('p29_diff1');
  });

  it('page 37: all fifteen wrong-choice zones sound happy', () => {
    // These rows have type 'false', so the sound has to be named on each of them; a row without
    // one would show up as undefined in the list.
    expect(rowsOf('37').map((r) => r.sound)).toEqual(Array(15).fill('dogru.mp3'));
  });
});

describe('the book zone table: the exercises', () => {
  it('page 42: fourteen targets on one rectangle, thirteen with a source and one without', () => {
    // Page 42 also holds one video, which the filter leaves out: 27 match_point rows split into 14
    // targets and 13 sources.
    const rows = rowsOf('42').filter((r) => r.type === 'match_point');
    const targets = rows.filter((r) => r.isTarget);
    const sources = rows.filter((r) => !r.isTarget);
    expect(targets).toHaveLength(14);
    expect(sources).toHaveLength(13);
    const rect = ({ x, y, w, h }: ZoneRow) => ({ x, y, w, h });
    // Comparing each target with the first is enough to show that all fourteen rectangles are the
    // same.
    for (const t of targets) expect(rect(t)).toEqual(rect(targets[0]!));
    const sourcePairs = new Set(sources.map((s) => s.pairId));
    // Thirteen sources with thirteen different pairs: no two toys share a target, which together
    // with the fourteen target pairs leaves exactly one unmatched.
    expect(sourcePairs.size).toBe(13);
    const orphans = targets.filter((t) => !sourcePairs.has(t.pairId));
    expect(orphans).toHaveLength(1);
    // On top of the stack, so a tap on the box never joins a toy it was not dragged from.
    expect(targets.at(-1)).toBe(orphans[0]);
    expect(new Set(targets.map((t) => t.pairId)).size).toBe(14);
  });

  it('page 19: six sources share the ice picture, the other five join the glass picture', () => {
    const ice = rowsOf('19').filter((r) => r.pairId === 'p19_ice_group');
    // The page's eleven match rows split six and five over two pictures, so many sources share one
    // target; a pairId here names a group, not a couple.
    expect(ice.filter((r) => r.type === 'match' && !r.isTarget)).toHaveLength(6);
    expect(ice.filter((r) => r.isTarget).map((r) => r.id)).toEqual(['p19_target']);
    const other = rowsOf('19').filter((r) => r.type === 'match' && r.pairId !== 'p19_ice_group');
    expect(other).toHaveLength(5);
    const glass = rowsOf('19').find((r) => r.type === 'image_modal' && r.id !== 'p19_target');
    expect(glass).toMatchObject({ image: 'cam.png', isTarget: true });
    // The optional chaining covers a glass row that was not found; the toMatchObject check before
    // it has failed by then.
    for (const r of other) expect(r.pairId).toBe(glass?.pairId);
  });

  it('every matching source has a target of its pair on its page, in the same colour', () => {
    for (const [key, rows] of Object.entries(pageInteractions)) {
      // circle-tap rows also use pairId, but there it joins two equal zones with no target among
      // them, so they would fail as sources without a partner.
      const ends = rows.filter((r) => r.pairId && r.type !== 'circle-tap');
      for (const s of ends.filter((r) => !r.isTarget)) {
        const partners = ends.filter((r) => r.isTarget && r.pairId === s.pairId);
        // Needed besides the colour check: with no partners the loop below would run zero times
        // and pass. The message names the page key and the row.
        expect(partners.length, `${key} ${s.id}`).toBeGreaterThan(0);
        for (const t of partners) expect(t.color, `${key} ${t.id}`).toBe(s.color);
      }
    }
  });

  it('targets without a source exist only where a quiz or the page-42 stack wants them', () => {
    // A target is an orphan when no source anywhere in the book has its pairId, a wider search
    // than the per-page check above.
    const orphans = allRows
      .filter((t) => t.isTarget)
      .filter((t) => !allRows.some((s) => !s.isTarget && s.pairId === t.pairId))
      .map((t) => t.id);
    // The order follows allRows, page 42 before page 48. A new target without a source has to be
    // added here on purpose.
    expect(orphans).toEqual(['p42_t14', 'p48_t1b', 'p48_t2a']);
  });

  it('page 27: each difference "b" lies at the same place of the lower picture as its "a"', () => {
    const rows = rowsOf('27');
    const pairs = new Map<string, ZoneRow[]>();
    // A row without a pairId is filed under its own id, so it adds a group of its own and upsets
    // the count of 11 instead of vanishing into a shared undefined key.
    for (const r of rows) pairs.set(r.pairId ?? r.id, [...(pairs.get(r.pairId ?? r.id) ?? []), r]);
    expect(pairs.size).toBe(11);
    const offsets = new Set<number>();
    for (const [pairId, [a, b, ...rest]] of pairs) {
      // The page's 22 rows must form 11 couples; a third row with the same pairId lands in rest
      // and is reported with the pair's name.
      expect(rest, pairId).toEqual([]);
      expect(a?.id).toMatch(/_a$/);
      expect(b?.id).toBe(a?.id.replace(/_a$/, '_b'));
      expect([b?.x, b?.w, b?.h]).toEqual([a?.x, a?.w, a?.h]);
      // Coordinates have at most four decimals, so scaling by 1e4 and rounding gives whole numbers
      // and removes floating-point noise. Without it, equal distances could enter the set as
      // slightly different values.
      offsets.add(Math.round(((b?.y ?? 0) - (a?.y ?? 0)) * 1e4));
    }
    expect(offsets.size).toBe(1);
  });

  it('page 18: eleven steps 1..11 of 11, each close to the one before', () => {
    const rows = rowsOf('18');
    // Comparing with the index checks the order in the table as well as the numbers: the first row
    // must be step 1, the last step 11, each with total 11.
    expect(rows.map((r) => [r.step, r.total])).toEqual(rows.map((_, i) => [i + 1, 11]));
    for (let i = 1; i < rows.length; i++) {
      const [a, b] = [rows[i - 1]!, rows[i]!];
      // Distance between the top-left corners in table units. A move of 10 across and 9 down is
      // about 13.5 and passes; 10 and 10 is about 14.1 and fails.
      expect(Math.hypot(b.x - a.x, b.y - a.y), b.id).toBeLessThan(14);
    }
  });

  it('page 49: the addends p51_z1 and p51_z2 are number cells that offer both 2 and 6', () => {
    for (const id of ['p51_z1', 'p51_z2']) {
      const row = find(id);
      expect(row?.options).toBeUndefined();
      expect(row?.sudokuType).toBeUndefined();
      // The value 9 stands in for a row that sets no maxNumber. Both cells need at least 6,
      // because each must be able to take the other's addend.
      expect(row?.maxNumber ?? 9).toBeGreaterThanOrEqual(6);
    }
    expect([find('p51_z1')?.correctAnswer, find('p51_z2')?.correctAnswer]).toEqual([2, 6]);
  });

  it('has five videos, each a watch address; one starts at second 90', () => {
    // A video without an address becomes an empty string, which then fails the pattern instead of
    // throwing.
    const urls = allRows.filter((r) => r.type === 'video').map((r) => r.url ?? '');
    expect(urls).toHaveLength(5);
    for (const url of urls)
      expect(url).toMatch(/^https:\/\/www\.youtube\.com\/watch\?v=[A-Za-z0-9_-]{11}(&t=90)?$/);
    // The pattern allows the time on any of the five, so the exact number of timed addresses needs
    // this separate count.
    expect(urls.filter((u) => u.endsWith('&t=90'))).toHaveLength(1);
  });
});

describe('the book zone table: geometry', () => {
  // Counts the digits after the point in the printed number: 64.0536 gives 4, and a whole number
  // gives 0 because split has no second part.
  const decimals = (n: number) => (String(n).split('.')[1] ?? '').length;

  it('keeps each page in its half of the spread, clear of the header and page number', () => {
    for (const [key, rows] of Object.entries(pageInteractions)) {
      // x runs from 0 to 100 across the spread, so even pages own 0 to 50 and odd pages 50 to 100.
      // Page 54 stands alone and uses the full width.
      const [left, right] = key === '54' ? [0, 100] : Number(key) % 2 === 0 ? [0, 50] : [50, 100];
      for (const r of rows) {
        const where = `${key} ${r.id}`;
        for (const n of [r.x, r.y, r.w, r.h]) expect(decimals(n), where).toBeLessThanOrEqual(4);
        expect(r.x, where).toBeGreaterThanOrEqual(left);
        expect(r.x + r.w, where).toBeLessThanOrEqual(right);
        if (r.id === 'p50_video_1') continue;
        expect(r.y, where).toBeGreaterThanOrEqual(4.5);
        expect(r.y + r.h, where).toBeLessThanOrEqual(95);
      }
    }
  });

  it('lets no two zones of a page overlap, except the stacked targets of page 42', () => {
    // Strict comparisons let zones touch: one ending at x = 20 and one starting at 20 do not
    // overlap.
    const overlap = (a: ZoneRow, b: ZoneRow) =>
      a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
    const stacked = (r: ZoneRow) => r.id.startsWith('p42_t');
    // Clashes are collected, not asserted one by one, so a failure lists all offending pairs at
    // once.
    const clashes: string[] = [];
    for (const rows of Object.values(pageInteractions))
      rows.forEach((a, i) =>
        rows.slice(i + 1).forEach((b) => {
          // The exception needs both zones to be stacked targets; a stacked target over a source
          // or the video still counts as a clash.
          if (overlap(a, b) && !(stacked(a) && stacked(b))) clashes.push(`${a.id}/${b.id}`);
        }),
      );
    expect(clashes).toEqual([]);
  });
});

describe('the book zone table source', () => {
  const source = readFileSync(new URL('../../book/zones.ts', import.meta.url), 'utf8');
  // One to four decimals or none, the same limit the geometry check puts on the loaded numbers.
  const num = String.raw`-?\d+(?:\.\d{1,4})?`;
  // Anchored at both ends: four spaces of indent, single-quoted strings, the fixed first six
  // fields, then optional extras and a trailing comma. A row broken over two lines cannot match.
  const rowLine = new RegExp(
    String.raw`^ {4}\{ id: '[^']+', x: ${num}, y: ${num}, w: ${num}, h: ${num}, type: '[^']+'(?:, .+)? \},$`,
  );
  // The row notation is a small subset of object literals: quote keys and strings, then JSON.
  const parseRow = (line: string): unknown =>
    JSON.parse(
      line
        .trim()
        .replace(/,$/, '')
        .replace(/'([^'\\]*)'/g, (_, s: string) => JSON.stringify(s))
        .replace(/([{,]\s*)([A-Za-z_]\w*):/g, '$1"$2":'),
    );

  it('writes every row on one line, id, x, y, w, h, type first', () => {
    // The pattern is case-sensitive and needs a word boundary, so pairId: alone does not select a
    // line.
    const lines = source.split('\n').filter((l) => /\bid:/.test(l));
    for (const line of lines) expect(line).toMatch(rowLine);
    // Equality in order ties the text to the loaded table: the pages must also be written in
    // ascending order, since allRows comes out that way. A row produced by code rather than
    // written out would have no line here and fail.
    expect(lines.map(parseRow)).toEqual(allRows);
  });
});
