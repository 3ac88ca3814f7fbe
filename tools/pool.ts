// A few jobs at a time instead of all at once: a build or an import of thousands of pages
// holds only the pages in hand, so its memory stays flat in the page count.
import { availableParallelism } from 'node:os';

/**
 * Jobs in flight at once: the core count, at most four, since the image work runs on libuv's
 * four threads and more jobs in hand would only hold more decoded pages.
 */
export const POOL_SIZE = Math.max(1, Math.min(availableParallelism(), 4));

/**
 * `job` for every item, at most `size` at a time, the results in the items' order. After a
 * failure no new job starts; the first failure is thrown once the running ones have ended.
 */
export async function mapPool<T, R>(
  items: readonly T[],
  job: (item: T, index: number) => Promise<R>,
  size = POOL_SIZE,
): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  let failure: { error: unknown } | undefined;
  const worker = async (): Promise<void> => {
    while (failure === undefined && next < items.length) {
      const index = next++;
      try {
        results[index] = await job(items[index] as T, index);
      } catch (error) {
        failure ??= { error };
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(size, items.length) }, worker));
  if (failure) throw failure.error;
  return results;
}
