// Pure helpers for the printed grids and rows of choice cells: which cells make a grid,
// how a Latin square is completed around the right answers, how a picture pattern goes on.
import type { Box } from './svg.ts';

/** Distinct values, those within `tol` of each other counting as one, in rising order. */
export function clusters(values: readonly number[], tol: number): number[] {
  const sorted = [...values].sort((a, b) => a - b);
  const out: number[] = [];
  for (const v of sorted) {
    const last = out[out.length - 1];
    if (last === undefined || v - last > tol) out.push(v);
  }
  return out;
}

export interface GridShape {
  /** Left edges of the columns and top edges of the rows, in pixels. */
  cols: number[];
  rows: number[];
  cellW: number;
  cellH: number;
  /** Column and row of each given cell, in the input order. */
  at: Array<[number, number]>;
}

/**
 * The n x n grid that the cells are the blanks of, when they are: every column and row of
 * the grid holds at least one cell, and the columns and rows lie at an even pitch.
 */
export function detectGrid(cells: readonly Box[], n: number): GridShape | null {
  if (cells.length === 0 || n < 2) return null;
  const first = cells[0] as Box;
  const tol = Math.max(4, first.w * 0.15);
  const cols = clusters(
    cells.map((c) => c.x),
    tol,
  );
  const rows = clusters(
    cells.map((c) => c.y),
    tol,
  );
  if (cols.length !== n || rows.length !== n) return null;
  const even = (edges: number[], size: number): boolean => {
    const pitch = ((edges[n - 1] as number) - (edges[0] as number)) / (n - 1);
    if (pitch < size * 0.9 || pitch > size * 1.6) return false;
    return edges.every((e, i) => Math.abs(e - ((edges[0] as number) + i * pitch)) < tol);
  };
  if (!even(cols, first.w) || !even(rows, first.h)) return null;
  const nearest = (edges: number[], v: number): number => {
    let best = 0;
    edges.forEach((e, i) => {
      if (Math.abs(e - v) < Math.abs((edges[best] as number) - v)) best = i;
    });
    return best;
  };
  return {
    cols,
    rows,
    cellW: first.w,
    cellH: first.h,
    at: cells.map((c) => [nearest(cols, c.x), nearest(rows, c.y)]),
  };
}

/**
 * An n x n Latin square over the symbols with the given cells fixed, found by a plain
 * ordered search (so always the same one), or null when the answers cannot be completed.
 */
export function completeLatinSquare(
  n: number,
  symbols: readonly string[],
  fixed: ReadonlyArray<{ col: number; row: number; value: string }>,
): string[][] | null {
  const grid: Array<Array<string | undefined>> = Array.from({ length: n }, () =>
    Array.from({ length: n }, (): string | undefined => undefined),
  );
  for (const f of fixed) {
    const row = grid[f.row];
    if (!row || f.col >= n) return null;
    if (row[f.col] !== undefined && row[f.col] !== f.value) return null;
    row[f.col] = f.value;
  }
  const ok = (r: number, c: number, v: string): boolean => {
    for (let i = 0; i < n; i++) {
      if (i !== c && grid[r]?.[i] === v) return false;
      if (i !== r && grid[i]?.[c] === v) return false;
    }
    return true;
  };
  for (const f of fixed) if (!ok(f.row, f.col, f.value)) return null;
  const solve = (k: number): boolean => {
    if (k === n * n) return true;
    const r = Math.floor(k / n);
    const c = k % n;
    const row = grid[r] as Array<string | undefined>;
    if (row[c] !== undefined) return solve(k + 1);
    for (const v of symbols.slice(0, n)) {
      if (!ok(r, c, v)) continue;
      row[c] = v;
      if (solve(k + 1)) return true;
      row[c] = undefined;
    }
    return false;
  };
  return solve(0) ? (grid as string[][]) : null;
}

/**
 * The repeating pattern of a row of pictures, from the answers known at some positions:
 * the shortest period from 2 up that agrees with them, its other places filled with the
 * unused symbols in order. Null when no period up to the symbol count agrees.
 */
export function inferPattern(
  known: ReadonlyMap<number, string>,
  symbols: readonly string[],
): string[] | null {
  for (let period = 2; period <= Math.max(2, symbols.length); period++) {
    const slots: Array<string | undefined> = Array.from(
      { length: period },
      (): string | undefined => undefined,
    );
    let agrees = true;
    for (const [pos, value] of known) {
      const k = ((pos % period) + period) % period;
      if (slots[k] !== undefined && slots[k] !== value) agrees = false;
      slots[k] = value;
    }
    if (!agrees) continue;
    const unused = symbols.filter((s) => !slots.includes(s));
    const pattern = slots.map((s) => s ?? unused.shift());
    if (pattern.every((s): s is string => s !== undefined)) {
      // Neighbours must differ, or the row reads as no pattern at all.
      if (new Set(pattern).size === period) return pattern;
    }
  }
  return null;
}
