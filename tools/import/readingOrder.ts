// A page's lines in reading order by columns. The text layer's lines run across the whole page,
// so on a page of two columns each one holds a line of either column. Each line is cut where a
// gap is wider than a gutter, and the pieces are then ordered by cutting the page recursively:
// first across, at a wide empty band (under a title, above the foot), then into columns, at a
// vertical gap that no piece crosses, else into bands at the widest horizontal gap; the pieces
// of a column are read top to bottom. Pure, on boxes in pixels.

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A gap at least this many line heights wide parts two columns (word spaces are far less). */
const GUTTER = 1.2;
/** An empty band this many line heights high parts the page across (lines stand closer). */
const BAND = 1.5;
/**
 * A column has this many lines, which hold this many words and letters as a rule (a code or hex
 * listing, set in aligned blocks, has words but few letters).
 */
const COLUMN_LINES = 3;
const COLUMN_WORDS = 4;
const COLUMN_LETTERS = 12;

const heightOf = (b: Box) => b.bottom - b.top;

/** A word: its text and its box. */
export interface Word extends Box {
  text: string;
}

const lettersOf = (word: Word): number => (word.text.match(/\p{L}/gu) ?? []).length;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** One line's words (left to right) cut into pieces at gaps a gutter wide. */
function piecesOf<W extends Box>(line: readonly W[]): W[][] {
  const pieces: W[][] = [];
  for (const word of line) {
    const piece = pieces.at(-1);
    const last = piece?.at(-1);
    const height = Math.max(heightOf(word), last ? heightOf(last) : 0);
    if (piece && last && word.left - last.right < GUTTER * height) piece.push(word);
    else pieces.push([word]);
  }
  return pieces;
}

interface Piece<W> extends Box {
  words: W[];
  /** The text layer's line it was cut from. */
  line: number;
}

function pieceBox<W extends Box>(words: W[], line: number): Piece<W> {
  return {
    words,
    line,
    left: Math.min(...words.map((w) => w.left)),
    top: Math.min(...words.map((w) => w.top)),
    right: Math.max(...words.map((w) => w.right)),
    bottom: Math.max(...words.map((w) => w.bottom)),
  };
}

/**
 * The widest gap along one axis that no piece crosses, at least `least` wide: the place to
 * cut, or undefined.
 */
function widestGap<W>(
  pieces: readonly Piece<W>[],
  start: (p: Piece<W>) => number,
  end: (p: Piece<W>) => number,
  least: number,
): number | undefined {
  const sorted = [...pieces].sort((p, q) => start(p) - start(q));
  let reach = -Infinity;
  let best: { at: number; width: number } | undefined;
  for (const piece of sorted) {
    const gap = start(piece) - reach;
    if (reach > -Infinity && gap >= least && (!best || gap > best.width))
      best = { at: reach + gap / 2, width: gap };
    reach = Math.max(reach, end(piece));
  }
  return best?.at;
}

/**
 * Whether pieces beside a gap read as a column of text: a few lines (a lone word far to the
 * right is part of its line, two lines of a code listing are no columns), and lines of several
 * words (the cells of a table, the numbers of a table of contents, the terms of a list are a
 * word or two, and are read across).
 */
function isColumn<W extends Word>(pieces: readonly Piece<W>[]): boolean {
  const lines = new Set(pieces.map((p) => p.line)).size;
  const letters = (p: Piece<W>) => p.words.reduce((n, w) => n + lettersOf(w), 0);
  return (
    lines >= COLUMN_LINES &&
    median(pieces.map((p) => p.words.length)) >= COLUMN_WORDS &&
    median(pieces.map(letters)) >= COLUMN_LETTERS
  );
}

function order<W extends Word>(pieces: Piece<W>[], height: number, depth: number): Piece<W>[] {
  if (pieces.length <= 1 || depth > 64) return pieces;
  const bands = (at: number) => {
    const above = pieces.filter((p) => p.bottom <= at);
    const below = pieces.filter((p) => p.top >= at);
    return [...order(above, height, depth + 1), ...order(below, height, depth + 1)];
  };
  // A wide empty band across the whole region parts what stands above it from what stands
  // below (a title across both columns, a figure, the foot of the page): cut there first.
  const wideBand = widestGap(
    pieces,
    (p) => p.top,
    (p) => p.bottom,
    BAND * height,
  );
  if (wideBand !== undefined) return bands(wideBand);
  const gutter = GUTTER * height;
  const column = widestGap(
    pieces,
    (p) => p.left,
    (p) => p.right,
    gutter,
  );
  if (column !== undefined) {
    const left = pieces.filter((p) => p.right <= column);
    const right = pieces.filter((p) => p.left >= column);
    if (isColumn(left) && isColumn(right))
      return [...order(left, height, depth + 1), ...order(right, height, depth + 1)];
  }
  const band = widestGap(
    pieces,
    (p) => p.top,
    (p) => p.bottom,
    Number.MIN_VALUE,
  );
  // Pieces that overlap every way: in their lines' order, each line left to right.
  if (band === undefined) return [...pieces].sort((p, q) => p.line - q.line || p.left - q.left);
  return bands(band);
}

/**
 * The lines of a page (each a line's words, left to right, lines top to bottom) as lines in
 * reading order: a page of one column comes back as it was given.
 */
export function readingOrder<W extends Word>(lines: readonly (readonly W[])[]): W[][] {
  const pieces = lines.flatMap((line, i) => piecesOf(line).map((words) => pieceBox(words, i)));
  if (pieces.length === 0) return [];
  const height = median(pieces.map(heightOf));
  // Pieces of one line that still follow each other are that line again.
  const ordered: Piece<W>[] = [];
  for (const piece of order(pieces, height, 0)) {
    const last = ordered.at(-1);
    if (last && last.line === piece.line && last.right <= piece.left) {
      last.words.push(...piece.words);
      last.right = piece.right;
    } else ordered.push({ ...piece, words: [...piece.words] });
  }
  return ordered.map((piece) => piece.words);
}
