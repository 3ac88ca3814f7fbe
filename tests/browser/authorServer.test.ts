// The author server end to end, in a copy of the project (so the repository's zone table stays
// as it is): authoring is on in the reader it serves, the studio creates, changes, deletes and
// undoes zones in the copy's zone table, and a rebuild plays them as the book does.
import { spawn, type ChildProcess } from 'node:child_process';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { axeFindings } from './axe.ts';
import { drag, tap, waitForShownPages, waitForSync, zone, zoneCentre } from './helpers.ts';
import { testPort } from '../../tools/testPort.ts';

/**
 * The same number goes into READER and into the server's AUTHOR_PORT, so the browser and the
 * spawned server meet on one port.
 */
const PORT = testPort('AUTHOR_TEST_PORT', 9092);
const READER = `http://127.0.0.1:${PORT}/mobile/index.html`;
const project = resolve(import.meta.dirname, '..', '..');
/**
 * An absolute path, because the commands run with the copy as their working directory.
 */
const TSX = join(project, 'node_modules', '.bin', 'tsx');

/**
 * Set in beforeAll, so a path built from it has to be worked out inside a hook, a test or a
 * function called from one, not while the module loads.
 */
let copy = '';
let server: ChildProcess | undefined;

/** Runs a command in the copy; resolves with its output once it prints `until` (or exits 0). */
function run(args: string[], env: Record<string, string>, until?: string): Promise<ChildProcess> {
  // A promise settles once. When afterAll kills the server, its exit handler still calls `fail`,
  // but the promise was resolved long before by the marker, so that call has no effect.
  return new Promise((done, fail) => {
    const child = spawn(TSX, args, { cwd: copy, env: { ...process.env, ...env } });
    // Chunks are joined before the search, so a marker split over two of them is still found. The
    // same text becomes the error message if the command fails.
    let output = '';
    const seen = (chunk: Buffer) => {
      output += chunk.toString();
      if (until && output.includes(until)) done(child);
    };
    // Both streams feed one buffer: the marker may come on either, and a failure shows errors
    // together with normal output.
    child.stdout.on('data', seen);
    child.stderr.on('data', seen);
    // With `until` given, even exit code 0 is a failure if the marker has not been seen: a server
    // that ends early is not a running server. Without it, success means code 0, so a caller that
    // awaits a build finds it finished.
    child.on('exit', (code) => (code === 0 && !until ? done(child) : fail(new Error(output))));
  });
}

// The tests share one copy, one server and one zone table, so they must run in order. Some leave
// zones behind that later tests meet again, and in serial mode a failure skips the rest. The long
// timeout leaves room for the rebuild.
test.describe.configure({ mode: 'serial', timeout: 180_000 });

test.beforeAll(async () => {
  copy = mkdtempSync(join(tmpdir(), 'zelvana-author-e2e-'));
  // The book is copied with its tools, so a save lands in the copy's table. With the copy as
  // working directory, the relative DIST_DIR also puts the built book there.
  for (const item of ['package.json', 'tsconfig.json', 'book', 'src', 'tools'])
    cpSync(join(project, item), join(copy, item), { recursive: true });
  // A link is enough for imports in the copy to find their packages, and it spares copying the
  // whole directory.
  symlinkSync(join(project, 'node_modules'), join(copy, 'node_modules'));
  // Holds back the first test until the server has printed its marker. The child process is kept
  // for afterAll to stop.
  server = await run(
    ['tools/author.ts'],
    { AUTHOR_PORT: String(PORT), DIST_DIR: 'dist' },
    'Authoring server',
  );
});

test.afterAll(() => {
  // The server is undefined if beforeAll failed before it came up; the copy may exist all the same
  // and is still removed.
  server?.kill();
  // The node_modules entry is removed as a link, so the project's own packages stay.
  if (copy) rmSync(copy, { recursive: true, force: true });
});

/** Opens the reader in authoring mode at page n; `armed`: a zone that must be armed by then. */
async function openAuthoring(page: Page, n: number, armed?: string): Promise<void> {
  // From a blank page, so that the same address with its fragment loads anew.
  await page.goto('about:blank');
  // The book shows two pages at once: with n = 2 the reader stands on pages 2 and 3, which is why
  // tests that open page 2 can work on zones of page 3.
  await page.goto(`${READER}#p=${n}`);
  // This element stands for authoring mode being on. The try step further down waits for it to go
  // away and come back.
  await page.waitForFunction(() => document.getElementById('debug-mode-blocker') !== null);
  await expect(page.locator('#author-studio')).toBeVisible();
  // The session arms the zones a moment after authoring mode comes on.
  if (armed) await expect(zone(page, armed)).toHaveCSS('outline-style', 'dashed');
}

