// Finding words in the book's page texts, letters compared folded by the book's language. In
// Turkish (and Azerbaijani) "I" is the capital of "ı" and "İ" that of "i", so "ISIK" finds
// "ışık" only where the letters agree; other languages lower-case by their own rules and also
// drop diacritics, so "cafe" finds "café". Blanks of any kind and number count as one.
import { bookPageOf } from '../../content/searchData.ts';

/** Lower case by Turkish rules; other letters as the locale-free lower case gives them. */
export function foldTurkish(text: string): string {
  return text.replace(/I/g, 'ı').replace(/İ/g, 'i').toLocaleLowerCase('tr');
}

const DOTTED_I_LANGUAGES = new Set(['tr', 'az']);
const MARKS = /\p{M}/gu;

function lowerCase(text: string, lang: string): string {
  try {
    return text.toLocaleLowerCase(lang || undefined);
  } catch {
    // Not a language tag the browser knows.
    return text.toLowerCase();
  }
}

/**
 * How `lang` folds one letter: its lower case, in most languages without its diacritics. Chosen
 * once per text, not per letter.
 */
function letterFolder(lang: string): (letter: string) => string {
  const primary = (lang.split('-')[0] ?? '').toLowerCase();
  if (DOTTED_I_LANGUAGES.has(primary)) return foldTurkish;
  return (letter) => lowerCase(letter, lang).normalize('NFD').replace(MARKS, '');
}

/** A folded text, and for each of its UTF-16 units the place in the original it came from. */
export interface FoldedText {
  text: string;
  /** One entry per unit of `text`, and one more: the original's length. */
  from: number[];
}

/** Folds `text` for `lang`, with every run of blanks as one space. */
export function foldText(text: string, lang: string): FoldedText {
  const foldLetter = letterFolder(lang);
  let folded = '';
  const from: number[] = [];
  let at = 0;
  for (const letter of text) {
    const blank = /\s/.test(letter);
    const part = blank ? (folded.endsWith(' ') ? '' : ' ') : foldLetter(letter);
    for (let i = 0; i < part.length; i++) from.push(at);
    folded += part;
    at += letter.length;
  }
  from.push(text.length);
  return { text: folded, from };
}

/** The query as it is sought: folded, its blanks as single spaces, trimmed. */
export function foldQuery(query: string, lang: string): string {
  return foldText(query, lang).text.trim();
}

export interface SearchHit {
  /** The page of the search data (the printed book's numbering, blank pages included). */
  searchPage: number;
  /** The reader page it is. */
  bookPage: number;
  /** A short piece of text around the first place found. */
  excerpt: string;
}

export type SearchOutcome =
  { kind: 'too-short'; least: number } | { kind: 'hits'; hits: SearchHit[] };

const EXCERPT_SIDE = 24;

/**
 * The pages holding the query, its words in that order (a phrase: blanks and line breaks
 * between them count alike).
 */
export function searchPages(
  texts: readonly unknown[] | undefined,
  query: string,
  leastChars: number,
  pageCount: number,
  lang = 'tr',
): SearchOutcome {
  const needle = foldQuery(query, lang);
  // Counted in letters as the reader sees them, not in UTF-16 units.
  if (Array.from(needle).length < leastChars) return { kind: 'too-short', least: leastChars };
  const hits: SearchHit[] = [];
  (texts ?? []).forEach((entry, i) => {
    if (typeof entry !== 'string') return;
    const folded = foldText(entry, lang);
    const at = folded.text.indexOf(needle);
    const bookPage = bookPageOf(i + 1);
    if (at < 0 || bookPage === undefined || bookPage > pageCount) return;
    // The excerpt is cut from the text as written, at the places the folded one came from.
    const start = folded.from[at] ?? 0;
    const end = folded.from[at + needle.length] ?? entry.length;
    const from = Math.max(0, start - EXCERPT_SIDE);
    const to = Math.min(entry.length, end + EXCERPT_SIDE);
    const excerpt = `${from > 0 ? '…' : ''}${entry.slice(from, to).trim()}${to < entry.length ? '…' : ''}`;
    hits.push({ searchPage: i + 1, bookPage, excerpt });
  });
  return { kind: 'hits', hits };
}

/** A text run of the position files: its text and corners (lower left, lower right, upper right, upper left). */
export interface PositionRun {
  w: string;
  p: readonly number[];
}

export interface MarkBox {
  /** Fractions of the page, y from the top. */
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Where the query's words stand on a page: for each run holding one, the part of the run's box
 * its letters take, shared out by letter count (the runs carry no per-letter places). Every
 * word of a query of several is marked, since a page's runs may hold one word each.
 */
export function markBoxes(
  runs: readonly PositionRun[] | undefined,
  query: string,
  lang = 'tr',
): MarkBox[] {
  const needles = foldQuery(query, lang)
    .split(' ')
    .filter((word) => word !== '');
  if (needles.length === 0 || !Array.isArray(runs)) return [];
  const boxes: MarkBox[] = [];
  const seen = new Set<string>();
  for (const run of runs) {
    if (typeof run?.w !== 'string' || !Array.isArray(run.p) || run.p.length < 8) continue;
    const corners: unknown[] = run.p.slice(0, 8);
    if (corners.some((v) => typeof v !== 'number' || !Number.isFinite(v))) continue;
    const [llx = 0, lly = 0, lrx = 0, lry = 0, urx = 0, ury = 0, ulx = 0, uly = 0] =
      corners as number[];
    const folded = foldText(run.w, lang);
    const length = Array.from(run.w).length;
    // Places in letters of the run as written: folding may change a letter's length.
    const letterAt = (unit: number) => Array.from(run.w.slice(0, folded.from[unit] ?? 0)).length;
    const lerp = (p: number, q: number, t: number) => p + (q - p) * t;
    const found: Array<[number, number]> = [];
    for (const needle of needles)
      for (let at = folded.text.indexOf(needle); at >= 0; at = folded.text.indexOf(needle, at + 1))
        found.push([at, at + needle.length]);
    for (const [start, end] of found) {
      const a = letterAt(start) / length;
      const b = letterAt(end) / length;
      // Points along the lower and upper edges; a rotated run gets the box around them.
      const px = [lerp(llx, lrx, a), lerp(llx, lrx, b), lerp(ulx, urx, a), lerp(ulx, urx, b)];
      const py = [lerp(lly, lry, a), lerp(lly, lry, b), lerp(uly, ury, a), lerp(uly, ury, b)];
      const box = {
        left: Math.min(...px),
        top: Math.min(...py),
        width: Math.max(...px) - Math.min(...px),
        height: Math.max(...py) - Math.min(...py),
      };
      // A run drawn twice (a title) marks once.
      const key = [box.left, box.top, box.width, box.height].map((v) => v.toFixed(5)).join();
      if (seen.has(key)) continue;
      seen.add(key);
      boxes.push(box);
    }
  }
  return boxes;
}
