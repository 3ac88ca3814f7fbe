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
  scanned,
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
  // Scanned pages: answer boxes and circles only, found in the picture.
  for (let i = 0; i < 3; i++)
    pages.push(
      scanned(answerBoxPage(71 + i)),
      scanned(circlePage(81 + i)),
      scanned(storyPage(91 + i)),
    );
  return pages;
}

const round = (value: number, places = 2) => Number(value.toFixed(places));

/** Scores `file` against the workbook's true zones, each true zone matched at most once. */
export function scoreSuggestions(
  pages: readonly WorkbookPage[],
  file: SuggestionsFile,
  scans = false,
): Record<string, KindScore> {
  const counted = (page: number) => (pages[page - 1]?.scan ?? false) === scans;
  const truth = trueZones(pages)
    .filter((zone) => counted(zone.page))
    .map((zone) => ({
      ...zone,
      rect: spreadRect(zone, zone.page, pages.length),
      matched: false,
    }));
  const scores: Record<string, KindScore> = {};
  for (const kind of SUGGESTION_KINDS) {
    const mine = truth.filter((t) => t.kind === kind);
    let hits = 0;
    let suggested = 0;
    for (const [key, list] of Object.entries(file.pages).filter(([key]) => counted(Number(key))))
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
      // The drawn pages alone (scans skipped without their pictures), then all with the scans.
      start = performance.now();
      await suggestPdf(opened);
      const vectorSeconds = (performance.now() - start) / 1000;
      start = performance.now();
      const file = await suggestPdf(opened, undefined, join(work, 'book', 'pages'));
      const suggestSeconds = (performance.now() - start) / 1000;
      return {
        pages: pages.length,
        scannedPages: pages.filter((p) => p.scan).length,
        kinds: scoreSuggestions(pages, file),
        /** The scanned pages (answer boxes and circles), found in their pictures. */
        scanKinds: Object.fromEntries(
          Object.entries(scoreSuggestions(pages, file, true)).filter(([kind]) =>
            ['answer-box', 'circle-tap'].includes(kind),
          ),
        ),
        /** The import of the whole workbook, its suggestions included. */
        importSeconds: round(importSeconds),
        vectorSuggestSeconds: round(vectorSeconds),
        vectorShareOfImport: round(vectorSeconds / importSeconds),
        suggestSeconds: round(suggestSeconds),
        suggestShareOfImport: round(suggestSeconds / importSeconds),
      };
    } finally {
      await opened.doc.destroy();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
