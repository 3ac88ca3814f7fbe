/*
 * Checks the order in which zones are read: pages by number, then rows from the top, then left to
 * right within a row. Small made-up zones are sorted, and their ids alone are compared.
 */
import { describe, expect, it } from 'vitest';
import { pageReadingOrder, readingOrder } from '../../src/core/readingOrder.ts';

const zone = (id: string, x: number, y: number, h = 10) => ({ id, x, y, h });
const ids = (rows: { id: string }[]) => rows.map((r) => r.id);

describe('reading order', () => {
  // A zone shares a row while it starts above the centre of the zone that leads it: 15 is above 12
  // + 5 = 17, but 16 is not above 10 + 5 = 15.
  it.each([
    {
      name: 'a grid listed column by column reads row by row',
      rows: [zone('a1', 10, 10), zone('a2', 10, 30), zone('b1', 30, 10), zone('b2', 30, 30)],
      order: ['a1', 'b1', 'a2', 'b2'],
    },
    {
      name: 'boxes a little off level share their row',
      rows: [zone('right', 60, 12), zone('left', 20, 15), zone('below', 5, 40)],
      order: ['left', 'right', 'below'],
    },
    {
      name: 'a zone starting below the centre of the row above starts a new row',
      rows: [zone('low', 10, 16), zone('high', 50, 10)],
      order: ['high', 'low'],
    },
    {
      name: 'equal places keep the table order',
      rows: [zone('first', 10, 10), zone('second', 10, 10)],
      order: ['first', 'second'],
    },
  ])('$name', ({ rows, order }) => {
    expect(ids(pageReadingOrder(rows))).toEqual(order);
  });

  it('puts the left page before the right whatever order the pages come in', () => {
    const table: Record<string, ReturnType<typeof zone>[]> = {
      '3': [zone('p3', 60, 5)],
      '2': [zone('p2_low', 10, 80), zone('p2_high', 10, 5)],
    };
    // Page 13 has no rows and adds nothing.
    expect(ids(readingOrder(['3', '2', '13'], (p) => table[p]))).toEqual([
      'p2_high',
      'p2_low',
      'p3',
    ]);
  });
});
