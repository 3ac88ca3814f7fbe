// The PDF import of a 54-page book in pages per second, and the build of the folder it writes
// (once the build takes a book folder). Runs outside the browser; the figures' folders are
// temporary.
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import sharp from 'sharp';
import { wordsPdf } from '../tests/unit/pdfBook.ts';
import { importPdf } from '../tools/import/importPdf.ts';

const PAGES = 54;
const project = resolve(import.meta.dirname, '..');

export interface PdfImportFigures {
  pages: number;
  pdfBytes: number;
  import: { seconds: number; pagesPerSecond: number; pageImageBytes: number };
  /** The build of the imported folder, run as its command is (`tsx tools/build.ts --book`). */
  build: { seconds: number; pagesPerSecond: number };
}

/** Illustrations of the kind a print file carries: soft colour fields, a few per book. */
async function illustrations(count: number): Promise<Uint8Array[]> {
  return Promise.all(
    Array.from({ length: count }, (_, i) => {
      const hue = (i * 47) % 360;
      const svg =
        `<svg xmlns="http://www.w3.org/2000/svg" width="840" height="600">` +
        `<defs><linearGradient id="g" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},80%,70%)"/>` +
        `<stop offset="1" stop-color="hsl(${(hue + 120) % 360},70%,45%)"/></linearGradient></defs>` +
        `<rect width="840" height="600" fill="url(#g)"/>` +
        `<circle cx="${200 + i * 37}" cy="300" r="160" fill="#fff8" stroke="#333" stroke-width="12"/></svg>`;
      return sharp(Buffer.from(svg)).jpeg({ quality: 85 }).toBuffer();
    }),
  );
}

function timedCommand(args: string[], env: Record<string, string>): Promise<number> {
  const start = performance.now();
  return new Promise((done, fail) => {
    execFile(
      join(project, 'node_modules', '.bin', 'tsx'),
      args,
      { cwd: project, env: { ...process.env, ...env }, maxBuffer: 1 << 24 },
      (error, stdout, stderr) =>
        error ? fail(new Error(stdout + stderr)) : done((performance.now() - start) / 1000),
    );
  });
}

const round = (value: number, places = 2) => Number(value.toFixed(places));

export async function measurePdfImport(): Promise<PdfImportFigures> {
  const work = mkdtempSync(join(tmpdir(), 'zelvana-bench-import-'));
  try {
    const { bytes } = await wordsPdf(PAGES, 'Bench', await illustrations(PAGES));
    const pdf = join(work, 'book.pdf');
    writeFileSync(pdf, bytes);
    const folder = join(work, 'book');
    const start = performance.now();
    await importPdf(pdf, folder);
    const seconds = (performance.now() - start) / 1000;
    const pagesDir = join(folder, 'pages');
    const pageImageBytes = readdirSync(pagesDir).reduce(
      (sum, name) => sum + statSync(join(pagesDir, name)).size,
      0,
    );

    const buildSeconds = await timedCommand(['tools/build.ts', '--book', folder], {
      DIST_DIR: join(work, 'dist'),
    });
    const build = { seconds: round(buildSeconds), pagesPerSecond: round(PAGES / buildSeconds) };
    return {
      pages: PAGES,
      pdfBytes: bytes.length,
      import: { seconds: round(seconds), pagesPerSecond: round(PAGES / seconds), pageImageBytes },
      build,
    };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