/**
 * A function, since `copy` has no path yet when the module is loaded.
 */
const zonesFile = () => join(copy, 'book', 'zones.ts');
/**
 * The studio reports the outcome of each save here, so tests wait for this text before they read
 * the zone table.
 */
const message = (page: Page) => page.locator('#author-studio .studio-message');

/** Draws a rectangle, given in percent of the book rectangle, over free book area. */
async function drawRect(page: Page, x: number, y: number, w: number, h: number): Promise<void> {
  const o = await page.locator('#page-target-overlay').boundingBox();
  if (!o) throw new Error('no overlay');
  // Turns percent into window pixels. With an overlay 1000 wide that starts at x = 50, 20 percent
  // is 50 + 200 = 250.
  const at = (px: number, py: number) => ({
    x: o.x + (o.width * px) / 100,
    y: o.y + (o.height * py) / 100,
  });
  // The press must fall on free area; on an existing zone it would drag that zone instead of
  // drawing a new one.
  await drag(page, at(x, y), at(x + w, y + h), { steps: 4 });
  // The button reads Create for a new rectangle and Apply for a selected zone, so this proves that
  // the drag really drew one.
  await expect(page.locator('#studio-apply')).toHaveText('Create');
}

/** A new zone through the panel: drawn, its kind and fields set, created and saved. */
async function createZone(
  page: Page,
  rect: [number, number, number, number],
  kind: string,
  fill: (page: Page) => Promise<void> = async () => {},
): Promise<string> {
  await drawRect(page, ...rect);
  // The kind comes before `fill`, because the controls that `fill` uses, such as the colour or the
  // answer, belong to the chosen kind.
  await page.locator('#studio-kind').selectOption(kind);
  await fill(page);
  await page.locator('#studio-apply').click();
  await expect(message(page)).toContainText(/Created p\d+_z\d+ on line \d+/);
  const id = /Created (p\d+_z\d+)/.exec((await message(page).textContent()) ?? '')?.[1] ?? '';
  // Once the outline is dashed the new zone is armed, so the caller can click or drag it straight
  // away.
  await expect(zone(page, id)).toHaveCSS('outline-style', 'dashed');
  return id;
}

test('a dropped zone is saved at once; after a page turn the new zones are armed', async ({
  page,
}) => {
  // The row moved here is not put back: later tests find p3_z1 at its new place and take their own
  // starting state from the file.
  const original = readFileSync(zonesFile(), 'utf8');
  await openAuthoring(page, 2, 'p3_z1');
  await waitForSync(page);
  const from = await zoneCentre(page, 'p3_z1');
  await drag(page, from, { x: from.x - 30, y: from.y + 45 }, { steps: 6 });
  // Reads x, y, w and h out of a row's text, or gives undefined if the row has another form. Both
  // the panel's row and the saved line go through it, so they are compared as numbers.
  const numbers = (text: string) =>
    /x: ([-\d.]+), y: ([-\d.]+), w: ([\d.]+), h: ([\d.]+)/.exec(text)?.slice(1).map(Number);
  const dropped = numbers(await page.locator('#picker-result').inputValue());
  await expect(message(page)).toHaveText('Changed p3_z1 on line 16 of book/zones.ts.');
  const saved = readFileSync(zonesFile(), 'utf8').split('\n');
  const before = original.split('\n');
  expect(saved[15]).toMatch(/^ {4}\{ id: 'p3_z1', .*, type: 'true' \},$/);
  expect(numbers(saved[15] ?? '')).toEqual(dropped);
  // A move leaves the size alone, so w and h must still be those of the row before the drag.
  expect(dropped?.slice(2)).toEqual([3.1935, 4.5389]);
  // Lines are compared by position, so an inserted or lost line would shift the rest and give many
  // differences instead of one.
  expect(saved.filter((line, i) => line !== before[i])).toHaveLength(1);

  // The dropped zone is selected, and the arrow keys would move it: Escape lets them turn pages.
  await page.keyboard.press('Escape');
  await page.keyboard.press('ArrowRight');
  await waitForShownPages(page, [4, 5]);
  await expect(zone(page, 'p4_z1')).toHaveCSS('outline-style', 'dashed');
});

