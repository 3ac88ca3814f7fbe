// The long random-input run: `npm run soak -- --actions 5000 --seed 7 --profiles phone,board`.
// Builds the book, then runs the random-input browser test with the given size, seed and
// profiles (names or parts of names, comma-separated; all six by default).
import { spawnSync } from 'node:child_process';
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: {
    actions: { type: 'string', default: '5000' },
    seed: { type: 'string' },
    profiles: { type: 'string' },
    workers: { type: 'string', default: '3' },
    'no-build': { type: 'boolean', default: false },
  },
});

for (const [name, value] of [
  ['actions', values.actions],
  ['seed', values.seed],
  ['workers', values.workers],
] as const) {
  if (value !== undefined && !/^\d+$/.test(value)) {
    console.error(`--${name} takes a whole number, not "${value}"`);
    process.exit(2);
  }
}

const run = (command: string, args: string[], env: NodeJS.ProcessEnv = process.env) => {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  return result.status ?? 1;
};

if (!values['no-build'] && run('npm', ['run', 'build', '--silent']) !== 0) process.exit(1);

const env: NodeJS.ProcessEnv = { ...process.env, RANDOM_ACTIONS: values.actions };
if (values.seed !== undefined) env.RANDOM_SEED = values.seed;
if (values.profiles !== undefined) env.RANDOM_PROFILES = values.profiles;
process.exit(
  run(
    'npx',
    [
      'playwright',
      'test',
      'tests/browser/randomInput.test.ts',
      '--retries=0',
      `--workers=${values.workers}`,
    ],
    env,
  ),
);
