// The import's suggestions on a printed workbook with known exercises: precision and recall per
// kind (a suggestion counts when it overlaps a true zone of its kind by IoU 0.5 or more), and the
// suggestions' time beside the import's. Runs outside the browser; its folders are temporary.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import {
  answerBoxPage,
  circlePage,
  gridPage,
  matchingPage,
  printWorkbook,
  storyPage,
  trailPage,
  trueZones,
  type WorkbookPage,
} from '../tests/fixtures/workbook.ts';
import { importPdf } from '../tools/import/importPdf.ts';
import { openPdf } from '../tools/import/pdfFile.ts';
import { iou } from '../tools/import/suggest/geometry.ts';
import { suggestPdf } from '../tools/import/suggest/suggestPdf.ts';
import {
  SUGGESTION_KINDS,
  spreadRect,
  type SuggestionsFile,
} from '../tools/import/suggest/suggestions.ts';

export interface KindScore {
  truth: number;
  suggested: number;
  precision: number;
  recall: number;
}

/** The workbook: six pages of each exercise kind and some with none, varied by their seeds. */
export function benchWorkbook(): WorkbookPage[] {
  const pages: WorkbookPage[] = [];
  for (let i = 0; i < 6; i++)
    pages.push(
      answerBoxPage(11 + i),
      circlePage(21 + i),
      trailPage(31 + i),
      gridPage(41 + i),
      matchingPage(51 + i),
    );
  for (let i = 0; i < 4; i++) pages.push(storyPage(61 + i));
  return pages;
}

const round = (value: number, places = 2) => Number(value.toFixed(places));

/** Scores `file` against the workbook's true zones, each true zone matched at most once. */
export function scoreSuggestions(
  pages: readonly WorkbookPage[],
  file: SuggestionsFile,
): Record<string, KindScore> {
  const truth = trueZones(pages).map((zone) => ({
    ...zone,
    rect: spreadRect(zone, zone.page, pages.length),
    matched: false,
  }));
  const scores: Record<string, KindScore> = {};
  for (const kind of SUGGESTION_KINDS) {
    const mine = truth.filter((t) => t.kind === kind);
    let hits = 0;
    let suggested = 0;
    for (const [key, list] of Object.entries(file.pages))
      for (const s of list.filter((s) => s.kind === kind)) {
        suggested++;
        const best = mine
          .filter((t) => String(t.page) === key && !t.matched)
          .map((t) => ({ t, overlap: iou(t.rect, s) }))
          .sort((a, b) => b.overlap - a.overlap)[0];
        if (best && best.overlap >= 0.5) {
          best.t.matched = true;
          hits++;
        }
      }
    scores[kind] = {
      truth: mine.length,
      suggested,
      precision: suggested === 0 ? 1 : round(hits / suggested),
      recall: mine.length === 0 ? 1 : round(hits / mine.length),
    };
  }
  return scores;
}

export async function measureSuggest() {
  const work = mkdtempSync(join(tmpdir(), 'zelvana-bench-suggest-'));
  try {
    const pages = benchWorkbook();
    const bytes = await printWorkbook(pages);
    const pdf = join(work, 'workbook.pdf');
    writeFileSync(pdf, bytes);
    // The import alone (its own suggestions included), then the suggestions alone.
    let start = performance.now();
    await importPdf(pdf, join(work, 'book'));
    const importSeconds = (performance.now() - start) / 1000;
    const opened = await openPdf(pdf);
    try {
      start = performance.now();
      const file = await suggestPdf(opened);
      const suggestSeconds = (performance.now() - start) / 1000;
      return {
        pages: pages.length,
        kinds: scoreSuggestions(pages, file),
        suggestSeconds: round(suggestSeconds),
        importSeconds: round(importSeconds),
        suggestShareOfImport: round(suggestSeconds / importSeconds),
      };
    } finally {
      await opened.doc.destroy();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
