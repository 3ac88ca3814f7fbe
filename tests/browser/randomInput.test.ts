// The reader under a seeded random mix of real inputs on every device profile, checking after
// every few actions what must always hold. `npm test` runs a short run; `npm run soak` a long one
// (RANDOM_ACTIONS, RANDOM_SEED and RANDOM_PROFILES carry its choices).
import { test } from '@playwright/test';
import { openReader } from './helpers.ts';
import { PROFILES } from './profiles.ts';
import { driveRandomly } from './randomInput.ts';

const ACTIONS = Number(process.env.RANDOM_ACTIONS ?? 300);
const SEED = Number(process.env.RANDOM_SEED ?? 20261231);
const ONLY = (process.env.RANDOM_PROFILES ?? '')
  .split(',')
  .map((s) => s.trim().toLowerCase())
  .filter(Boolean);

const chosen = PROFILES.filter(
  (p) => ONLY.length === 0 || ONLY.some((name) => p.name.toLowerCase().includes(name)),
);

for (const [index, profile] of chosen.entries()) {
  test.describe(profile.name, () => {
    test.use(profile.context);

    test(`${ACTIONS} random actions leave the reader sound`, async ({ page }, info) => {
      // About a third of a second per action, and room for a loaded machine.
      test.setTimeout(60_000 + ACTIONS * 1000);
      // Every run starts over from the seed (a retry would repeat the same failure).
      info.annotations.push({ type: 'seed', description: String(SEED + index) });
      const consoleLines: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' || message.type() === 'warning')
          consoleLines.push(message.text());
      });
      page.on('pageerror', (error) => consoleLines.push(`page error: ${error.message}`));
      page.on('popup', (popup) => consoleLines.push(`opened a window: ${popup.url()}`));
      await openReader(page, 1 + ((SEED + index) % 54));
      const result = await driveRandomly(
        page,
        { profile: profile.name, seed: SEED + index, actions: ACTIONS },
        { touch: profile.context.hasTouch === true, consoleLines },
      );
      info.annotations.push({
        type: 'run',
        description: `${result.actions} actions in ${result.ms} ms`,
      });
      console.log(
        `${profile.name}: ${result.actions} actions, seed ${SEED + index}, ${result.ms} ms`,
      );
    });
  });
}
