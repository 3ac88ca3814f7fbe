// The import's suggestions on pages printed by Chromium from HTML, exercises at known places.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importPdf } from '../../tools/import/importPdf.ts';
import { iou } from '../../tools/import/suggest/geometry.ts';
import { spreadRect, type SuggestionsFile } from '../../tools/import/suggest/suggestions.ts';
import {
  box,
  header,
  img,
  printWorkbook,
  scanned,
  storyPage,
  trailPage,
  trueZones,
  type WorkbookPage,
} from '../fixtures/workbook.ts';

/** Three pictures in a row, an empty box under each: the plainest tick exercise. */
function threeBoxes(): WorkbookPage {
  const zones: WorkbookPage['zones'] = [];
  let html = header('Doğru olanı işaretle.');
  [25, 90, 155].forEach((x, i) => {
    html += img(i + 1, x, 60, 34);
    html += box(x + 12, 102, 10, 10, i === 1 ? 2 : 0);
    // The true zone repeats the numbers of the drawn box; change one without the other and the
    // overlap checks measure against the wrong place.
    zones.push({ kind: 'answer-box', x: x + 12, y: 102, w: 10, h: 10 });
  });
  return { html, zones };
}

// Page 1, a story, stands alone; page 2 (left half) has the boxes, page 3 (right half) a trail;
// page 4, the last and alone, is the boxes' page scanned.
const pages = [storyPage(3), threeBoxes(), trailPage(7, 6), scanned(threeBoxes())];
/**
 * Both are set once in beforeAll and shared. A later test overwrites suggestions.json on disk, but
 * `file` keeps the first import's result for comparison.
 */
let work: string;
let file: SuggestionsFile;

// Printing and importing the workbook is slow, so it happens once, with a minute allowed in place
// of vitest's shorter default for hooks.
beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'zelvana-suggest-'));
  const pdf = join(work, 'workbook.pdf');
  writeFileSync(pdf, await printWorkbook(pages));
  await importPdf(pdf, join(work, 'book'));
  file = JSON.parse(
    readFileSync(join(work, 'book', 'suggestions.json'), 'utf8'),
  ) as SuggestionsFile;
}, 60_000);

afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * Turns the fixture's page coordinates into those of the spread, which the suggestions use. The
 * converted rectangle is spread last so that it replaces the zone's own x, y, w and h.
 */
const truth = (page: number) =>
  trueZones(pages)
    .filter((zone) => zone.page === page)
    .map((zone) => ({ ...zone, ...spreadRect(zone, page, pages.length) }));

describe('suggestions of a printed workbook', () => {
  it('proposes nothing on a page with no exercise', () => {
    expect(file.version).toBe(1);
    // A page without suggestions has no key at all, rather than an empty list.
    expect(file.pages['1']).toBeUndefined();
  });

  it('proposes one answer box under each of three pictures, at its place on the spread', () => {
    const found = file.pages['2'] ?? [];
    expect(found.map((s) => s.kind)).toEqual(['answer-box', 'answer-box', 'answer-box']);
    // Zones and suggestions are matched by index, so this also requires the suggestions to run
    // from left to right.
    truth(2).forEach((zone, i) => {
      const s = found[i];
      // The bar is tight: a 10 by 10 box shifted by 1 overlaps 90 of 110, about 0.82, and fails. A
      // missing suggestion gives undefined, which fails too.
      expect(s && iou(s, zone)).toBeGreaterThan(0.85);
      expect(s?.x).toBeLessThan(50);
      expect(s?.reason).toMatch(/under a picture/);
      expect(s?.confidence).toBeGreaterThanOrEqual(0.8);
    });
  });

  it('turns a numbered six-dot trail into steps 1 to 6 in order, each on its dot', () => {
    const found = file.pages['3'] ?? [];
    expect(found.map((s) => [s.kind, s.fields?.step, s.fields?.total])).toEqual(
      [1, 2, 3, 4, 5, 6].map((step) => ['sequential', step, 6]),
    );
    const zones = truth(3);
    found.forEach((s, i) => expect(iou(s, zones[i] ?? s)).toBeGreaterThan(0.8));
    expect(found.every((s) => s.x >= 50)).toBe(true);
  });
});

describe('suggestions of a scanned page', () => {
  it('finds the three empty boxes in the picture, marked as found there', () => {
    const found = file.pages['4'] ?? [];
    expect(found.map((s) => [s.kind, s.from])).toEqual(Array(3).fill(['answer-box', 'scan']));
    // The bar is lower than for the printed page: a 10 by 10 box shifted by 2 still passes with 80
    // / 120, about 0.67, but by 3 it fails with 70 / 130.
    truth(4).forEach((zone, i) => expect(iou(found[i] ?? zone, zone)).toBeGreaterThan(0.6));
  });
});

describe('npm run suggest', () => {
  const project = resolve(import.meta.dirname, '..', '..');
  // Runs the script as its own process. The working directory is the project, so the script path
  // resolves, while INIT_CWD, which npm sets to the caller's folder, points at the temporary one
  // for 'book' and 'workbook.pdf'. A failing exit still resolves, so its code can be checked; a
  // failed start has a text code, which becomes NaN and matches no expectation.
  const suggest = (...args: string[]) =>
    new Promise<{ code: number; out: string }>((done) =>
      execFile(
        join(project, 'node_modules', '.bin', 'tsx'),
        ['tools/suggest.ts', ...args],
        { cwd: project, env: { ...process.env, INIT_CWD: work } },
        (error, stdout, stderr) =>
          done({ code: error ? Number(error.code) : 0, out: stdout + stderr }),
      ),
    );

  it('proposes again for an imported folder, leaving out the zones it already has', async () => {
    const folder = join(work, 'book');
    const placed = (file.pages['2'] ?? [])[0];
    if (!placed) throw new Error('no suggestion to place');
    const { x, y, w, h } = placed;
    // The zone gets exactly the first suggestion's rectangle, so the two overlap completely and
    // that suggestion should be left out.
    writeFileSync(
      join(folder, 'zones.ts'),
      `export const pageInteractions = {\n  '2': [\n    { id: 'p2_z1', x: ${x}, y: ${y}, w: ${w}, h: ${h}, type: 'true' },\n  ],\n};\n`,
    );
    const run = await suggest('book', 'workbook.pdf');
    // Three boxes, six trail steps and three scanned boxes make 12, less the one already placed.
    expect(run.out).toContain('11 suggestions written');
    const again = JSON.parse(
      readFileSync(join(folder, 'suggestions.json'), 'utf8'),
    ) as SuggestionsFile;
    // The remaining suggestions keep their numbers; they are not counted again from 1.
    expect(again.pages['2']?.map((s) => s.id)).toEqual(['s2_2', 's2_3']);
    expect(again.pages['3']).toEqual(file.pages['3']);
  });

  it.each([
    [['book'], 2, 'usage: npm run suggest -- <folder> <file.pdf>'],
    [['nowhere', 'workbook.pdf'], 1, 'is no book folder'],
    [['book', 'nothing.pdf'], 1, 'no such file'],
  ])('%j exits %i and says why', async (args, code, said) => {
    // Wrong usage exits with 2 and a bad path with 1. The last case needs the folder made in
    // beforeAll, so that only the PDF is missing.
    const run = await suggest(...args);
    expect(run.code).toBe(code);
    expect(run.out).toContain(said);
  });
});