test('delete a zone and undo it; nudge and resize by keys, undo and redo', async ({ page }) => {
  // Taken from the copy as it stands now, with the move from the test before; undo has to lead
  // back to this state, not to the project's table.
  const original = readFileSync(zonesFile(), 'utf8');
  await openAuthoring(page, 2, 'p3_z5');
  await waitForSync(page);
  await tap(page, await zoneCentre(page, 'p3_z5'));
  // Apply shows that an existing zone is selected, which the Delete key needs to act on it.
  await expect(page.locator('#studio-apply')).toHaveText('Apply');
  await page.keyboard.press('Delete');
  await expect(message(page)).toHaveText('Deleted p3_z5 on line 20 of book/zones.ts.');
  await expect(zone(page, 'p3_z5')).toHaveCount(0);
  expect(readFileSync(zonesFile(), 'utf8')).not.toContain("'p3_z5'");
  // The undone deletion puts the row back in reading order, where it stood.
  await page.locator('#studio-undo').click();
  await expect(message(page)).toHaveText('Created p3_z5 on line 20 of book/zones.ts.');
  // The whole file is compared, so the row must return with the same text in the same place.
  expect(readFileSync(zonesFile(), 'utf8')).toBe(original);
  await expect(zone(page, 'p3_z5')).toHaveCount(1);

  // The plain arrow changes the zone's place, Shift+Alt with an arrow its size. The row expected
  // below carries both changes.
  await tap(page, await zoneCentre(page, 'p3_z3'));
  await page.keyboard.press('ArrowRight');
  await expect(message(page)).toContainText('Changed p3_z3');
  await page.keyboard.press('Shift+Alt+ArrowDown');
  // The message already says "Changed p3_z3" after the first key, so it can't tell when the second
  // save is done. The file is polled instead.
  await expect
    .poll(() => readFileSync(zonesFile(), 'utf8'))
    .toContain("{ id: 'p3_z3', x: 92.1536, y: 34.1462, w: 3.1935, h: 4.6389, type: 'false' },");
  // The keys moved the zone, not the page.
  expect(await page.evaluate(() => window.bookViewer?.currentPages())).toEqual([2, 3]);
  // The run of nudges on one zone is one step: one undo takes it all back, one redo redoes it.
  await page.keyboard.press('Control+z');
  await expect.poll(() => readFileSync(zonesFile(), 'utf8')).toBe(original);
  // Nothing is left to undo, which proves that the two key presses were joined into one step.
  await expect(page.locator('#studio-undo')).toBeDisabled();
  await page.locator('#studio-redo').click();
  await expect
    .poll(() => readFileSync(zonesFile(), 'utf8'))
    .toContain('x: 92.1536, y: 34.1462, w: 3.1935, h: 4.6389');
  // Leaves the table as this test found it, since the next tests work on the same file.
  await page.locator('#studio-undo').click();
  await expect.poll(() => readFileSync(zonesFile(), 'utf8')).toBe(original);
});

test('a refused change writes nothing and says why', async ({ page }) => {
  const original = readFileSync(zonesFile(), 'utf8');
  await openAuthoring(page, 12);
  await waitForSync(page);
  await drawRect(page, 20, 20, 5, 5);
  await page.locator('#studio-kind').selectOption('video');
  await page.locator('#studio-url').fill('javascript:alert(1)');
  await page.locator('#studio-apply').click();
  // The first part says that the save was refused, the second names the field at fault. Only after
  // this answer does comparing the file prove anything.
  await expect(message(page)).toContainText('Not saved: the zone table would not build');
  await expect(message(page)).toContainText('field url: must be an http or https address');
  expect(readFileSync(zonesFile(), 'utf8')).toBe(original);
});

