// Changes to the zone table's source as text: a row created, replaced or deleted on its own line,
// a page key created in page order, a page's trail renumbered, and nothing else of the file
// touched. Rows are read as plain data with the TypeScript parser and written back in the
// table's notation (one row per line, `id, x, y, w, h, type` first).
import ts from 'typescript';
import { pageReadingOrder } from '../src/core/readingOrder.ts';
import { ROW_FIELDS } from '../src/core/kindRows/index.ts';
import type { ZoneRow } from '../src/core/zoneTypes.ts';
import { parseRowText, replaceRowRect } from './zoneSource.ts';
import { nestingFault, ROW_NESTING, TABLE_NESTING } from './zoneNesting.ts';

/** The fields a row may carry besides the six leading ones: those the zone kinds name. */
const EXTRA_FIELDS: ReadonlySet<string> = ROW_FIELDS;
const LEADING = ['id', 'x', 'y', 'w', 'h', 'type'] as const;
const NUMBER_FIELDS = new Set(['x', 'y', 'w', 'h']);
/** A plain decimal as the table writes it: no leading zeros, no exponent, no sign but minus. */
const PLAIN_NUMBER = /^-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?$/;

/** A row read from its text: its data and its text in the table's notation. */
export interface ParsedRow {
  row: ZoneRow;
  text: string;
  /** Only the six leading fields were given: a save then changes the rectangle alone. */
  rectOnly: boolean;
}

class RowFault extends Error {}

