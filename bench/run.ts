// `npm run bench`: serves dist/ on loopback, runs every figure in one Chromium and prints one
// JSON object, a key per figure. Progress goes to stderr so stdout stays the JSON alone.
import { chromium } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { CHROMIUM_ARGS, findChromium } from '../tools/chromium.ts';
import { servedDir, startServer } from '../tools/serve.ts';
import type { BenchContext } from './context.ts';
import { measureFirstVisit } from './firstVisit.ts';
import { measureViewerFlip } from './flip.ts';
import { measureViewerIdle } from './idle.ts';
import { measureActions } from './interaction.ts';
import { measureThrottledLoad } from './load.ts';
import { measurePayload } from './payload.ts';
import { measurePdfImport } from './pdfImport.ts';
import { measureSuggest } from './suggest.ts';
import { measureSync } from './sync.ts';

/** The figures in output order; a new figure is one more entry. */
const FIGURES: ReadonlyArray<{
  key: string;
  measure: (context: BenchContext) => Promise<unknown>;
}> = [
  { key: 'viewerIdle', measure: measureViewerIdle },
  { key: 'viewerFlip', measure: measureViewerFlip },
  { key: 'sync', measure: measureSync },
  { key: 'actions', measure: measureActions },
  { key: 'payload', measure: measurePayload },
  { key: 'slowNetworkLoad', measure: measureThrottledLoad },
  { key: 'firstVisit', measure: measureFirstVisit },
  { key: 'pdfImport', measure: measurePdfImport },
  { key: 'suggest', measure: measureSuggest },
];

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH or install chromium.');
  // Cross-origin isolation gives the page timers fine enough for passes of a tenth of a ms.
  const server = startServer(0, true);
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const { port } = server.address() as AddressInfo;
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const context: BenchContext = {
    browser,
    baseURL: `http://127.0.0.1:${port}/`,
    distDir: servedDir,
  };
  const result: Record<string, unknown> = {};
  // `npm run bench -- sync payload` measures only the figures named.
  const only = process.argv.slice(2);
  const unknown = only.filter((key) => !FIGURES.some((figure) => figure.key === key));
  if (unknown.length > 0) throw new Error(`No such figure: ${unknown.join(', ')}`);
  try {
    for (const { key, measure } of FIGURES) {
      if (only.length > 0 && !only.includes(key)) continue;
      process.stderr.write(`bench: ${key}...\n`);
      result[key] = await measure(context);
    }
  } finally {
    await browser.close();
    server.close();
  }
  console.log(JSON.stringify(result, null, 2));
}

await main();
