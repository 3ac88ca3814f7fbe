// Finding words in the book's page texts. Letters are compared folded the Turkish way: "I" is
// the capital of "ı" and "İ" that of "i", so "ISIK" finds "ışık" only where the letters agree.
import { bookPageOf } from '../../content/searchData.ts';

/** Lower case by Turkish rules; other letters as the locale-free lower case gives them. */
export function foldTurkish(text: string): string {
  return text.replace(/I/g, 'ı').replace(/İ/g, 'i').toLocaleLowerCase('tr');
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

export function searchPages(
  texts: readonly unknown[] | undefined,
  query: string,
  leastChars: number,
  pageCount: number,
): SearchOutcome {
  const needle = foldTurkish(query.trim());
  // Counted in letters as the reader sees them, not in UTF-16 units.
  if (Array.from(needle).length < leastChars) return { kind: 'too-short', least: leastChars };
  const hits: SearchHit[] = [];
  (texts ?? []).forEach((entry, i) => {
    if (typeof entry !== 'string') return;
    // Folding keeps every letter one UTF-16 unit here, so places in both texts agree.
    const at = foldTurkish(entry).indexOf(needle);
    const bookPage = bookPageOf(i + 1);
    if (at < 0 || bookPage === undefined || bookPage > pageCount) return;
    const from = Math.max(0, at - EXCERPT_SIDE);
    const to = Math.min(entry.length, at + needle.length + EXCERPT_SIDE);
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
 * Where a word stands on a page: for each run holding it, the part of the run's box its letters
 * take, shared out by letter count (the runs carry no per-letter places).
 */
export function markBoxes(runs: readonly PositionRun[] | undefined, query: string): MarkBox[] {
  const needle = foldTurkish(query.trim());
  if (needle === '' || !Array.isArray(runs)) return [];
  const boxes: MarkBox[] = [];
  const seen = new Set<string>();
  for (const run of runs) {
    if (typeof run?.w !== 'string' || !Array.isArray(run.p) || run.p.length < 8) continue;
    const corners: unknown[] = run.p.slice(0, 8);
    if (corners.some((v) => typeof v !== 'number' || !Number.isFinite(v))) continue;
    const [llx = 0, lly = 0, lrx = 0, lry = 0, urx = 0, ury = 0, ulx = 0, uly = 0] =
      corners as number[];
    const folded = foldTurkish(run.w);
    const length = folded.length;
    const lerp = (p: number, q: number, t: number) => p + (q - p) * t;
    for (let at = folded.indexOf(needle); at >= 0; at = folded.indexOf(needle, at + 1)) {
      const a = at / length;
      const b = (at + needle.length) / length;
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
