// How deeply a zone table's text nests its brackets, found before any parser sees it: the
// parsers recurse once per level, so a file (or a saved row) of thousands of nested lists
// would end in a stack overflow instead of a named fault. The table's notation needs five
// levels (the table, a page's list, a row, its options, an option); one more is allowed for a
// table in brackets.

/** Levels of (, [ and { a zone table's file may nest. */
export const TABLE_NESTING = 6;
/** Levels a single row's text may nest: the row, its options, an option. */
export const ROW_NESTING = 3;

const OPEN = new Set(['(', '[', '{']);
const CLOSE = new Set([')', ']', '}']);

/**
 * Undefined when `text` nests its brackets at most `limit` deep (outside texts and comments);
 * else a message naming the line where it goes deeper.
 */
export function nestingFault(text: string, limit: number, what: string): string | undefined {
  let depth = 0;
  let line = 1;
  // For each open `${` of a template: the depth outside it, where the template goes on.
  const templates: number[] = [];
  const deeper = () =>
    `line ${line} nests brackets deeper than ${what} needs (more than ${limit} levels)`;
  let i = 0;
  /** Reads a template's text from i up to its end or its next `${`. */
  const templateText = (): void => {
    while (i < text.length) {
      const c = text[i];
      if (c === '\\') i += 2;
      else if (c === '`') {
        i++;
        return;
      } else if (c === '$' && text[i + 1] === '{') {
        templates.push(depth);
        depth++;
        i += 2;
        return;
      } else {
        if (c === '\n') line++;
        i++;
      }
    }
  };
  while (i < text.length) {
    const c = text[i] ?? '';
    const next = text[i + 1];
    if (c === '\n') {
      line++;
      i++;
    } else if (c === '/' && next === '/') {
      while (i < text.length && text[i] !== '\n') i++;
    } else if (c === '/' && next === '*') {
      const end = text.indexOf('*/', i + 2);
      const stop = end < 0 ? text.length : end + 2;
      for (; i < stop; i++) if (text[i] === '\n') line++;
    } else if (c === "'" || c === '"') {
      i++;
      while (i < text.length && text[i] !== c && text[i] !== '\n') i += text[i] === '\\' ? 2 : 1;
      i++;
    } else if (c === '`') {
      i++;
      templateText();
      if (depth > limit) return deeper();
    } else if (c === '}' && templates.length > 0 && templates[templates.length - 1] === depth - 1) {
      templates.pop();
      depth--;
      i++;
      templateText();
      if (depth > limit) return deeper();
    } else {
      if (OPEN.has(c) && ++depth > limit) return deeper();
      if (CLOSE.has(c)) depth--;
      i++;
    }
  }
  return undefined;
}