test('make a zone of every kind, try it, rebuild, and play each as a child would', async ({
  page,
}) => {
  // The wide window leaves room beside the book, where the studio's panel can be moved out of the
  // way.
  await page.setViewportSize({ width: 1920, height: 900 });
  await openAuthoring(page, 12);
  await waitForSync(page);
  // Page 12 stands on the left, page 13 on the right; neither has zones yet.
  // The studio's panel lies over the right page's outer part: it is dragged off the book first.
  const handle = await page.locator('#author-studio .studio-handle').boundingBox();
  if (!handle) throw new Error('no studio panel');
  const grab = { x: handle.x + 20, y: handle.y + handle.height / 2 };
  // The drag aims beyond the window's right edge, to bring the panel as far from the book as it
  // will go.
  await drag(page, grab, { x: grab.x + 2000, y: grab.y }, { steps: 4 });
  // The rectangles are in percent of both pages together: x from 50 up falls on page 13, below 50
  // on page 12. This tick therefore becomes a p13 zone.
  const tick = await createZone(page, [55, 20, 5, 5], 'true');
  await createZone(page, [65, 20, 5, 5], 'false');
  await createZone(page, [75, 20, 6, 6], 'circle-tap', async (p) => {
    await p.locator('#studio-color').fill('teal');
  });
  await createZone(page, [84, 70, 5, 6], 'toggle-frame');
  const target = await createZone(page, [80, 45, 8, 8], 'match-target');
  // Creating the source starts the search for its partner, so the target has to exist first. The
  // tap on it then changes both rows, and each one is named in the message.
  const source = await createZone(page, [58, 45, 8, 8], 'match-source');
  await expect(message(page)).toContainText('Now click its partner zone');
  await tap(page, await zoneCentre(page, target));
  await expect(message(page)).toContainText(`Changed ${source}`);
  await expect(message(page)).toContainText(`Changed ${target}`);
  // Two steps on one page must end as 1 of 2 and 2 of 2. The first row was saved while it was the
  // page's only step, so the second creation has to bring its total up to 2.
  const first = await createZone(page, [10, 30, 4, 4], 'sequential');
  const second = await createZone(page, [20, 30, 4, 4], 'sequential');
  const cell = await createZone(page, [30, 30, 5, 5], 'sudoku', async (p) => {
    await p.locator('#studio-choice-set').selectOption('numbers');
    await p.locator('#studio-max').fill('4');
    await p.locator('#studio-answer').fill('3');
  });
  await createZone(page, [10, 60, 8, 8], 'video', async (p) => {
    await p.locator('#studio-url').fill('https://www.youtube.com/watch?v=zlvStudio01');
  });
  await createZone(page, [25, 60, 10, 10], 'image_modal', async (p) => {
    await p.locator('#studio-image').selectOption('cam.png');
  });

  const table = readFileSync(zonesFile(), 'utf8');
  // String.raw keeps the backslashes, so this piece can be put into a larger pattern unchanged.
  const rect = String.raw`x: [\d.]+, y: [\d.]+, w: [\d.]+, h: [\d.]+`;
  expect(table).toMatch(
    new RegExp(String.raw`\{ id: '${first}', ${rect}, type: 'sequential', step: 1, total: 2 \},`),
  );
  expect(table).toContain(`type: 'sequential', step: 2, total: 2 },`);
  expect(table).toContain(`type: 'sudoku', maxNumber: 4, correctAnswer: 3 },`);
  // Both rows share one pairId, and isTarget tells the two ends apart. The colour is left open.
  expect(table).toMatch(/type: 'match_point', color: '\w+', pairId: 'p13_pair1' \},/);
  expect(table).toMatch(
    /type: 'match_point', color: '\w+', isTarget: true, pairId: 'p13_pair1' \},/,
  );
  // Page 12 came in before page 13's key, which was empty: both in page order.
  expect(table.indexOf("'12': [")).toBeLessThan(table.indexOf("'13': ["));
  // indexOf gives -1 for a missing key, so a missing '12' would pass the comparison above; it
  // fails here, because the position of '11' can't be below -1.
  expect(table.indexOf("'11': [")).toBeLessThan(table.indexOf("'12': ["));

  // Try: the zones play without a rebuild, then authoring comes back.
  await page.locator('#studio-try').click();
  await expect(page.locator('#debug-mode-blocker')).toHaveCount(0);
  await waitForSync(page);
  await tap(page, await zoneCentre(page, tick));
  await expect
    .poll(() => page.evaluate((id) => window.interactionState?.[id], tick))
    .toBe('correct');
  // The same button switches back, so authoring mode must be on again after the second click.
  await page.locator('#studio-try').click();
  await expect(page.locator('#debug-mode-blocker')).toHaveCount(1);

  // No marker is passed, so this waits until the build has ended with code 0 and the files opened
  // below are complete.
  await run(['tools/build.ts'], { DIST_DIR: 'dist' });
  await page.goto('about:blank');
  // Opened straight from disk, without the author server, so the zones must play from the built
  // files alone.
  await page.goto(`file://${join(copy, 'dist', 'mobile', 'index.html')}#p=12`);
  await page.waitForFunction(() => document.querySelector('.bv-loading') === null);
  await expect(zone(page, cell)).toHaveCount(1);
  await waitForSync(page);
  // Reads one entry of the page's answers. It is undefined until the zone has been played, which
  // is why the callers poll.
  const state = (key: string) => page.evaluate((k) => window.interactionState?.[k], key);

  await tap(page, await zoneCentre(page, tick));
  await expect.poll(() => state(tick)).toBe('correct');
  await drag(page, await zoneCentre(page, source), await zoneCentre(page, target), { steps: 8 });
  // The key names the source first and the target second, in the direction of the drag.
  await expect.poll(() => state(`match_${source}_${target}`)).toBe(true);
  await tap(page, await zoneCentre(page, first));
  await tap(page, await zoneCentre(page, second));
  // The counter holds the step that comes next: after steps 1 and 2 it stands at 3, one past the
  // total.
  await expect.poll(() => state('page_12_step')).toBe(3);
  await tap(page, await zoneCentre(page, cell));
  await page.locator('#sudoku-popup button[data-value="3"]').click();
  await expect(zone(page, cell)).toHaveText('3');
  // The answer is kept as the number 3, while the zone shows it as text.
  expect(await state(cell)).toBe(3);

  // The published book holds nothing of the author's session.
  const published = join(copy, 'dist', 'mobile');
  const files = [
    ...readdirSync(published)
      .filter((f) => f.endsWith('.html'))
      .map((f) => join(published, f)),
    ...readdirSync(join(published, 'javascript')).map((f) => join(published, 'javascript', f)),
  ];
  // The file's path goes along as the message, so a failure names the file that holds the marker.
  for (const file of files) expect(readFileSync(file, 'utf8'), file).not.toContain('__author');
});

