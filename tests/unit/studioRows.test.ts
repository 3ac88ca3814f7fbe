/*
 * Checks the rules for editing zone tables without a page: numbering ids, writing rows as source
 * text, changing a row's kind, moving it by keys, undoing, and joining pairs. The cases spread the
 * shared rows into variants instead of changing them, so they stay independent. The row functions
 * hand back a row, a text or undefined; History alone keeps state, and its tests depend on the
 * exact order of record, undoDone and endRun.
 */
import { describe, expect, it } from 'vitest';
import {
  History,
  fieldsOf,
  fullRowText,
  inverse,
  nextPairId,
  nextZoneId,
  nudged,
  pageUnder,
  pairProblem,
  tableNumber,
  withKind,
  type ZoneFields,
} from '../../src/authoring/studioRows.ts';
import type { ZoneRow, ZoneTable } from '../../src/core/zoneTypes.ts';
import { readZoneTable } from '../../tools/zoneSource.ts';

/**
 * Four decimals are as many as tableNumber writes, so these coordinates survive being written out
 * unchanged.
 */
const tick: ZoneRow = { id: 'p3_z1', x: 64.0536, y: 34.1462, w: 3.1935, h: 4.5389, type: 'true' };
/**
 * Holds values for several kinds at once; withKind takes the ones its kind uses. The answer is
 * text here, while a number cell's row must carry it as the number 3.
 */
const fields: ZoneFields = {
  color: 'red',
  choiceSet: 'numbers',
  maxNumber: 4,
  answer: '3',
  pictures: ['karpuz.png', 'gunes.png'],
  url: 'https://www.youtube.com/watch?v=abc',
  image: 'cam.png',
};

describe('new ids', () => {
  it.each<[string, ZoneTable, string, string]>([
    ['an empty table', {}, '12', 'p12_z1'],
    ['after the highest k of the page', { '3': [tick, { ...tick, id: 'p3_z10' }] }, '3', 'p3_z11'],
    // Ids name the author's page, not the key: p23_z2 under key 21 still takes p23's numbers.
    ['past an id listed under another key', { '21': [{ ...tick, id: 'p23_z2' }] }, '23', 'p23_z3'],
    ['ignoring other patterns', { '3': [{ ...tick, id: 'p3_video_1' }] }, '3', 'p3_z1'],
  ])('%s', (_what, table, page, id) => {
    // The next number is the highest in use plus one, not a count and not the first gap: z1 and
    // z10 give z11.
    expect(nextZoneId(table, page)).toBe(id);
  });

  it('gives a pair id no row uses', () => {
    expect(nextPairId({ '13': [{ ...tick, pairId: 'p13_pair1' }] }, '13')).toBe('p13_pair2');
  });
});

describe('row texts', () => {
  it('write the whole row in the notation the table reads back', () => {
    const cell: ZoneRow = {
      id: 'p22_z9',
      x: 34.5,
      y: 14.52,
      w: 7.79,
      h: 11.26,
      type: 'sudoku',
      correctAnswer: 'karpuz',
      options: [{ value: "it's", img: 'karpuz.png' }],
    };
    const text = fullRowText(cell);
    expect(text).toBe(
      "{ id: 'p22_z9', x: 34.5, y: 14.52, w: 7.79, h: 11.26, type: 'sudoku', correctAnswer: 'karpuz', options: [{ value: 'it\\'s', img: 'karpuz.png' }] },",
    );
    // The row text already ends in a comma, so it can stand directly inside the array. Parsing it
    // back shows that the writer's quoting, as in it\'s, agrees with the reader.
    const back = readZoneTable(`export const pageInteractions = { '22': [\n${text}\n] };`);
    expect(back).toEqual({ '22': [cell] });
  });

  it.each([
    [64.05361234, '64.0536'],
    [-0.00001, '0'],
    [1e-7, '0'],
    [12, '12'],
    [-2.5, '-2.5'],
  ])('write %d as %s', (v, text) => {
    // Values are rounded to four decimals and printed plainly: a tiny negative becomes '0' without
    // a minus sign, and 1e-7 never shows as an exponent.
    expect(tableNumber(v)).toBe(text);
  });
});

