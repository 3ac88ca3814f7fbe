// One page worker (pagePool.ts): opens the PDF once, then draws the pages it is sent, each into
// its picture and its words. A page that hangs or eats memory ends this thread, not the import.
import { parentPort, workerData } from 'node:worker_threads';
import { getDocument, VerbosityLevel } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { renderPage } from './pageImage.ts';
import { documentOptions, MAX_IMAGE_PIXELS } from './pdfFile.ts';
import type { PageJob, PageOutcome } from './pagePool.ts';
import { pdfWarningText } from './pdfWarnings.ts';

const port = parentPort;
if (!port) throw new Error('pageWorker.ts runs only as a worker thread');

// pdf.js tells of an image over its limit only as a warning, after leaving the image out; the
// page would be imported without it, so the warning refuses the page instead.
const warnings: string[] = [];
console.warn = (...parts: unknown[]) => warnings.push(parts.map(String).join(' '));
const OVERSIZED = /exceeded maximum allowed size/;

const bytes = (workerData as { bytes: Uint8Array }).bytes;
const opened = getDocument(documentOptions(bytes, VerbosityLevel.WARNINGS)).promise;
// Ready once the file is open (a failure to open is told with the first page): a page's time
// runs from then on, not from the worker's start.
opened.then(
  () => port.postMessage({ ready: true }),
  () => port.postMessage({ ready: true }),
);

async function draw({ page: k, area, size }: PageJob): Promise<PageOutcome> {
  try {
    const page = await (await opened).getPage(k);
    warnings.length = 0;
    const rendered = await renderPage(page, area, size);
    if (warnings.some((w) => OVERSIZED.test(w)))
      return {
        page: k,
        failure: `it holds an image of more than ${MAX_IMAGE_PIXELS.toLocaleString('en')} pixels`,
      };
    const picture = await rendered.picture();
    // The library's warnings while it drew the page tell of damage in it.
    const damage = warnings.flatMap((line) => pdfWarningText(line) ?? []);
    return { page: k, picture, text: rendered.text, fitted: rendered.fitted, warnings: damage };
  } catch (error) {
    return { page: k, failure: error instanceof Error ? error.message : String(error) };
  }
}

port.on('message', (job: PageJob) => {
  void draw(job).then((outcome) => port.postMessage(outcome));
});
