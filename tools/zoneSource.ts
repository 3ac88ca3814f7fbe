// The zone table's source file as text: reading its rows as plain data (never running it) and
// replacing one row's rectangle on its own line, so every other byte of the file stays as it was.
import ts from 'typescript';
import type { ZoneTable } from '../src/core/zoneTypes.ts';
import { nestingFault, TABLE_NESTING } from './zoneNesting.ts';

export interface RowRect {
  id: string;
  type: string;
  /** The numbers as written, so the line holds exactly the text that was sent. */
  x: string;
  y: string;
  w: string;
  h: string;
}

const NAME = '[A-Za-z0-9_-]+';
const NUMBER = '-?\\d+(?:\\.\\d+)?';
const ROW_TEXT = new RegExp(
  `^\\{ id: '(${NAME})', x: (${NUMBER}), y: (${NUMBER}), w: (${NUMBER}), h: (${NUMBER}), ` +
    `type: '(${NAME})' \\},$`,
);

/** A zone row text as the authoring tools copy it, or a message saying what is wrong with it. */
export function parseRowText(text: string): RowRect | string {
  const trimmed = text.trim();
  if (/[\r\n]/.test(trimmed)) return 'the row text must be a single line';
  const m = ROW_TEXT.exec(trimmed);
  if (!m) {
    return (
      "the row text is not of the form { id: '…', x: <number>, y: <number>, w: <number>, " +
      "h: <number>, type: '…' },"
    );
  }
  const [, id = '', x = '', y = '', w = '', h = '', type = ''] = m;
  return { id, x, y, w, h, type };
}

export interface LineChange {
  /** 1-based line number in the file. */
  line: number;
  before: string;
  after: string;
  content: string;
}

/**
 * The file with the rectangle of row `rect.id` replaced on its line; the id and kind must be
 * those of the line, and whatever follows the kind (further fields, the line's end) is kept.
 */
export function replaceRowRect(content: string, rect: RowRect): LineChange | string {
  const lines = content.split('\n');
  const mention = `id: '${rect.id}'`;
  const found = lines.flatMap((text, i) => (text.includes(mention) ? [i] : []));
  if (found.length === 0) return `no line of the zone table holds the id '${rect.id}'`;
  if (found.length > 1) return `the id '${rect.id}' stands on ${found.length} lines`;
  const index = found[0] ?? 0;
  const before = lines[index] ?? '';
  const lead = new RegExp(
    `^(\\s*)\\{ id: '${rect.id}', x: ${NUMBER}, y: ${NUMBER}, w: ${NUMBER}, h: ${NUMBER}, ` +
      `type: '(${NAME})'(.*)$`,
    's',
  ).exec(before);
  if (!lead) return `line ${index + 1} does not begin with the row's fields in table order`;
  const [, indent = '', type = '', rest = ''] = lead;
  if (type !== rect.type)
    return `the row text's type '${rect.type}' differs from the table's '${type}'`;
  const after =
    `${indent}{ id: '${rect.id}', x: ${rect.x}, y: ${rect.y}, w: ${rect.w}, h: ${rect.h}, ` +
    `type: '${type}'${rest}`;
  lines[index] = after;
  return { line: index + 1, before, after, content: lines.join('\n') };
}

/** Plain data of an expression: literals, lists and records only. */
function literal(node: ts.Expression): unknown {
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node))
    return literal(node.expression);
  if (ts.isSatisfiesExpression(node)) return literal(node.expression);
  if (ts.isNumericLiteral(node)) return Number(node.text);
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (node.kind === ts.SyntaxKind.TrueKeyword) return true;
  if (node.kind === ts.SyntaxKind.FalseKeyword) return false;
  if (
    ts.isPrefixUnaryExpression(node) &&
    node.operator === ts.SyntaxKind.MinusToken &&
    ts.isNumericLiteral(node.operand)
  )
    return -Number(node.operand.text);
  if (ts.isArrayLiteralExpression(node)) return node.elements.map((e) => literal(e));
  if (ts.isObjectLiteralExpression(node)) {
    const record: Record<string, unknown> = {};
    const seen = new Map<string, ts.Node>();
    for (const prop of node.properties) {
      if (!ts.isPropertyAssignment(prop)) throw new Error(unreadable(prop));
      const name = prop.name;
      const key =
        ts.isIdentifier(name) || ts.isStringLiteral(name) || ts.isNumericLiteral(name)
          ? name.text
          : undefined;
      if (key === undefined) throw new Error(unreadable(prop));
      // A key given twice would keep only its last value: a page's rows, or a field, lost.
      const first = seen.get(key);
      if (first)
        throw new Error(
          `line ${lineOf(prop)} gives the key '${key}' again, after line ${lineOf(first)}`,
        );
      seen.set(key, prop);
      // Defined, not assigned: a key "__proto__" stays a key, and is refused as one.
      Object.defineProperty(record, key, {
        value: literal(prop.initializer),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return record;
  }
  throw new Error(unreadable(node));
}

function lineOf(node: ts.Node): number {
  const file = node.getSourceFile();
  return file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1;
}

function unreadable(node: ts.Node): string {
  return `line ${lineOf(node)} is not plain data: ${node.getText(node.getSourceFile()).slice(0, 60)}`;
}

/** The table `pageInteractions` of the zone table's source, read as data. */
export function readZoneTable(content: string): ZoneTable | string {
  const deep = nestingFault(content, TABLE_NESTING, 'a zone table');
  if (deep) return deep;
  const file = ts.createSourceFile('zones.ts', content, ts.ScriptTarget.ES2022, true);
  for (const statement of file.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    for (const decl of statement.declarationList.declarations) {
      if (!ts.isIdentifier(decl.name) || decl.name.text !== 'pageInteractions') continue;
      if (!decl.initializer) return 'pageInteractions has no value';
      try {
        return literal(decl.initializer) as ZoneTable;
      } catch (error) {
        return error instanceof Error ? error.message : String(error);
      }
    }
  }
  return 'the file declares no pageInteractions';
}