describe('the panel on a row', () => {
  it.each<[string, Parameters<typeof withKind>[1], Partial<ZoneRow>]>([
    ['a frame', 'toggle-frame', { type: 'toggle-frame', color: 'red' }],
    ['a matching target', 'match-target', { type: 'match_point', color: 'red', isTarget: true }],
    ['a number cell', 'sudoku', { type: 'sudoku', maxNumber: 4, correctAnswer: 3 }],
    ['a video', 'video', { type: 'video', url: 'https://www.youtube.com/watch?v=abc' }],
    ['a picture', 'image_modal', { type: 'image_modal', image: 'cam.png' }],
    ['the next trail square', 'sequential', { type: 'sequential', step: 3, total: 3 }],
  ])('makes %s, keeping the rectangle', (_what, kind, expected) => {
    // The last argument counts the trail squares already there, so 2 makes the new one step 3 of
    // 3. The other kinds here take nothing from it.
    const row = withKind(tick, kind, fields, 2);
    expect(row).toEqual({ id: 'p3_z1', x: 64.0536, y: 34.1462, w: 3.1935, h: 4.5389, ...expected });
  });

  it('keeps no field the new kind does not take', () => {
    const step = { ...tick, type: 'true', step: 2, sound: 'dogru.mp3' };
    // toEqual fails on any extra field with a value, so step and sound must be gone from the new
    // row, not merely unused.
    expect(withKind(step, 'circle-tap', fields, 0)).toEqual({
      ...tick,
      type: 'circle-tap',
      color: 'red',
    });
    const frame = { ...tick, type: 'circle-tap', color: 'green', pairId: 'p3_pair1' };
    expect(withKind(frame, 'true', fields, 0)).toEqual(tick);
  });

  it('drops the old kind’s fields and reads a picture cell back into the panel', () => {
    // A picture choice is stored twice over: img keeps the file name and value drops the
    // extension, so the answer 'gunes.png' becomes 'gunes' in the row.
    const cell = withKind(
      tick,
      'sudoku',
      { ...fields, choiceSet: 'pictures', answer: 'gunes.png' },
      0,
    );
    expect(cell).toMatchObject({
      options: [
        { value: 'karpuz', img: 'karpuz.png' },
        { value: 'gunes', img: 'gunes.png' },
      ],
      correctAnswer: 'gunes',
    });
    // The fallback fields say numbers and '3', so both expected values have to come from the row.
    // The stored 'gunes' must be turned back into its file name.
    expect(fieldsOf(cell, fields)).toMatchObject({ choiceSet: 'pictures', answer: 'gunes.png' });
    expect(withKind(cell, 'true', fields, 0)).toEqual(tick);
    const square = withKind(tick, 'sequential', fields, 0);
    expect(withKind(square, 'false', fields, 1)).toEqual({ ...tick, type: 'false' });
  });
});

describe('keys and places', () => {
  it.each<[string, boolean, boolean, Partial<ZoneRow>]>([
    ['ArrowRight', false, false, { x: 64.1536 }],
    ['ArrowUp', true, false, { y: 33.1462 }],
    ['ArrowDown', true, true, { h: 4.6389 }],
    ['ArrowLeft', true, true, { w: 3.0935 }],
  ])('%s (shift %s, alt %s)', (key, shift, alt, change) => {
    // Shift moves by 1 instead of 0.1, so y goes from 34.1462 to 33.1462. Alt changes the size
    // instead of the place, and there the step stays 0.1 even with shift: h goes from 4.5389 to
    // 4.6389.
    expect(nudged(tick, key, { shift, alt })).toEqual({ ...tick, ...change });
  });

  it('ignores other keys and never resizes below the smallest step', () => {
    expect(nudged(tick, 'a', { shift: false, alt: false })).toBeUndefined();
    const thin = { ...tick, w: 0.1 };
    // Another step would take the width from 0.1 to 0 and leave a zone that cannot be seen or
    // grabbed.
    expect(nudged(thin, 'ArrowLeft', { shift: true, alt: true })?.w).toBe(0.1);
  });

  it.each<[number[], number, number | undefined]>([
    [[12, 13], 20, 12],
    [[13, 12], 70, 13],
    [[1], 70, 1],
    [[], 10, undefined],
  ])('pages %j, a zone at x %d lies on %s', (shown, x, page) => {
    // The order of the shown pages does not matter: [13, 12] at x 70 still gives 13, because the
    // higher number lies on the right half. A single page takes the zone even at x 70, and no page
    // gives undefined.
    expect(pageUnder(shown, { x, y: 10, w: 5, h: 5 })).toBe(page);
  });
});

