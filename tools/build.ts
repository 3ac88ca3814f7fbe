// Builds the published book into dist/: checks the zone table, generates the sample
// assets, bundles the reader page's scripts and writes the HTML pages.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { pageInteractions } from '../book/zones.ts';
import { formatZoneTableError, validateZoneTable } from '../src/core/zoneValidation.ts';
import { ASSET_NAMES, generateAssets, pageTextLines, pageTextRuns } from './assets/index.ts';
import { writeContentData } from './content.ts';
import { writeEmojiFont } from './emojiFont.ts';
import { writeLauncher } from './launcher.ts';
import { writeOfflineFiles } from './offline.ts';
import { openingSettings, writeReaderPage } from './reader.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// DIST_DIR lets several builds (a test run, a benchmark) use folders of their own.
export const distDir = resolve(root, process.env.DIST_DIR ?? 'dist');

/** Script bundles of the published book: output path under dist/ and source entry. */
const SCRIPTS: ReadonlyArray<{ out: string; entry: string }> = [
  { out: 'mobile/javascript/ready.js', entry: 'src/viewer/ready.ts' },
  { out: 'mobile/javascript/config.js', entry: 'src/content/configScript.ts' },
  { out: 'mobile/javascript/bookmark_config.js', entry: 'src/content/bookmarkScript.ts' },
  { out: 'mobile/javascript/viewer.js', entry: 'src/viewer/main.ts' },
  { out: 'mobile/javascript/interaction.js', entry: 'src/core/main.ts' },
];

/** Stylesheets of the published book, each the concatenation of the .css files of its folders. */
const STYLES: ReadonlyArray<{ out: string; folders: string[] }> = [
  { out: 'mobile/style/viewer.css', folders: ['src/viewer'] },
  {
    out: 'mobile/style/interaction.css',
    folders: ['src/core', 'src/exercises', 'src/drawing', 'src/trackpad', 'src/authoring'],
  },
];

function cssSources(folders: readonly string[]): string[] {
  return folders.flatMap((folder) =>
    existsSync(join(root, folder))
      ? readdirSync(join(root, folder))
          .filter((name) => name.endsWith('.css'))
          .sort()
          .map((name) => join(folder, name))
      : [],
  );
}

async function bundle(out: string, entry: string): Promise<void> {
  const target = join(distDir, out);
  await build({
    configFile: false,
    logLevel: 'warn',
    root,
    build: {
      outDir: dirname(target),
      emptyOutDir: false,
      copyPublicDir: false,
      target: 'es2019',
      // MINIFY=0 keeps names readable for profiling.
      minify: process.env.MINIFY !== '0',
      lib: {
        entry: join(root, entry),
        formats: ['iife'],
        name: 'zelvana_' + out.replace(/\W/g, '_'),
        fileName: () => target.slice(dirname(target).length + 1),
      },
    },
  });
}

export async function buildBook(): Promise<void> {
  const faults = validateZoneTable(pageInteractions, ASSET_NAMES);
  if (faults.length > 0) {
    console.error('The zone table has faults; nothing was built:');
    for (const fault of faults) console.error('  ' + formatZoneTableError(fault));
    process.exit(1);
  }
  rmSync(distDir, { recursive: true, force: true });
  mkdirSync(distDir, { recursive: true });
  await generateAssets(distDir);
  const textOf = (page: number) => ({ lines: pageTextLines(page), runs: pageTextRuns(page) });
  writeContentData(distDir, textOf);
  for (const { out, entry } of SCRIPTS) await bundle(out, entry);
  for (const { out, folders } of STYLES) {
    mkdirSync(dirname(join(distDir, out)), { recursive: true });
    const text = cssSources(folders)
      .map((src) => readFileSync(join(root, src), 'utf8'))
      .join('\n');
    writeFileSync(join(distDir, out), text);
  }
  await writeLauncher(distDir, textOf);
  await writeReaderPage(distDir);
  await writeEmojiFont(distDir);
  const { loading } = openingSettings().desktop;
  await writeOfflineFiles(distDir, { title: loading.title, background: loading.background });
  writeFileSync(join(distDir, '.built'), new Date().toISOString() + '\n');
  // On stderr, so that a command printing data on stdout (the benchmark) keeps it clean.
  console.error('Built the book into ' + distDir);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await buildBook();
}
