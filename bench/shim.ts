import type { Page } from '@playwright/test';

/**
 * The TypeScript runner that runs the benchmark names inner functions through a helper that
 * exists only in Node; functions sent to the page need it there too.
 */
export async function allowNamedFunctions(page: Page): Promise<void> {
  await page.evaluate('globalThis.__name = (fn) => fn');
}
