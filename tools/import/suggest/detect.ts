// Finds the printed exercises on one page from its shapes, pictures and words (millimetres):
// pure, so that every rule is tried on a table of pages. Each shape serves one exercise at
// most; the kinds are tried from the most particular arrangement (a grid, a numbered trail)
// to the plainest (a lone box), so a grid's cells never count as answer boxes.
import { centre, coverage, gap, inside, union, type Box } from './geometry.ts';
import type { FieldValue, SuggestedKind } from '../../../src/authoring/suggestionRows.ts';
import type { PageContent, Shape, Word } from './pageContent.ts';

export interface Found {
  kind: SuggestedKind;
  box: Box;
  confidence: number;
  reason: string;
  fields?: Record<string, FieldValue>;
}

const MAX_GRID_CELLS = 100;

const mm = (v: number) => `${Math.round(v)} mm`;
const squarish = (b: Box, slack = 0.25) => b.w / b.h > 1 - slack && b.h / b.w > 1 - slack;
const round = (s: Shape) => s.fullness > 0.72 && s.fullness < 0.84;
const boxy = (s: Shape) => s.fullness >= 0.84;

interface Page extends PageContent {
  used: Set<Shape>;
}

/** Anything printed inside `b` other than its own shape: a word, a picture or a shape. */
function holdsSomething(page: Page, b: Box, self: Shape): boolean {
  const inner: Box = { x: b.x + b.w * 0.12, y: b.y + b.h * 0.12, w: b.w * 0.76, h: b.h * 0.76 };
  return (
    page.words.some((w) => inside(centre(w.box), inner)) ||
    page.pictures.some((p) => inside(centre(p), inner) && p.w < b.w * 1.2) ||
    page.shapes.some(
      (s) =>
        s !== self && (s.solid || s.outline) && s.box.w < b.w * 0.8 && inside(centre(s.box), inner),
    )
  );
}

/** Pictures: raster ones and filled drawings of picture size that are no band or frame. */
function picturesOf(page: PageContent): Box[] {
  return [
    ...page.pictures,
    ...page.shapes
      .filter((s) => s.solid && s.box.w > 10 && s.box.h > 10 && s.box.w < page.width * 0.5)
      .map((s) => s.box),
  ];
}

function grids(page: Page): Found[] {
  const cells = page.shapes.filter(
    (s) => s.outline && boxy(s) && squarish(s.box, 0.2) && s.box.w > 5 && s.box.w < 45,
  );
  const found: Found[] = [];
  const seen = new Set<Shape>();
  for (const first of cells) {
    if (seen.has(first)) continue;
    // The cells of one size that touch one another, found by flooding from the first.
    const group = [first];
    seen.add(first);
    for (let k = 0; k < group.length; k++) {
      const a = group[k];
      if (!a) continue;
      for (const b of cells) {
        if (seen.has(b) || Math.abs(b.box.w - a.box.w) > a.box.w * 0.12) continue;
        if (gap(a.box, b.box) < a.box.w * 0.25) {
          group.push(b);
          seen.add(b);
        }
      }
    }
    const columns = new Set(group.map((s) => Math.round(s.box.x / (first.box.w / 2))));
    const rows = new Set(group.map((s) => Math.round(s.box.y / (first.box.h / 2))));
    // Squared paper is no exercise grid: a child's grid has a few dozen cells at most.
    if (group.length < 4 || group.length > MAX_GRID_CELLS || columns.size < 2 || rows.size < 2)
      continue;
    const whole = group.map((s) => s.box).reduce(union);
    // The options are printed near the grid: digits, or letters, or pictures.
    const near = (b: Box) =>
      !inside(centre(b), whole) && gap(b, whole) < Math.max(40, whole.h * 0.6);
    const signs = page.words.filter((w) => near(w.box) && /^[0-9]{1,2}$|^\p{L}$/u.test(w.text));
    const digits = signs.filter((w) => /^[0-9]+$/.test(w.text)).map((w) => w.text);
    const letters = signs.filter((w) => !/^[0-9]+$/.test(w.text)).map((w) => w.text.toLowerCase());
    const options = picturesOf(page).filter((p) => near(p));
    const fields: Record<string, FieldValue> = {};
    let what: string;
    if (digits.length >= 2 && digits.length >= letters.length) {
      fields.maxNumber = Math.max(...digits.map(Number));
      fields.choices = [...new Set(digits)];
      what = `the numbers ${[...new Set(digits)].join(' ')} printed near`;
    } else if (letters.length >= 2) {
      fields.sudokuType = 'alpha';
      fields.maxNumber = new Set(letters).size;
      fields.choices = [...new Set(letters)];
      what = `the letters ${[...new Set(letters)].join(' ')} printed near`;
    } else if (options.length >= 2) {
      fields.pictures = options.length;
      what = `${options.length} pictures printed near`;
    } else {
      what = 'no options printed near';
    }
    const groupId = `g${found.length + 1}`;
    for (const cell of group) {
      page.used.add(cell);
      if (holdsSomething(page, cell.box, cell)) continue;
      found.push({
        kind: 'sudoku',
        box: cell.box,
        confidence: what.startsWith('no') ? 0.6 : 0.9,
        reason: `empty cell of a ${columns.size} × ${rows.size} grid, ${what}`,
        fields: { ...fields, group: groupId },
      });
    }
  }
  return found;
}

