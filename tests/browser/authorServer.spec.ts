// The author server end to end, in a copy of the project: authoring is on in the reader it
// serves, a dropped zone is saved into the copy's zone table, and a rebuild shows it there.
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { drag, waitForShownPages, waitForSync, zone, zoneCentre } from './helpers.ts';

const PORT = Number(process.env.AUTHOR_TEST_PORT ?? 9092);
const READER = `http://127.0.0.1:${PORT}/mobile/index.html`;
const project = resolve(import.meta.dirname, '..', '..');
const TSX = join(project, 'node_modules', '.bin', 'tsx');

let copy = '';
let server: ChildProcess | undefined;

/** Runs a command in the copy; resolves with its output once it prints `until` (or exits 0). */
function run(args: string[], env: Record<string, string>, until?: string): Promise<ChildProcess> {
  return new Promise((done, fail) => {
    const child = spawn(TSX, args, { cwd: copy, env: { ...process.env, ...env } });
    let output = '';
    const seen = (chunk: Buffer) => {
      output += chunk.toString();
      if (until && output.includes(until)) done(child);
    };
    child.stdout.on('data', seen);
    child.stderr.on('data', seen);
    child.on('exit', (code) => (code === 0 && !until ? done(child) : fail(new Error(output))));
  });
}

test.describe.configure({ mode: 'serial', timeout: 180_000 });

test.beforeAll(async () => {
  copy = mkdtempSync(join(tmpdir(), 'zelvana-author-e2e-'));
  for (const item of ['package.json', 'tsconfig.json', 'book', 'src', 'tools'])
    cpSync(join(project, item), join(copy, item), { recursive: true });
  symlinkSync(join(project, 'node_modules'), join(copy, 'node_modules'));
  server = await run(
    ['tools/author.ts'],
    { AUTHOR_PORT: String(PORT), DIST_DIR: 'dist' },
    'Authoring server',
  );
});

test.afterAll(() => {
  server?.kill();
  if (copy) rmSync(copy, { recursive: true, force: true });
});

async function openAuthoring(page: Page, n: number): Promise<void> {
  // From a blank page, so that the same address with its fragment loads anew.
  await page.goto('about:blank');
  await page.goto(`${READER}#p=${n}`);
  await page.waitForFunction(() => document.getElementById('debug-mode-blocker') !== null);
}

async function percentOf(page: Page, id: string) {
  const z = await zone(page, id).boundingBox();
  const o = await page.locator('#page-target-overlay').boundingBox();
  if (!z || !o) throw new Error(`zone ${id} not shown`);
  return [(z.x - o.x) / o.width, (z.y - o.y) / o.height].map((f) => f * 100);
}

test('drag a zone, save it, rebuild: the zone sits where it was dropped', async ({ page }) => {
  const zonesFile = join(copy, 'book', 'zones.ts');
  const original = readFileSync(zonesFile, 'utf8');
  await openAuthoring(page, 2);
  await waitForSync(page);
  const from = await zoneCentre(page, 'p3_z1');
  await drag(page, from, { x: from.x - 60, y: from.y + 45 }, { steps: 6 });
  const dropped = await percentOf(page, 'p3_z1');
  const row = await page.locator('#picker-result').inputValue();

  await page.locator('#author-session button').click();
  await expect(page.locator('#author-session')).toContainText('Saved line 16 of book/zones.ts');
  const saved = readFileSync(zonesFile, 'utf8').split('\n');
  const before = original.split('\n');
  expect(saved[15]?.trim()).toBe(row);
  expect(saved.filter((line, i) => line !== before[i])).toHaveLength(1);

  // After a page turn the new page's zones are placed and armed.
  await page.keyboard.press('ArrowRight');
  await waitForShownPages(page, [4, 5]);
  await expect(zone(page, 'p4_z1')).toHaveCSS('outline-style', 'dashed');

  await run(['tools/build.ts'], { DIST_DIR: 'dist' });
  await openAuthoring(page, 2);
  await waitForSync(page);
  const shown = await percentOf(page, 'p3_z1');
  expect(Math.abs((shown[0] ?? 0) - (dropped[0] ?? 0))).toBeLessThan(0.01);
  expect(Math.abs((shown[1] ?? 0) - (dropped[1] ?? 0))).toBeLessThan(0.01);

  // The published book holds nothing of the author's session.
  const published = join(copy, 'dist', 'mobile');
  const files = [
    ...readdirSync(published)
      .filter((f) => f.endsWith('.html'))
      .map((f) => join(published, f)),
    ...readdirSync(join(published, 'javascript')).map((f) => join(published, 'javascript', f)),
  ];
  for (const file of files) expect(readFileSync(file, 'utf8'), file).not.toContain('__author');
});