describe('history', () => {
  // A change without `before` is a creation, and one without `after` is a deletion.
  const made = [{ page: '3', id: 'a', after: tick }];
  const moved = [
    { page: '3', id: 'a', before: tick, after: { ...tick, x: 60 } },
    { page: '3', id: 'b', before: { ...tick, id: 'b' } },
  ];

  it('turns a change round for its undo', () => {
    expect(inverse(made)).toEqual([{ page: '3', id: 'a', before: tick, after: undefined }]);
    // The list is reversed as well as each change, so the last change made is the first one
    // undone: b comes back before a returns to its old x.
    expect(inverse(moved).map((c) => [c.id, c.after?.x])).toEqual([
      ['b', 64.0536],
      ['a', 64.0536],
    ]);
  });

  it('keeps the last 50 changes; a new change ends what could be redone', () => {
    const history = new History(50);
    // With a limit of 50, sixty records push out the oldest ten and leave z10 to z59.
    for (let i = 0; i < 60; i++) history.record([{ page: '3', id: `z${i}`, after: tick }]);
    expect(history.sizes).toEqual({ undo: 50, redo: 0 });
    history.undoDone();
    expect(history.peekRedo()?.[0]?.id).toBe('z59');
    expect(history.peekUndo()?.[0]?.id).toBe('z58');
    // The undo left 49 steps, so this record brings the count back to 50 and drops z59 from redo.
    history.record(made);
    expect(history.sizes).toEqual({ undo: 50, redo: 0 });
  });

  it('makes one step of a run of nudges: the first before, the last after', () => {
    const history = new History(50);
    const nudge = (from: number, to: number) => [
      { page: '3', id: 'a', before: { ...tick, x: from }, after: { ...tick, x: to } },
    ];
    history.record(made);
    // Records with the same key merge into one step. The keyless creation before them stays
    // separate, which makes two steps, and the merged one runs from x 0 to x 3.
    for (const x of [1, 2, 3]) history.record(nudge(x - 1, x), 'nudge a');
    expect(history.sizes.undo).toBe(2);
    expect(history.peekUndo()).toEqual(nudge(0, 3));
    // A run ends with any other step, and with an undo.
    history.endRun();
    history.record(nudge(3, 4), 'nudge a');
    history.undoDone();
    history.record(nudge(3, 5), 'nudge a');
    // The ended run makes the nudge to 4 a third step, the undo takes it away, and the nudge to 5
    // adds a third again. Had it merged into the older run, the count would be 2.
    expect(history.sizes.undo).toBe(3);
  });
});

describe('pairs', () => {
  const source: ZoneRow = { ...tick, id: 's', type: 'match_point' };
  const target: ZoneRow = { ...tick, id: 't', type: 'match_point', isTarget: true };
  const table: ZoneTable = {
    '10': [
      source,
      target,
      { ...target, id: 't2', pairId: 'p10_1' },
      { ...source, id: 's2', pairId: 'p10_1' },
    ],
  };
  // An undefined pattern means the pair is allowed. A target that already has its source is
  // refused, while a paired source may be taken into a new pair.
  it.each<[string, ZoneRow, string, ZoneRow, RegExp | undefined]>([
    ['a source and a target', source, '10', target, undefined],
    ['a picture target', source, '10', { ...target, type: 'image_modal' }, undefined],
    ['a tick', source, '10', tick, /p3_z1 is a zone of kind 'true'/],
    ['two sources', source, '10', { ...source, id: 's3' }, /both sources/],
    ['zones of two pages', source, '11', target, /different pages/],
    ['a pair that has its ends', source, '10', table['10']![2]!, /already joins s2/],
    ['a paired source taken into a new pair', table['10']![3]!, '10', target, undefined],
  ])('%s', (_what, a, pageB, b, problem) => {
    const found = pairProblem(table, '10', a, pageB, b);
    if (problem) expect(found).toMatch(problem);
    else expect(found).toBeUndefined();
  });
});