function trails(page: Page): Found[] {
  const marks = page.shapes.filter(
    (s) =>
      !page.used.has(s) &&
      (s.solid || s.outline) &&
      squarish(s.box, 0.35) &&
      s.box.w > 1.2 &&
      s.box.w < 10,
  );
  const numbers = page.words.filter((w) => /^[0-9]{1,2}$/.test(w.text));
  // Each number takes its nearest free mark; the closest pairs are settled first.
  const pairs = numbers
    .flatMap((word) => marks.map((mark) => ({ word, mark, d: gap(word.box, mark.box) })))
    .filter(({ word, mark, d }) => d < Math.max(6, mark.box.w * 2.5, word.box.h * 1.5))
    .sort((a, b) => a.d - b.d);
  const byStep = new Map<number, Shape>();
  const takenWords = new Set<Word>();
  const takenMarks = new Set<Shape>();
  for (const { word, mark } of pairs) {
    const step = Number(word.text);
    if (takenWords.has(word) || takenMarks.has(mark) || byStep.has(step)) continue;
    takenWords.add(word);
    takenMarks.add(mark);
    byStep.set(step, mark);
  }
  let total = 0;
  while (byStep.has(total + 1)) total++;
  if (total < 3) return [];
  const found: Found[] = [];
  for (let step = 1; step <= total; step++) {
    const mark = byStep.get(step);
    if (!mark) continue;
    page.used.add(mark);
    found.push({
      kind: 'sequential',
      box: mark.box,
      confidence: 0.9,
      reason: `${mm(mark.box.w)} mark numbered ${step} of a trail 1…${total}`,
      fields: { step, total },
    });
  }
  return found;
}

/** Things a matching dot can stand for: pictures and words. */
function things(page: Page): Box[] {
  return [...picturesOf(page), ...page.words.map((w) => w.box)];
}

