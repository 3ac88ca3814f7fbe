// Draws a PDF's pages in a few worker threads. Each page has a time limit and each worker a
// memory limit: a page that would hang or fill the memory (a loop in its drawing operators, a
// huge image) ends its worker and is told as a failure with its reason; a new worker takes the
// next page, and the import itself never stops uncontrolled.
import { Worker } from 'node:worker_threads';
import { POOL_SIZE } from '../pool.ts';
import type { PageArea, PagePicture, Size } from './pageImage.ts';
import type { PageText } from './textLayer.ts';

export interface PageJob {
  page: number;
  area: PageArea;
  size: Size;
}

export type PageOutcome =
  | { page: number; picture: PagePicture; text: PageText; fitted: boolean; warnings: string[] }
  | { page: number; failure: string };

/** Seconds a page may take to draw, where the command is not told another. */
const MAX_PAGE_SECONDS = 60;
/** The heap of one worker: far more than any real page needs. */
const WORKER_HEAP_MB = 1024;
const ENTRY = new URL('./pageWorker.mjs', import.meta.url);

export interface PagePool {
  /** Draws one page; never rejects: a page that cannot be drawn gives its failure. */
  draw: (job: PageJob) => Promise<PageOutcome>;
  /** Ends every worker. */
  close: () => Promise<void>;
}

export function pagePool(
  bytes: Uint8Array,
  { maxPageSeconds = MAX_PAGE_SECONDS, size = POOL_SIZE } = {},
): PagePool {
  const idle: Worker[] = [];
  const all = new Set<Worker>();
  const waiting: Array<{ resolve: (worker: Worker) => void; reject: (error: Error) => void }> = [];
  let closed = false;

  /** A new worker, once it has opened the file; a worker that cannot start gives its reason. */
  const start = (): Promise<Worker> => {
    const worker = new Worker(ENTRY, {
      workerData: { bytes },
      resourceLimits: { maxOldGenerationSizeMb: WORKER_HEAP_MB },
      stdout: false,
      stderr: false,
    });
    all.add(worker);
    worker.once('exit', () => all.delete(worker));
    // A worker that fails between pages is replaced at its next page; never an unhandled event.
    worker.on('error', () => all.delete(worker));
    return new Promise((resolve, reject) => {
      const fail = (why: string) => {
        clearTimeout(timer);
        all.delete(worker);
        void worker.terminate();
        reject(new Error(why));
      };
      const timer = setTimeout(
        () => fail(`opening it takes longer than ${maxPageSeconds} s (--max-page-seconds)`),
        maxPageSeconds * 1000,
      );
      worker.once('message', () => {
        clearTimeout(timer);
        resolve(worker);
      });
      worker.once('error', (error: Error) => fail(error.message));
    });
  };
  const take = (): Promise<Worker> => {
    const ready = idle.pop();
    if (ready) return Promise.resolve(ready);
    if (all.size < size) return start();
    return new Promise((resolve, reject) => waiting.push({ resolve, reject }));
  };
  const give = (worker: Worker | undefined): void => {
    if (closed) return;
    const next = waiting.shift();
    if (!next) {
      if (worker) idle.push(worker);
    } else if (worker) next.resolve(worker);
    else start().then(next.resolve, next.reject);
  };

  const draw = async (job: PageJob): Promise<PageOutcome> => {
    let worker: Worker;
    try {
      worker = await take();
    } catch (error) {
      give(undefined);
      return { page: job.page, failure: (error as Error).message };
    }
    return new Promise<PageOutcome>((resolve) => {
      let settled = false;
      const finish = (outcome: PageOutcome, healthy: boolean) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        worker.off('message', onMessage);
        worker.off('error', onError);
        worker.off('exit', onExit);
        if (!healthy) {
          // Its place is free at once: the next page must not wait for it to end.
          all.delete(worker);
          void worker.terminate();
        }
        give(healthy ? worker : undefined);
        resolve(outcome);
      };
      const onMessage = (outcome: PageOutcome) => finish(outcome, true);
      const onError = (error: Error & { code?: string }) =>
        finish(
          {
            page: job.page,
            failure:
              error.code === 'ERR_WORKER_OUT_OF_MEMORY'
                ? `drawing it needs more than ${WORKER_HEAP_MB} MB of memory`
                : error.message,
          },
          false,
        );
      const onExit = () => finish({ page: job.page, failure: 'its drawing stopped' }, false);
      const timer = setTimeout(
        () =>
          finish(
            {
              page: job.page,
              failure: `drawing it takes longer than ${maxPageSeconds} s (--max-page-seconds)`,
            },
            false,
          ),
        maxPageSeconds * 1000,
      );
      worker.on('message', onMessage);
      worker.once('error', onError);
      worker.once('exit', onExit);
      worker.postMessage(job);
    });
  };

  return {
    draw,
    close: async () => {
      closed = true;
      await Promise.all([...all].map((worker) => worker.terminate()));
    },
  };
}