function quote(s: string): string {
  const escaped = s
    .replace(/[\\']/g, (c) => '\\' + c)
    // Line breaks and other control characters would end the row's line or hide in it.
    .replace(
      // eslint-disable-next-line no-control-regex
      /[\u0000-\u001f\u2028\u2029]/g,
      (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'),
    );
  return `'${escaped}'`;
}

/** A value of a row as data and as text; only literals, lists and records of them. */
function value(node: ts.Expression, field: string, file: ts.SourceFile): [unknown, string] {
  if (ts.isNumericLiteral(node) || ts.isPrefixUnaryExpression(node)) {
    const text = node.getText(file);
    if (!PLAIN_NUMBER.test(text))
      throw new RowFault(
        `${field}: ${text} is not a plain decimal number (no leading zeros, no exponent)`,
      );
    return [Number(text), text];
  }
  if (ts.isStringLiteral(node)) return [node.text, quote(node.text)];
  if (node.kind === ts.SyntaxKind.TrueKeyword) return [true, 'true'];
  if (node.kind === ts.SyntaxKind.FalseKeyword) return [false, 'false'];
  if (ts.isArrayLiteralExpression(node)) {
    const items = node.elements.map((e) => value(e, field, file));
    return [items.map(([v]) => v), `[${items.map(([, t]) => t).join(', ')}]`];
  }
  if (ts.isObjectLiteralExpression(node)) {
    const [data, text] = record(node, field, file);
    return [data, text];
  }
  throw new RowFault(`${field}: ${node.getText(file).slice(0, 40)} is not a plain value`);
}

function record(
  node: ts.ObjectLiteralExpression,
  where: string,
  file: ts.SourceFile,
): [Record<string, unknown>, string, string[]] {
  const data: Record<string, unknown> = {};
  const parts: string[] = [];
  const names: string[] = [];
  for (const prop of node.properties) {
    if (!ts.isPropertyAssignment(prop) || !ts.isIdentifier(prop.name))
      throw new RowFault(`${where}: ${prop.getText(file).slice(0, 40)} is not a plain field`);
    const name = prop.name.text;
    if (Object.prototype.hasOwnProperty.call(data, name))
      throw new RowFault(`${where}: the field ${name} is given twice`);
    const [v, t] = value(prop.initializer, name, file);
    data[name] = v;
    parts.push(`${name}: ${t}`);
    names.push(name);
  }
  return [data, parts.length > 0 ? `{ ${parts.join(', ')} }` : '{}', names];
}

/**
 * A zone row text in the table's notation, or a message saying what is wrong with it. The six
 * leading fields come first in their order; further fields must be those of a zone row.
 */
export function parseRow(text: string): ParsedRow | string {
  const trimmed = text.trim().replace(/,$/, '');
  if (/[\r\n\u2028\u2029]/.test(trimmed)) return 'the row text must be a single line';
  const deep = nestingFault(trimmed, ROW_NESTING, 'a zone row');
  if (deep) return 'the row text: ' + deep.replace(/^line 1 /, '');
  const file = ts.createSourceFile('row.ts', `(${trimmed})`, ts.ScriptTarget.ES2022, true);
  const statement = file.statements[0];
  // The object must be the whole text: anything the parser skipped or added is refused.
  if (
    file.statements.length !== 1 ||
    !statement ||
    !ts.isExpressionStatement(statement) ||
    !ts.isParenthesizedExpression(statement.expression) ||
    !ts.isObjectLiteralExpression(statement.expression.expression) ||
    statement.expression.expression.getStart(file) !== 1 ||
    statement.expression.expression.getEnd() !== trimmed.length + 1 ||
    statement.getEnd() !== trimmed.length + 2
  )
    return "the row text is not one row of the form { id: '…', x: …, y: …, w: …, h: …, type: '…', … },";
  try {
    const [data, body, names] = record(statement.expression.expression, 'the row', file);
    const lead = names.slice(0, LEADING.length).join(',');
    if (lead !== LEADING.join(','))
      return `the row must begin with ${LEADING.join(', ')} in this order, not ${lead}`;
    for (const name of names.slice(LEADING.length))
      if (!EXTRA_FIELDS.has(name)) return `a zone row has no field ${name}`;
    for (const name of LEADING) {
      const v = data[name];
      if (NUMBER_FIELDS.has(name) ? typeof v !== 'number' : typeof v !== 'string')
        return `${name} must be ${NUMBER_FIELDS.has(name) ? 'a number' : 'text'}`;
    }
    if (!/^[A-Za-z0-9_-]+$/.test(String(data['id'])))
      return 'the id may hold only letters, digits, _ and -';
    return {
      row: data as unknown as ZoneRow,
      text: `${body},`,
      rectOnly: names.length === LEADING.length,
    };
  } catch (error) {
    if (error instanceof RowFault) return error.message;
    throw error;
  }
}

/** Where the table's rows stand in the source. */
interface RowNode {
  id: string;
  node: ts.ObjectLiteralExpression;
  data: ZoneRow;
}

interface PageNode {
  key: string;
  prop: ts.PropertyAssignment;
  list: ts.ArrayLiteralExpression;
  rows: RowNode[];
}

interface TableNodes {
  file: ts.SourceFile;
  table: ts.ObjectLiteralExpression;
  pages: PageNode[];
}

function plain(node: ts.Expression, file: ts.SourceFile): unknown {
  return value(node, 'the table', file)[0];
}

function tableNodes(content: string): TableNodes | string {
  const deep = nestingFault(content, TABLE_NESTING, 'a zone table');
  if (deep) return deep;
  const file = ts.createSourceFile('zones.ts', content, ts.ScriptTarget.ES2022, true);
  for (const statement of file.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    for (const decl of statement.declarationList.declarations) {
      if (!ts.isIdentifier(decl.name) || decl.name.text !== 'pageInteractions') continue;
      let init = decl.initializer;
      while (init && (ts.isAsExpression(init) || ts.isSatisfiesExpression(init)))
        init = init.expression;
      if (!init || !ts.isObjectLiteralExpression(init))
        return 'pageInteractions is not a record of pages';
      const pages: PageNode[] = [];
      for (const prop of init.properties) {
        if (
          !ts.isPropertyAssignment(prop) ||
          !(ts.isStringLiteral(prop.name) || ts.isNumericLiteral(prop.name)) ||
          !ts.isArrayLiteralExpression(prop.initializer)
        )
          return `${prop.getText(file).slice(0, 40)} is not a page key with its list of rows`;
        const rows: RowNode[] = [];
        for (const el of prop.initializer.elements) {
          if (!ts.isObjectLiteralExpression(el)) return `${el.getText(file)} is not a row`;
          try {
            const data = plain(el, file) as ZoneRow;
            rows.push({ id: String(data.id), node: el, data });
          } catch (error) {
            return error instanceof Error ? error.message : String(error);
          }
        }
        pages.push({ key: prop.name.text, prop, list: prop.initializer, rows });
      }
      return { file, table: init, pages };
    }
  }
  return 'the file declares no pageInteractions';
}

interface Edit {
  start: number;
  end: number;
  text: string;
}

function applyEdits(content: string, edits: Edit[]): string {
  let out = content;
  for (const e of [...edits].sort((a, b) => b.start - a.start))
    out = out.slice(0, e.start) + e.text + out.slice(e.end);
  return out;
}

function lineOf(file: ts.SourceFile, pos: number): number {
  return file.getLineAndCharacterOfPosition(pos).line;
}

function lineStart(content: string, pos: number): number {
  return content.lastIndexOf('\n', pos - 1) + 1;
}

function lineEnd(content: string, pos: number): number {
  const at = content.indexOf('\n', pos);
  return at < 0 ? content.length : at;
}

function indentAt(content: string, pos: number): string {
  return /^[ \t]*/.exec(content.slice(lineStart(content, pos)))?.[0] ?? '';
}

/** A row must stand alone on its line, so that the line is the row. */
function ownLine(content: string, node: ts.Node, file: ts.SourceFile): boolean {
  const start = node.getStart(file);
  if (lineOf(file, start) !== lineOf(file, node.getEnd())) return false;
  const before = content.slice(lineStart(content, start), start);
  const after = content.slice(node.getEnd(), lineEnd(content, node.getEnd()));
  return /^\s*$/.test(before) && /^\s*,?\s*(\/\/.*)?$/.test(after);
}

export interface TableChange {
  content: string;
  /** 1-based line of the changed row (of where it stood, for a deletion). */
  line: number;
  /** What the change did, for the author. */
  message: string;
}

function findRow(nodes: TableNodes, id: string): { page: PageNode; row: RowNode } | undefined {
  for (const page of nodes.pages) {
    const row = page.rows.find((r) => r.id === id);
    if (row) return { page, row };
  }
  return undefined;
}

/** The trail of a page after a change: squares in step order, each renumbered 1..n. */
function trailEdits(
  content: string,
  file: ts.SourceFile,
  rows: readonly RowNode[],
  placed: { id: string; step: number } | undefined,
): { edits: Edit[]; steps: Map<string, number>; total: number } {
  const squares = rows
    .filter((r) => r.data.type === 'sequential' && r.id !== placed?.id)
    .map((r, i) => ({ r, i }))
    .sort((a, b) => (a.r.data.step ?? 0) - (b.r.data.step ?? 0) || a.i - b.i)
    .map(({ r }) => r.id);
  if (placed) squares.splice(Math.max(0, Math.min(placed.step - 1, squares.length)), 0, placed.id);
  const steps = new Map(squares.map((id, i) => [id, i + 1]));
  const total = squares.length;
  const edits: Edit[] = [];
  for (const r of rows) {
    const step = steps.get(r.id);
    if (step === undefined || r.id === placed?.id) continue;
    for (const [field, want] of [
      ['step', step],
      ['total', total],
    ] as const) {
      if (r.data[field] === want) continue;
      const prop = r.node.properties.find(
        (p): p is ts.PropertyAssignment =>
          ts.isPropertyAssignment(p) && ts.isIdentifier(p.name) && p.name.text === field,
      );
      if (prop)
        edits.push({
          start: prop.initializer.getStart(file),
          end: prop.initializer.getEnd(),
          text: String(want),
        });
      else {
        // A square without the field: added at the row's end, before its closing brace.
        const brace = r.node.getEnd() - 1;
        const at = content[brace - 1] === ' ' ? brace - 1 : brace;
        edits.push({ start: at, end: at, text: `, ${field}: ${want}` });
      }
    }
  }
  return { edits, steps, total };
}

function withTrail(text: string, step: number, total: number): string {
  let out = text;
  for (const [field, want] of [
    ['step', step],
    ['total', total],
  ] as const) {
    const pattern = new RegExp(`\\b${field}: [^,}\\s]+`);
    out = pattern.test(out)
      ? out.replace(pattern, `${field}: ${want}`)
      : out.replace(/ \},$/, `, ${field}: ${want} },`);
  }
  return out;
}

/**
 * The file with row `id` of page `page` created or replaced by the row text. A new row goes into
 * the page's list in reading order, and a page key that is missing is made in page order.
 */
export function saveRowText(
  content: string,
  page: string,
  id: string,
  rowText: string,
  /** The row text is the whole row, even with the six leading fields alone (an undo). */
  replace = false,
): TableChange | string {
  const parsed = parseRow(rowText);
  if (typeof parsed === 'string') return parsed;
  if (parsed.row.id !== id) return `the row text's id '${parsed.row.id}' is not the zone's '${id}'`;
  if (!/^[1-9][0-9]*$/.test(page)) return `'${page}' is not a page number`;
  const nodes = tableNodes(content);
  if (typeof nodes === 'string') return `the zone table cannot be read: ${nodes}`;
  const { file } = nodes;
  const found = findRow(nodes, id);
  if (found && found.page.key !== page)
    return `'${id}' is a row of page ${found.page.key}, not of page ${page}`;

  if (found && parsed.rectOnly && !replace && found.row.data.type === parsed.row.type) {
    // The copied text of a dropped zone: only its numbers change, the rest of its line stays.
    const rect = parseRowText(rowText);
    if (typeof rect === 'string') return rect;
    const change = replaceRowRect(content, rect);
    if (typeof change === 'string') return change;
    return { content: change.content, line: change.line, message: `changed ${id}` };
  }

  const pageNode = nodes.pages.find((p) => p.key === page);
  const rows = pageNode?.rows ?? [];
  const isSquare = parsed.row.type === 'sequential';
  const touchesTrail = isSquare || found?.row.data.type === 'sequential';
  const trail = touchesTrail
    ? trailEdits(
        content,
        file,
        rows,
        isSquare ? { id, step: Number(parsed.row.step ?? rows.length + 1) } : undefined,
      )
    : undefined;
  const stepOf = trail?.steps.get(id);
  const text =
    trail && stepOf !== undefined ? withTrail(parsed.text, stepOf, trail.total) : parsed.text;
  const edits: Edit[] = [...(trail?.edits ?? [])];
  if (found && found.row.data.type === 'sequential' && !isSquare && trail) {
    // Leaving the trail: the squares after it move up a step.
    const left = trailEdits(
      content,
      file,
      rows.filter((r) => r.id !== id),
      undefined,
    );
    edits.splice(0, edits.length, ...left.edits);
  }

  let line: number;
  if (found) {
    if (!ownLine(content, found.row.node, file))
      return `the row '${id}' does not stand alone on its line`;
    const start = found.row.node.getStart(file);
    let end = found.row.node.getEnd();
    if (content[end] === ',') end += 1;
    edits.push({ start, end, text });
    line = lineOf(file, start) + 1;
  } else if (pageNode) {
    const ordered = pageReadingOrder([...rows.map((r) => r.data), parsed.row]);
    const after = ordered.slice(ordered.indexOf(parsed.row) + 1);
    // Before the first row of the list that comes after it in reading order.
    const next = rows.find((r) => after.includes(r.data));
    const list = pageNode.list;
    if (next) {
      const at = lineStart(content, next.node.getStart(file));
      edits.push({ start: at, end: at, text: `${indentAt(content, at)}${text}\n` });
      line = lineOf(file, at) + 1;
    } else if (rows.length > 0) {
      const last = rows[rows.length - 1]?.node ?? list;
      const at = lineEnd(content, last.getEnd()) + 1;
      edits.push({
        start: at,
        end: at,
        text: `${indentAt(content, last.getStart(file))}${text}\n`,
      });
      line = lineOf(file, last.getEnd()) + 2;
    } else {
      // An empty list, `'13': [],` or written over lines: the row goes on a line of its own.
      const indent = indentAt(content, pageNode.prop.getStart(file));
      edits.push({
        start: list.getStart(file),
        end: list.getEnd(),
        text: `[\n${indent}  ${text}\n${indent}]`,
      });
      line = lineOf(file, list.getStart(file)) + 2;
    }
  } else {
    const before = [...nodes.pages].reverse().find((p) => Number(p.key) < Number(page));
    const first = nodes.pages[0];
    const indent = first ? indentAt(content, first.prop.getStart(file)) : '  ';
    const block = `${indent}'${page}': [\n${indent}  ${text}\n${indent}],\n`;
    let at: number;
    const table = nodes.table;
    if (lineOf(file, table.getStart(file)) === lineOf(file, table.getEnd())) {
      // `{}` on one line: the table opens over lines to take the page.
      if (nodes.pages.length > 0) return 'the zone table is written on one line';
      edits.push({ start: table.getStart(file), end: table.getEnd(), text: `{\n${block}}` });
      return {
        content: applyEdits(content, edits),
        line: lineOf(file, table.getStart(file)) + 3,
        message: `created ${id}`,
      };
    }
    if (before) {
      let end = before.prop.getEnd();
      if (content[end] === ',') end += 1;
      at = lineEnd(content, end) + 1;
    } else at = lineEnd(content, nodes.table.getStart(file)) + 1;
    at = pastOwnComment(content, at, page);
    if (at > content.length) return 'the zone table ends where a page key would go';
    edits.push({ start: at, end: at, text: block });
    line = lineOf(file, at) + 2;
  }
  const next = applyEdits(content, edits);
  return { content: next, line, message: `${found ? 'changed' : 'created'} ${id}` };
}

/**
 * Where a page key's block goes back in: after the comment lines that still name it (`// 3: …`,
 * left when its last row went) and their continuation, but before another page's comment.
 */
function pastOwnComment(content: string, at: number, page: string): number {
  const mine = new RegExp(`^\\s*// ${page}\\b`);
  const other = /^\s*\/\/ [0-9]+\b/;
  let pos = at;
  let first = true;
  while (pos < content.length) {
    const end = lineEnd(content, pos);
    const text = content.slice(pos, end);
    const isComment = /^\s*\/\//.test(text);
    if (!isComment || (first ? !mine.test(text) : other.test(text))) break;
    first = false;
    pos = end + 1;
  }
  return pos;
}

/** The page key's lines, when the key and its list stand on lines of their own. */
function pageLines(content: string, page: PageNode, file: ts.SourceFile): Edit | undefined {
  const start = page.prop.getStart(file);
  let end = page.prop.getEnd();
  if (content[end] === ',') end += 1;
  const before = content.slice(lineStart(content, start), start);
  const after = content.slice(end, lineEnd(content, end));
  if (!/^\s*$/.test(before) || !/^\s*$/.test(after)) return undefined;
  return {
    start: lineStart(content, start),
    end: Math.min(content.length, lineEnd(content, end) + 1),
    text: '',
  };
}

/**
 * The file without row `id` of page `page`: its line goes, and the page's trail closes up; the
 * page's last row takes its page key along (comments above it stay).
 */
export function deleteRow(content: string, page: string, id: string): TableChange | string {
  const nodes = tableNodes(content);
  if (typeof nodes === 'string') return `the zone table cannot be read: ${nodes}`;
  const { file } = nodes;
  const found = findRow(nodes, id);
  if (!found) return `no row of the zone table has the id '${id}'`;
  if (found.page.key !== page) return `'${id}' is a row of page ${found.page.key}, not of ${page}`;
  if (!ownLine(content, found.row.node, file))
    return `the row '${id}' does not stand alone on its line`;
  const start = lineStart(content, found.row.node.getStart(file));
  const end = Math.min(content.length, lineEnd(content, found.row.node.getEnd()) + 1);
  const wholePage = found.page.rows.length === 1 ? pageLines(content, found.page, file) : undefined;
  const edits: Edit[] = [wholePage ?? { start, end, text: '' }];
  if (found.row.data.type === 'sequential')
    edits.push(
      ...trailEdits(
        content,
        file,
        found.page.rows.filter((r) => r.id !== id),
        undefined,
      ).edits,
    );
  return {
    content: applyEdits(content, edits),
    line: lineOf(file, start) + 1,
    message: `deleted ${id}`,
  };
}
