// The cross-engine test runner's fixtures: one engine per worker (its project names it), a
// fresh tab per test with the input the test asks for, and no error in the page at the end.
import { expect, test as base } from '@playwright/test';
import { Book } from './book.ts';
import type { Engine, EngineName, Input } from './engine.ts';
import { launchEngine } from './launch.ts';

export const VIEWPORT = { width: 1920, height: 1000 };

export const test = base.extend<
  { input: Input; book: Book },
  { engineName: EngineName; engine: Engine }
>({
  engineName: ['chromium', { option: true, scope: 'worker' }],
  engine: [
    async ({ engineName }, use, workerInfo) => {
      const engine = await launchEngine(
        engineName,
        { viewport: VIEWPORT },
        workerInfo.parallelIndex,
      );
      await use(engine);
      await engine.close();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  input: ['mouse', { option: true }],
  book: async ({ engine, input, baseURL }, use, testInfo) => {
    testInfo.skip(!engine.inputs.includes(input), `${engine.name}'s driver delivers no ${input}`);
    const tab = await engine.open(input);
    const book = new Book(tab, engine.name, input, baseURL ?? '');
    await use(book);
    const errors = await book.errors();
    await tab.close();
    expect(errors, `${engine.name}: errors in the page`).toEqual([]);
  },
});

export { expect };

/** Runs `body` once per input, each in its own describe block named after it. */
export function forInputs(inputs: readonly Input[], body: (input: Input) => void): void {
  for (const input of inputs) {
    test.describe(`by ${input}`, () => {
      test.use({ input });
      body(input);
    });
  }
}
