// Reads the page-number caption: which printed number each book page carries.
// The caption is a ";"-separated list of "first-last:rule" entries; the rule is empty
// (no printed number) or "N+" (the range's first page is printed N, each next page one more).

export interface CaptionRange {
  first: number;
  last: number;
  /** The printed number of the range's first page; undefined when the range prints none. */
  firstLabel: number | undefined;
}

const ENTRY = /^(\d+)(?:-(\d+))?:(.*)$/;
const COUNTING_RULE = /^(\d+)\+$/;

/** The caption's well-formed entries in order; malformed ones are left out. */
export function parsePageNumberCaption(caption: string): CaptionRange[] {
  const ranges: CaptionRange[] = [];
  for (const raw of caption.split(';')) {
    const match = ENTRY.exec(raw.trim());
    if (!match) continue;
    const first = Number(match[1]);
    const last = match[2] === undefined ? first : Number(match[2]);
    if (last < first) continue;
    const rule = (match[3] ?? '').trim();
    if (rule === '') {
      ranges.push({ first, last, firstLabel: undefined });
      continue;
    }
    const counting = COUNTING_RULE.exec(rule);
    if (counting) ranges.push({ first, last, firstLabel: Number(counting[1]) });
  }
  return ranges;
}

/** The number printed on a book page, or undefined when the page carries none. */
export function printedPageNumber(caption: string, page: number): number | undefined {
  if (!Number.isInteger(page)) return undefined;
  // The first range holding the page decides, so an overlap cannot print two numbers.
  const range = parsePageNumberCaption(caption).find((r) => page >= r.first && page <= r.last);
  if (!range || range.firstLabel === undefined) return undefined;
  return range.firstLabel + (page - range.first);
}