/** Runs `body`, then puts the zone table back as it was for the tests after it. */
async function keepingTable(body: () => Promise<void>): Promise<void> {
  const original = readFileSync(zonesFile(), 'utf8');
  try {
    // Without the await the table would be put back while the body is still working. If the body
    // fails, the table is restored first and the error then reaches the test.
    await body();
  } finally {
    writeFileSync(zonesFile(), original);
  }
}

/**
 * Tells what the studio is working on, such as "p3_z1 on page 3" or "New zone on page 3".
 */
const studioTitle = (page: Page) => page.locator('#author-studio .studio-title');

test.describe('by touch', () => {
  // Holds for this group alone; the other tests run without touch.
  test.use({ hasTouch: true });

  test('a touch drag creates the dragged rectangle; the controls are finger-sized', async ({
    page,
  }) => {
    await keepingTable(async () => {
      await page.setViewportSize({ width: 1024, height: 768 });
      await openAuthoring(page, 12);
      await waitForSync(page);
      const o = await page.locator('#page-target-overlay').boundingBox();
      if (!o) throw new Error('no overlay');
      const at = (px: number, py: number) => ({
        x: o.x + (o.width * px) / 100,
        y: o.y + (o.height * py) / 100,
      });
      // From 10 to 29 across and from 20 to 35 down: the saved row must say x 10, y 20, w 19 and h
      // 15.
      await drag(page, at(10, 20), at(29, 35), { touch: true, steps: 5 });
      await expect(page.locator('#studio-apply')).toHaveText('Create');
      for (const control of ['#studio-apply', '#studio-kind', '#studio-undo'])
        expect((await page.locator(control).boundingBox())?.height).toBeGreaterThanOrEqual(44);
      await page.locator('#studio-kind').selectOption('true');
      // A touch at the button's centre instead of click(), so that the whole way to the save is
      // done by finger.
      await tap(page, await centreOf(page, '#studio-apply'), { touch: true });
      await expect(message(page)).toContainText(/Created p12_z\d+/);
      const id = /Created (p12_z\d+)/.exec((await message(page).textContent()) ?? '')?.[1] ?? '';
      const saved = new RegExp(
        `id: '${id}', x: ([\\d.]+), y: ([\\d.]+), w: ([\\d.]+), h: ([\\d.]+)`,
      )
        .exec(readFileSync(zonesFile(), 'utf8'))
        ?.slice(1)
        .map(Number);
      const expected = [10, 20, 19, 15];
      // Pixel rounding may shift a value slightly: 0.2 percent of a 1000 pixel overlay is 2
      // pixels. A missing number counts as 0 and fails, since each expected value is far larger.
      expected.forEach((v, i) => expect(Math.abs((saved?.[i] ?? 0) - v)).toBeLessThan(0.2));
      // The panel keeps off the zone it edits.
      const panel = await page.locator('#author-studio').boundingBox();
      const made = await zone(page, id).boundingBox();
      if (!panel || !made) throw new Error('panel or zone not shown');
      // Two boxes are apart if one lies wholly to one side of the other. With a zone from x = 100
      // to 290 and a panel that starts at 700, the first test is true and the rest don't matter.
      const apart =
        panel.x >= made.x + made.width ||
        made.x >= panel.x + panel.width ||
        panel.y >= made.y + made.height ||
        made.y >= panel.y + panel.height;
      expect(apart).toBe(true);
    });
  });
});

