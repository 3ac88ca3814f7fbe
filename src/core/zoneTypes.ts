/** The kinds of zone the book's table uses; any other kind is handled as a toggle zone. */
export const ZONE_KINDS = [
  'true',
  'false',
  'circle-tap',
  'toggle-frame',
  'match_point',
  'match',
  'sequential',
  'sudoku',
  'video',
  'image_modal',
] as const;

export type ZoneKind = (typeof ZONE_KINDS)[number];

export interface ChoiceOption {
  value: string;
  img: string;
}

/**
 * One row of the zone table: a rectangle over a printed exercise, in percent of the
 * book rectangle (all shown pages together).
 */
export interface ZoneRow {
  id: string;
  x: number;
  y: number;
  w: number;
  h: number;
  /** A `ZoneKind`, but kept open: unknown kinds are valid rows that play as toggle zones. */
  type: string;
  color?: string;
  pairId?: string;
  isTarget?: boolean;
  correctAnswer?: number | string;
  maxNumber?: number;
  options?: ChoiceOption[];
  sudokuType?: string;
  step?: number;
  total?: number;
  sound?: string;
  url?: string;
  image?: string;
  /** Runtime only: the page key the row is listed under, written by the rendering. */
  _page?: string;
}

/** Page key (page number as decimal text) to the page's rows, in list order. */
export type ZoneTable = Record<string, ZoneRow[]>;
