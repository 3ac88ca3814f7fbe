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
  /** One of the kinds' types (kindRows/), but kept open: unknown types play as toggle zones. */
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
}

/** Page key (page number as decimal text) to the page's rows, in list order. */
export type ZoneTable = Record<string, ZoneRow[]>;
