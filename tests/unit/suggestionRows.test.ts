// What an accepted suggestion becomes: the row of its kind, with the author's choice where the
// kind needs one, valid as the build checks the table.
import { describe, expect, it } from 'vitest';
import { validateZoneTable } from '../../src/core/zoneValidation.ts';
import {
  acceptAllOf,
  choicesOf,
  suggestionRow,
  type Suggestion,
} from '../../src/authoring/suggestionRows.ts';

// The letter cells' pictures are the defaults' a.PNG … d.PNG.
const ASSETS = {
  pictures: new Set(['a.PNG', 'b.PNG', 'c.PNG', 'd.PNG']),
  sounds: new Set<string>(),
};
const at = { x: 52, y: 30, w: 4, h: 5, confidence: 0.9, reason: 'r', from: 'vector' } as const;
const s = (id: string, kind: Suggestion['kind'], fields?: Suggestion['fields']): Suggestion => ({
  id,
  kind,
  ...at,
  ...(fields ? { fields } : {}),
});

describe('accepted suggestions', () => {
  it.each([
    [s('a', 'answer-box'), 'false', { type: 'false' }, ['true', 'false']],
    [s('b', 'circle-tap'), undefined, { type: 'circle-tap', color: 'red' }, []],
    [s('c', 'match_point', { isTarget: true }), undefined, { isTarget: true }, []],
    [s('d', 'sequential', { step: 2, total: 6 }), undefined, { step: 2, total: 6 }, []],
    [
      s('e', 'sudoku', { maxNumber: 4, choices: ['1', '2', '3', '4'] }),
      '3',
      { maxNumber: 4, correctAnswer: 3 },
      ['1', '2', '3', '4'],
    ],
    [
      s('f', 'sudoku', { sudokuType: 'alpha', maxNumber: 3, choices: ['a', 'b', 'c'] }),
      'b',
      { sudokuType: 'alpha', maxNumber: 3, correctAnswer: 'b' },
      ['a', 'b', 'c'],
    ],
  ] as const)('%o with %s', (suggestion, choice, fields, choices) => {
    expect(choicesOf(suggestion).map((c) => c.value)).toEqual(choices);
    const row = suggestionRow(suggestion, 'p13_z1', choice);
    expect(row).toMatchObject({ id: 'p13_z1', x: 52, y: 30, w: 4, h: 5, ...fields });
    // A trail of one step is checked as whole: the row alone stands as step 1 of 1.
    const alone = row.type === 'sequential' ? { ...row, step: 1, total: 1 } : row;
    expect(validateZoneTable({ '13': [alone] }, ASSETS, 20)).toEqual([]);
  });

  it('accepts a page’s trail in step order, then its grid, and nothing else', () => {
    const list = [
      s('t2', 'sequential', { step: 2, total: 2 }),
      s('box', 'answer-box'),
      s('cell', 'sudoku', { maxNumber: 2 }),
      s('t1', 'sequential', { step: 1, total: 2 }),
    ];
    expect(acceptAllOf(list).map((x) => x.id)).toEqual(['t1', 't2', 'cell']);
  });
});
