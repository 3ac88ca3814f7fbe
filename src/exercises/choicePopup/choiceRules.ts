// Pure decisions of the choice cells: what a cell offers, where its popup goes, whether a choice
// is right, and what an answered cell shows. No DOM here; the popup module measures and applies.
import type { ZoneRow } from '../../core/zoneTypes.ts';
import { isSafeAddress } from '../safeAddress.ts';

export type ChoiceValue = string | number;

export interface Choice {
  value: ChoiceValue;
  /** Picture file shown on the button; absent for numbers. */
  img?: string;
}

export type ChoiceVariant = 'picture' | 'letter' | 'numeric';

const DEFAULT_COUNT = 9;
const ALPHABET = 'abcdefghijklmnopqrstuvwxyz';
/** A popup taller than the screen is no use to a child; the book's largest cell offers 10. */
const MAX_NUMBERS = 99;

export const LETTER_PICTURE_SUFFIX = '.PNG';

/** The three variants, tried in this order: options, letters, numbers. */
export function choiceVariant(row: ZoneRow): ChoiceVariant {
  if (Array.isArray(row.options) && row.options.length > 0) return 'picture';
  if (row.sudokuType === 'alpha') return 'letter';
  return 'numeric';
}

/** How many letters or numbers a cell offers: `maxNumber` when it is a usable count, else 9. */
export function choiceCount(maxNumber: unknown, limit: number): number {
  if (typeof maxNumber !== 'number' || !Number.isFinite(maxNumber) || maxNumber < 1) {
    return Math.min(DEFAULT_COUNT, limit);
  }
  return Math.min(Math.floor(maxNumber), limit);
}

/** The choices of a cell, in the order its popup shows them. */
export function choicesFor(row: ZoneRow): Choice[] {
  const variant = choiceVariant(row);
  if (variant === 'picture') {
    return (row.options ?? []).map((option) => ({ value: option.value, img: option.img }));
  }
  if (variant === 'letter') {
    const count = choiceCount(row.maxNumber, ALPHABET.length);
    return Array.from(ALPHABET.slice(0, count), (letter) => ({
      value: letter,
      img: letter + LETTER_PICTURE_SUFFIX,
    }));
  }
  const count = choiceCount(row.maxNumber, MAX_NUMBERS);
  return Array.from({ length: count }, (_, i) => ({ value: i + 1 }));
}

export interface CellBox {
  top: number;
  left: number;
  bottom: number;
  width: number;
}

export interface Viewport {
  width: number;
  height: number;
}

/** The placement always assumes this size, whatever the panel's real size. */
export const POPUP_WIDTH = 150;
export const POPUP_HEIGHT = 200;
const GAP = 10;

/**
 * Under the cell and centred on it; above it when it would run past the bottom; then kept
 * 10 px off the left edge, then off the right edge (the right edge wins on a narrow screen).
 */
export function popupPlacement(cell: CellBox, viewport: Viewport): { top: number; left: number } {
  let top = cell.bottom + GAP;
  let left = cell.left - (POPUP_WIDTH - cell.width) / 2;
  if (top + POPUP_HEIGHT > viewport.height) top = cell.top - POPUP_HEIGHT;
  if (left < GAP) left = GAP;
  if (left + POPUP_WIDTH > viewport.width) left = viewport.width - POPUP_WIDTH - GAP;
  return { top, left };
}

/** The two addends of the sum of 8 on page key 49: 2 and 6, in either order. */
const SUM_PAIR: Readonly<Record<string, string>> = { p51_z1: 'p51_z2', p51_z2: 'p51_z1' };
const SUM_TOTAL = 8;
const SUM_ADDENDS = new Set([2, 6]);

/** A whole number read from a value, as the sum cells compare them; NaN when there is none. */
function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : NaN;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number(value);
  return NaN;
}

/**
 * Whether a choice is right. `answerOf` reads a recorded answer (undefined when the cell is not
 * answered); only the sum cells look at another cell.
 */
export function isRightChoice(
  row: ZoneRow,
  value: ChoiceValue,
  answerOf: (id: string) => unknown,
): boolean {
  const partner = SUM_PAIR[row.id];
  if (partner !== undefined) {
    const mine = wholeNumber(value);
    if (!SUM_ADDENDS.has(mine)) return false;
    const other = answerOf(partner);
    if (other === undefined) return true;
    return mine + wholeNumber(other) === SUM_TOTAL;
  }
  return value === row.correctAnswer;
}

/** Equal the way a stored answer meets an option value: the number 4 and the text "4" match. */
export function looseEqual(a: unknown, b: unknown): boolean {
  if (typeof a === typeof b) return a === b;
  if (typeof a === 'number' && typeof b === 'string') return sameNumber(a, b);
  if (typeof a === 'string' && typeof b === 'number') return sameNumber(b, a);
  return false;
}

function sameNumber(n: number, text: string): boolean {
  return text.trim() !== '' && Number(text) === n;
}

/**
 * The picture an answered cell shows: the first option whose value matches, else a letter
 * cell's letter picture, else none (the cell shows the value as text). A name that is not a
 * relative or http(s) address counts as no picture.
 */
export function answeredPicture(row: ZoneRow, value: unknown): string | undefined {
  const option = row.options?.find((o) => looseEqual(o.value, value));
  let picture: string | undefined;
  if (option) picture = option.img;
  else if (row.sudokuType === 'alpha' && (typeof value === 'string' || typeof value === 'number')) {
    picture = String(value) + LETTER_PICTURE_SUFFIX;
  }
  return picture !== undefined && safePicture(picture) ? picture : undefined;
}

/** A picture name may only ever be a relative or http(s) address. */
export function safePicture(name: unknown): name is string {
  return typeof name === 'string' && name.trim() !== '' && isSafeAddress(name);
}

/**
 * A CSS `url()` for a file name, written as a quoted CSS string with every quote, backslash and
 * control character escaped, so that no name can end the string or the declaration.
 */
export function cssUrl(name: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is escaped
  const escaped = name.replace(/[\\"'\u0000-\u001f\u007f]/g, (c) => {
    const code = c.codePointAt(0) ?? 0xfffd;
    return `\\${(code === 0 ? 0xfffd : code).toString(16)} `;
  });
  return `url("${escaped}")`;
}

/** The text an answered cell shows when it has no picture. */
export function answerText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * The picture words of the book in their Turkish spelling: the values are written without the
 * letters ç, ğ, ı, ö, ş, ü, and a screen reader should say the word, not its spelling.
 */
const SPOKEN_WORDS: Readonly<Record<string, string>> = {
  balik: 'balık',
  cilek: 'çilek',
  gunes: 'güneş',
  kopek: 'köpek',
  kus: 'kuş',
};

/** What a choice or an answered cell is called aloud: the picture's word, the letter, the number. */
export function spokenValue(value: unknown, variant: ChoiceVariant = 'picture'): string {
  const text = answerText(value);
  if (variant === 'letter') return `${text.toLocaleUpperCase('tr')} harfi`;
  return SPOKEN_WORDS[text] ?? text;
}