function matching(page: Page): Found[] {
  const dots = page.shapes.filter(
    (s) =>
      !page.used.has(s) &&
      s.solid &&
      round(s) &&
      squarish(s.box, 0.2) &&
      s.box.w > 1.5 &&
      s.box.w < 8,
  );
  const all = things(page);
  // A dot's thing lies beside it, on the side away from the other column (or row).
  const thingBeside = (dot: Shape, side: 'left' | 'right' | 'up' | 'down'): Box | undefined => {
    const c = centre(dot.box);
    const fits = all.filter((t) => {
      const horizontal = side === 'left' || side === 'right';
      const along = horizontal ? c.y > t.y && c.y < t.y + t.h : c.x > t.x && c.x < t.x + t.w;
      if (!along) return false;
      const d =
        side === 'left'
          ? dot.box.x - (t.x + t.w)
          : side === 'right'
            ? t.x - (dot.box.x + dot.box.w)
            : side === 'up'
              ? dot.box.y - (t.y + t.h)
              : t.y - (dot.box.y + dot.box.h);
      return d > -1 && d < 12;
    });
    // The thing itself, not the word next to it: the biggest one at hand.
    return fits.sort((a, b) => b.w * b.h - a.w * a.h)[0];
  };
  const lines = (key: (s: Shape) => number) => {
    const groups: Shape[][] = [];
    for (const dot of [...dots].sort((a, b) => key(a) - key(b))) {
      // Dots of one column may stand a little apart, as the pictures before them differ.
      const last = groups.at(-1);
      const previous = last?.at(-1);
      if (last && previous && Math.abs(key(dot) - key(previous)) < 5) last.push(dot);
      else groups.push([dot]);
    }
    return groups.filter((g) => g.length >= 2);
  };
  const found: Found[] = [];
  for (const [key, sides] of [
    [(s: Shape) => centre(s.box).x, ['left', 'right']],
    [(s: Shape) => centre(s.box).y, ['up', 'down']],
  ] as const) {
    const groups = lines(key);
    if (groups.length < 2) continue;
    // The two lines of dots that face each other: the first and the last.
    const sourcesLine = groups[0] ?? [];
    const targetsLine = groups.at(-1) ?? [];
    const sources = sourcesLine.map((d) => ({ d, t: thingBeside(d, sides[0]) }));
    const targets = targetsLine.map((d) => ({ d, t: thingBeside(d, sides[1]) }));
    const good = [...sources, ...targets].filter(({ t }) => t).length;
    if (good < (sources.length + targets.length) * 0.6) continue;
    const add = (ends: typeof sources, isTarget: boolean) => {
      for (const { d, t } of ends) {
        page.used.add(d);
        if (!t) continue;
        found.push({
          kind: 'match_point',
          box: union(t, d.box),
          confidence: 0.8,
          reason: `${isTarget ? 'target' : 'source'}: a dot at the inner edge of one of ${ends.length} facing ${isTarget ? 'targets' : 'sources'}`,
          fields: isTarget ? { isTarget: true } : {},
        });
      }
    };
    add(sources, false);
    add(targets, true);
    if (found.length > 0) break;
  }
  return found;
}

function circles(page: Page): Found[] {
  const contents = things(page);
  return page.shapes
    .filter((s) => !page.used.has(s) && s.outline && round(s) && s.box.w > 8 && s.box.h > 8)
    .flatMap((s): Found[] => {
      // What is circled lies inside with room around it; a filled disc in its own outline is
      // a drawing, not an exercise.
      const held = contents.filter(
        (t) =>
          inside(centre(t), s.box) &&
          coverage(s.box, t) > 0.8 &&
          t.w * t.h < s.box.w * s.box.h * 0.7,
      );
      if (held.length === 0) return [];
      page.used.add(s);
      const picture = held.some((t) => page.pictures.includes(t));
      return [
        {
          kind: 'circle-tap',
          box: s.box,
          confidence: 0.85,
          reason: `round outline of ${mm(s.box.w)} around a ${picture ? 'picture' : 'word'}`,
        },
      ];
    });
}

function answerBoxes(page: Page): Found[] {
  const pictures = picturesOf(page);
  return page.shapes
    .filter(
      (s) =>
        !page.used.has(s) &&
        s.outline &&
        boxy(s) &&
        squarish(s.box) &&
        s.box.w >= 3 &&
        s.box.w <= 20 &&
        !holdsSomething(page, s.box, s),
    )
    .map((s) => {
      const near = pictures.find((p) => gap(p, s.box) < Math.max(15, s.box.w * 2));
      const where = near
        ? centre(s.box).y > near.y + near.h
          ? 'under'
          : centre(s.box).y < near.y
            ? 'over'
            : 'beside'
        : undefined;
      const shape = s.fullness > 0.97 ? 'square' : 'rounded square';
      return {
        kind: 'answer-box' as const,
        box: s.box,
        confidence: near ? 0.9 : 0.55,
        reason: `empty ${mm(s.box.w)} ${shape}${where ? ` ${where} a picture` : ''}`,
      };
    });
}

/** The exercises found on one page, their boxes in millimetres on the page. */
export function detectExercises(content: PageContent): Found[] {
  const page: Page = { ...content, used: new Set() };
  return [grids, trails, matching, circles, answerBoxes].flatMap((find) => find(page));
}