async function centreOf(page: Page, selector: string) {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('every trail square is shown with its step; a click on step 3 selects it', async ({
  page,
}) => {
  await openAuthoring(page, 18, 'p18_s3');
  await waitForSync(page);
  await expect(zone(page, 'p18_s3')).toHaveCSS('opacity', '1');
  // Badges and grips are found through data-for, which carries the id of the zone they belong to.
  await expect(page.locator('.authoring-decor[data-for="p18_s3"] .authoring-badge')).toHaveText(
    '3',
  );
  await tap(page, await zoneCentre(page, 'p18_s3'));
  await expect(studioTitle(page)).toHaveText('p18_s3 on page 18');
  // A click selects: no new square was drawn there.
  await expect(page.locator('#studio-apply')).toHaveText('Apply');
});

test('a round zone is resized by its grip, its corner unmoved', async ({ page }) => {
  await keepingTable(async () => {
    await openAuthoring(page, 4, 'p4_z1');
    await waitForSync(page);
    const rect = await page.locator('#page-target-overlay').boundingBox();
    const grip = page.locator('.authoring-decor[data-for="p4_z1"] .authoring-grip');
    const box = await grip.boundingBox();
    if (!rect || !box) throw new Error('no grip shown');
    const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // The grip is where a press lands, not clipped away by the zone's round shape.
    expect(
      await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.classList.contains('authoring-grip'),
        from,
      ),
    ).toBe(true);
    await drag(page, from, { x: from.x + 30, y: from.y + 20 }, { steps: 5 });
    await expect(message(page)).toContainText('Changed p4_z1');
    const saved = /id: 'p4_z1', x: ([\d.]+), y: ([\d.]+), w: ([\d.]+), h: ([\d.]+)/
      .exec(readFileSync(zonesFile(), 'utf8'))
      ?.slice(1)
      .map(Number);
    // x and y are the zone's values from before the drag: the grip moves the opposite corner and
    // leaves this one in place.
    expect(saved?.slice(0, 2)).toEqual([10.0482, 76.2082]);
    // The pull in pixels becomes percent of the overlay. At 1200 pixels wide, 30 pixels are 2.5,
    // so w grows from 12.9421 to 15.4421.
    expect(Math.abs((saved?.[2] ?? 0) - (12.9421 + (30 / rect.width) * 100))).toBeLessThan(0.1);
    expect(Math.abs((saved?.[3] ?? 0) - (13.5068 + (20 / rect.height) * 100))).toBeLessThan(0.1);
  });
});

test('a window with an older table is refused with 409, reloads it and says so', async ({
  page,
}) => {
  await keepingTable(async () => {
    const other = await page.context().newPage();
    await openAuthoring(page, 12);
    // Both windows must load the table before either saves; otherwise the second would already
    // know the new zone and nothing would be refused.
    await openAuthoring(other, 12);
    await waitForSync(page);
    await waitForSync(other);
    const first = await createZone(page, [10, 20, 5, 5], 'true');
    const saved = readFileSync(zonesFile(), 'utf8');
    // These steps are done by hand because createZone waits for a "Created" message, which a
    // refused save doesn't give.
    await drawRect(other, 20, 40, 5, 5);
    await other.locator('#studio-kind').selectOption('false');
    await other.locator('#studio-apply').click();
    await expect(message(other)).toContainText('Not saved: the zone table was changed meanwhile');
    await expect(message(other)).toContainText('This window now shows the saved table');
    expect(readFileSync(zonesFile(), 'utf8')).toBe(saved);
    // The older window shows the other's zone now, and its next zone gets an id of its own.
    await expect(zone(other, first)).toHaveCount(1);
    // The same rectangle is accepted now that the window has the current table. Finding the first
    // id in the file afterwards proves that this save kept the other window's zone.
    const second = await createZone(other, [20, 40, 5, 5], 'false');
    expect(second).not.toBe(first);
    expect(readFileSync(zonesFile(), 'utf8')).toContain(`id: '${first}'`);
    await other.close();
  });
});

test('pairing a tick is refused and changes nothing', async ({ page }) => {
  const original = readFileSync(zonesFile(), 'utf8');
  await openAuthoring(page, 32, 'p32_z1');
  await waitForSync(page);
  await tap(page, await zoneCentre(page, 'p32_p1_b'));
  await expect(studioTitle(page)).toHaveText('p32_p1_b on page 32');
  // After this button the next zone clicked is taken as the partner, not as a new selection.
  await page.locator('#studio-pair').click();
  await tap(page, await zoneCentre(page, 'p32_z1'));
  await expect(message(page)).toContainText(
    "Not paired: p32_z1 is a zone of kind 'true': only matching zones and pictures pair",
  );
  expect(readFileSync(zonesFile(), 'utf8')).toBe(original);
  // Ticks tell right from wrong by their badge.
  await expect(page.locator('.authoring-decor[data-for="p32_z1"] .authoring-badge')).toHaveText(
    '✓',
  );
});

test('by keyboard: the studio comes first, Enter selects a zone and answers nothing, N draws one', async ({
  page,
}) => {
  await keepingTable(async () => {
    await openAuthoring(page, 2, 'p3_z1');
    await waitForSync(page);
    // The zone as an earlier test left it: the new one starts beside it, of its size.
    const [x = 0, y = 0, w = 0, h = 0] =
      /id: 'p3_z1', x: ([\d.]+), y: ([\d.]+), w: ([\d.]+), h: ([\d.]+)/
        .exec(readFileSync(zonesFile(), 'utf8'))
        ?.slice(1)
        .map(Number) ?? [];
    // Rounds to four decimals, as the rows have them, so that sums of floating-point numbers match
    // the saved text.
    const r4 = (v: number) => Math.round(v * 10000) / 10000;
    await page.keyboard.press('Tab');
    expect(
      await page.evaluate(() => document.activeElement?.closest('#author-studio') !== null),
    ).toBe(true);
    await zone(page, 'p3_z1').focus();
    await page.keyboard.press('Enter');
    await expect(studioTitle(page)).toHaveText('p3_z1 on page 3');
    // In authoring mode Enter must select the zone and not play it: no answer is recorded, and no
    // picture is put into the zone.
    expect(await page.evaluate(() => window.interactionState?.['p3_z1'])).toBeUndefined();
    await expect(zone(page, 'p3_z1').locator('img')).toHaveCount(0);

    // N starts a zone beside the focused one, of its size; arrows size it, Enter goes to its kind.
    await page.keyboard.press('n');
    await expect(studioTitle(page)).toHaveText('New zone on page 3');
    // On a new zone the arrows change the size, by 0.5 for each press, while on a selected zone a
    // plain arrow moves it.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(page.locator('#studio-kind')).toBeFocused();
    await page.locator('#studio-kind').selectOption('false');
    await page.keyboard.press('Tab');
    await expect(page.locator('#studio-apply')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(message(page)).toContainText(/Created p3_z\d+/);
    const made = /Created (p3_z\d+)/.exec((await message(page).textContent()) ?? '')?.[1];
    // The new zone keeps the old one's y and starts 1 percent past its right edge. If w is 3.1935
    // and h is 4.5389, the sized zone has 3.6935 and 5.0389.
    expect(
      readFileSync(zonesFile(), 'utf8')
        .split('\n')
        .find((l) => l.includes(`'${made}'`)),
    ).toContain(
      `x: ${r4(x + w + 1)}, y: ${y}, w: ${r4(w + 0.5)}, h: ${r4(h + 0.5)}, type: 'false' },`,
    );
  });
});

test("the picture choice shows the book's own pictures as thumbnails, no interface icons", async ({
  page,
}) => {
  await openAuthoring(page, 12);
  await waitForSync(page);
  await drawRect(page, 20, 20, 5, 5);
  await page.locator('#studio-kind').selectOption('sudoku');
  await page.locator('#studio-choice-set').selectOption('pictures');
  const boxes = page.locator('#studio-pictures input[type=checkbox]');
  const names = await boxes.evaluateAll((inputs) =>
    inputs.map((i) => (i as HTMLInputElement).value),
  );
  expect(names).toContain('cam.png');
  expect(names).not.toContain('dogru.png');
  expect(names).not.toContain('silgi.png');
  const thumb = page.locator('#studio-pictures label', { hasText: 'cam.png' }).locator('img');
  // naturalWidth stays 0 until the picture has loaded, so a broken thumbnail would fail here even
  // though its element exists.
  await expect
    .poll(() => thumb.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  await expect(page.locator('#studio-add-picture')).toBeVisible();
  // Every control of the studio has a name, and no label holds another control's label.
  const studio = (await axeFindings(page)).filter((f) =>
    f.targets.some((t) => t.includes('author-studio')),
  );
  expect(studio).toEqual([]);
  await page.locator('#studio-cancel').click();
});

test('suggestions show as ghosts; accepting saves a row and takes it out of the file', async ({
  page,
}) => {
  const suggestionsFile = join(copy, 'book', 'suggestions.json');
  // Builds one suggestion with a fixed size of 4 by 5. `fields` is left out altogether if none are
  // given.
  const s = (id: string, kind: string, x: number, y: number, fields?: object) => ({
    id,
    kind,
    x,
    y,
    w: 4,
    h: 5,
    confidence: 0.9,
    reason: 'printed on the page',
    from: 'vector',
    ...(fields ? { fields } : {}),
  });
  // Gives s13_3 to s13_5 at y 70, 78 and 86. Each is 5 high, so the ghosts don't overlap.
  const trail = [1, 2, 3].map((step) =>
    s(`s13_${step + 2}`, 'sequential', 52, 62 + step * 8, { step, total: 3 }),
  );
  // Written before the reader is opened, so that the suggestions are there when authoring starts.
  writeFileSync(
    suggestionsFile,
    JSON.stringify({
      version: 1,
      pages: {
        '13': [s('s13_1', 'answer-box', 52, 30), s('s13_2', 'circle-tap', 52, 45), ...trail],
      },
    }),
  );
  // Reads the file anew on each call, so it can be polled. It gives an empty list if page 13 has
  // no entry left.
  const left = () =>
    (
      JSON.parse(readFileSync(suggestionsFile, 'utf8')) as {
        pages: Record<string, { id: string }[]>;
      }
    ).pages['13']?.map((x) => x.id) ?? [];
  const before = readFileSync(zonesFile(), 'utf8').split('\n');
  await openAuthoring(page, 12);
  const ghosts = page.locator('#studio-suggestions .studio-ghost');
  await expect(ghosts).toHaveCount(5);
  await expect(ghosts.first()).toHaveAttribute('data-kind', 'answer-box');

  // Enter on the ghost accepts it; the author says it is a right answer. (The ghosts lie clear
  // of the studio's panel, on the page's left side.)
  await ghosts.first().focus();
  await page.keyboard.press('Enter');
  await page.locator('#studio-suggestions .studio-choice[data-value="true"]').click();
  await expect(message(page)).toContainText(/Created p13_z\d+ on line \d+/);
  const id = /Created (p13_z\d+)/.exec((await message(page).textContent()) ?? '')?.[1] ?? '';
  const after = readFileSync(zonesFile(), 'utf8').split('\n');
  // One row more (page 13's empty list opens for it).
  const added = after.filter((line) => !before.includes(line) && line.includes('{ id:'));
  // The row takes over the ghost's rectangle unchanged; its type comes from the choice made after
  // Enter.
  expect(added).toEqual([`    { id: '${id}', x: 52, y: 30, w: 4, h: 5, type: 'true' },`]);
  expect(left()).toEqual(['s13_2', 's13_3', 's13_4', 's13_5']);
  await expect(zone(page, id)).toHaveCount(1);

  // The × rejects one: it leaves the file and nothing is written into the table.
  await page.locator('#studio-suggestions .studio-ghost-reject[data-suggestion="s13_2"]').click();
  await expect.poll(left).toEqual(['s13_3', 's13_4', 's13_5']);
  // Compared with the table after the first acceptance, so the rejection must have left every line
  // as it was.
  expect(readFileSync(zonesFile(), 'utf8').split('\n')).toEqual(after);

  // The page's trail at once: three steps in order.
  await page.locator('#studio-suggestions .studio-accept-all[data-page="13"]').click();
  await expect.poll(left).toEqual([]);
  await expect(ghosts).toHaveCount(0);
  // Page 12 may hold steps from an earlier test, so the filter also asks for an id of page 13.
  const trailRows = readFileSync(zonesFile(), 'utf8')
    .split('\n')
    .filter((line) => line.includes("type: 'sequential'") && line.includes('p13_'));
  // The rows are taken in file order, so this checks both the numbers and that the steps were
  // saved one after another.
  expect(trailRows.map((line) => /step: (\d+), total: (\d+)/.exec(line)?.slice(1))).toEqual([
    ['1', '3'],
    ['2', '3'],
    ['3', '3'],
  ]);
});
