// A seeded random mix of real inputs for the reader, and the checks of what must always hold.
// The same seed on the same profile gives the same actions, so a failure can be replayed.
import type { Page } from '@playwright/test';
import { seeded as seededRandom } from '../../tools/assets/svg.ts';
import {
  bookRect,
  pageNow,
  pauseOnPage,
  resizeWindow,
  touches,
  untilPageTime,
  type Point,
} from './helpers.ts';

/** Console lines the reader writes on purpose; anything else is a fault. */
const EXPECTED_CONSOLE = [
  /^Page Change Detected: /,
  /^Audio playback failed:/,
  /^Audio error:/,
  /^Initializing Virtual Mouse\.\.\./,
  // The matching exercise asks for a click sound that the sound folder does not hold.
  /Failed to load resource.*404/,
  // Video zones embed players from outside, which this machine cannot reach.
  /Failed to load resource: net::ERR_/,
  // The video player's frame asks for a feature this browser does not know.
  /^Unrecognized feature: /,
  // The test configuration keeps the offline worker out of every run but the offline tests.
  /^Service Worker registration blocked by Playwright/,
];

/**
 * The seed and the number of actions steer the run; `profile` is used only in the failure report
 * and its replay command.
 */
export interface Run {
  profile: string;
  seed: number;
  actions: number;
}

/**
 * Shared by all actions of one run. `size` is the viewport as it was at the start; it stays true
 * because the resize action puts the window back before it returns.
 */
interface Env {
  page: Page;
  touch: boolean;
  /**
   * One stream serves both the choice of actions and their details, so adding or removing a single
   * draw changes everything that follows for a given seed.
   */
  random: () => number;
  size: { width: number; height: number };
}

/**
 * The returned text goes into the log of recent actions. An action that throws ends the whole run
 * as a failure.
 */
type Action = (env: Env) => Promise<string>;

/**
 * With five items a draw of 0.5 gives floor(2.5) = index 2. An empty list gives undefined, which
 * callers must handle, and still uses up one draw.
 */
const pick = <T>(random: () => number, list: readonly T[]): T | undefined =>
  list[Math.floor(random() * list.length)];

/** Centres of the shown zones that take input, as the page lays them out. */
async function shownZones(page: Page): Promise<{ id: string; at: Point }[]> {
  // Read afresh by each action that needs zones, because an earlier action may have turned the
  // page. Centres are not checked against the window, so one may lie outside it.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('#page-target-overlay .interaction-zone'))
      .filter((el) => getComputedStyle(el).pointerEvents !== 'none')
      .map((el) => {
        const r = el.getBoundingClientRect();
        return {
          id: el.dataset.id ?? '',
          at: { x: r.left + r.width / 2, y: r.top + r.height / 2 },
        };
      }),
  );
}

/** Visible, pressable controls matching `selector`, by their centres. */
async function shownControls(page: Page, selector: string): Promise<{ name: string; at: Point }[]> {
  // The function runs inside the page and cannot see this module's variables, so the selector is
  // handed over as an argument.
  return page.evaluate((sel) => {
    return Array.from(document.querySelectorAll<HTMLElement>(sel))
      .filter((el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
      .map((el) => {
        const r = el.getBoundingClientRect();
        return {
          name: el.id || el.getAttribute('aria-label') || el.className || el.tagName,
          at: { x: r.left + r.width / 2, y: r.top + r.height / 2 },
          r,
        };
      })
      .filter(({ r, at }) => {
        // A control without width, or whose centre is outside the window, cannot be pressed there
        // and is left out.
        if (r.width <= 0 || at.x < 0 || at.y < 0 || at.x > innerWidth || at.y > innerHeight) {
          return false;
        }
        // Only what the press would really reach (not hidden under another layer).
        const hit = document.elementFromPoint(at.x, at.y);
        // `closest` accepts a hit on something inside the control, such as its icon, as a hit on
        // the control.
        return hit !== null && document.querySelector(sel) !== null && hit.closest(sel) !== null;
      })
      .map(({ name, at }) => ({ name, at }));
  }, selector);
}

/**
 * Touch profiles send touches and the others use the mouse. The hold is passed on to the page-side
 * pause, and the default of 30 ms makes a short tap.
 */
async function press(env: Env, at: Point, holdMs = 30): Promise<void> {
  if (env.touch) {
    const finger = touches(env.page);
    await finger.start([at]);
    await pauseOnPage(env.page, holdMs);
    await finger.end();
  } else {
    await env.page.mouse.move(at.x, at.y);
    await env.page.mouse.down();
    await pauseOnPage(env.page, holdMs);
    await env.page.mouse.up();
  }
}

/** A press, `steps` moves paced on the page's clock, `stepMs` apart, and a release. */
async function stroke(env: Env, from: Point, to: Point, steps: number, stepMs: number) {
  // The point at fraction `f` of the way: 0 is the start, 0.5 the middle and 1 the end, which the
  // last step reaches exactly.
  const at = (f: number) => ({ x: from.x + (to.x - from.x) * f, y: from.y + (to.y - from.y) * f });
  const finger = env.touch ? touches(env.page) : undefined;
  if (finger) await finger.start([from]);
  else {
    await env.page.mouse.move(from.x, from.y);
    await env.page.mouse.down();
  }
  // Each wait is reckoned from this moment and not from the previous move, so delays do not add
  // up: with 16 ms steps the eighth move is held until 128 ms after the press.
  const pressed = await pageNow(env.page);
  for (let i = 1; i <= steps; i++) {
    const p = at(i / steps);
    if (finger) await finger.move([p]);
    else await env.page.mouse.move(p.x, p.y);
    // A `stepMs` of 0 skips the waiting, and the moves go out as fast as they can be sent.
    if (stepMs) await untilPageTime(env.page, pressed + i * stepMs);
  }
  if (finger) await finger.end();
  else await env.page.mouse.up();
}

const round = (p: Point) => `${Math.round(p.x)},${Math.round(p.y)}`;

/**
 * A random point on the book, or up to `spread` px beyond its edges. Without a book rectangle the
 * whole window stands in for it. Each call takes two draws, x before y.
 */
async function bookPoint(env: Env, spread = 0): Promise<Point> {
  const book = (await bookRect(env.page)) ?? { left: 0, top: 0, ...env.size };
  // Inside the window: a page turning in 3D may reach beyond it.
  const clamp = (v: number, max: number) => Math.min(Math.max(v, 1), max - 1);
  return {
    x: clamp(book.left - spread + env.random() * (book.width + 2 * spread), env.size.width),
    y: clamp(book.top - spread + env.random() * (book.height + 2 * spread), env.size.height),
  };
}

/**
 * Each entry is a weight, a name for the log and the action. The weights add up to 70, so 'tap
 * zone' with 14 comes up about one time in five. Weights and order are part of what a seed means:
 * changing either gives old seeds a different run.
 */
const ACTIONS: [number, string, Action][] = [
  [
    14,
    'tap zone',
    async (env) => {
      const z = pick(env.random, await shownZones(env.page));
      // Finding nothing to act on is no failure; the action still counts towards the run and is
      // logged.
      if (!z) return 'no zone';
      // About one tap in ten is held for 700 ms, so long presses are covered as well.
      const hold = env.random() < 0.1 ? 700 : 30;
      await press(env, z.at, hold);
      return `${z.id} @${round(z.at)} hold ${hold}`;
    },
  ],
  [
    8,
    'tap anywhere',
    async (env) => {
      const at =
        env.random() < 0.7
          ? await bookPoint(env, 20)
          : { x: env.random() * env.size.width, y: env.random() * env.size.height };
      await press(env, at);
      return round(at);
    },
  ],
  [
    3,
    'hammer',
    async (env) => {
      const z = pick(env.random, await shownZones(env.page));
      if (!z) return 'no zone';
      // The zone is located once, so all ten presses go to the same point even if the first of
      // them moves or removes the zone.
      for (let i = 0; i < 10; i++) await press(env, z.at, 10);
      return `${z.id} ×10`;
    },
  ],
  [
    6,
    'drag between zones',
    async (env) => {
      const zones = await shownZones(env.page);
      const a = pick(env.random, zones);
      // Both picks come from the same list and may be the same zone; the stroke then presses and
      // releases without travelling.
      const b = pick(env.random, zones);
      if (!a || !b) return 'no zones';
      await stroke(env, a.at, b.at, 8, 16);
      return `${a.id} → ${b.id}`;
    },
  ],
  [
    6,
    'swipe',
    async (env) => {
      const from = await bookPoint(env);
      // Between 80 and 280 px to either side, with at most 30 px of drift up or down.
      const dx = (env.random() < 0.5 ? -1 : 1) * (80 + env.random() * 200);
      const to = { x: from.x + dx, y: from.y + (env.random() - 0.5) * 60 };
      await stroke(env, from, to, 3, 0);
      return `${round(from)} → ${round(to)}`;
    },
  ],
  [
    5,
    'swipe from zone',
    async (env) => {
      // A child's swipe that happens to start on a zone, slow or fast.
      const z = pick(env.random, await shownZones(env.page));
      if (!z) return 'no zone';
      const width = (await bookRect(env.page))?.width ?? env.size.width;
      // Between 10% and 35% of the book's width: on a 1000 px book, 100 to 350 px.
      const dx = (env.random() < 0.5 ? -1 : 1) * width * (0.1 + env.random() * 0.25);
      const to = { x: z.at.x + dx, y: z.at.y + (env.random() - 0.5) * 40 };
      // 3 to 20 steps of 0 to 39 ms each, so the gesture ranges from a flick to a slow drag of
      // over half a second.
      const steps = 3 + Math.floor(env.random() * 18);
      const stepMs = Math.floor(env.random() * 40);
      const answer = (id: string) => env.page.evaluate((id) => window.interactionState?.[id], id);
      const before = await answer(z.id);
      await stroke(env, z.at, to, steps, stepMs);
      const detail = `${z.id} @${round(z.at)} → ${round(to)} in ${steps}×${stepMs} ms`;
      // A swipe that begins on a zone must leave that zone's answer as it was. The throw is caught
      // in `driveRandomly`, which reports it with the seed and the recent actions.
      if ((await answer(z.id)) !== before) throw new Error(`the swipe answered ${detail}`);
      return detail;
    },
  ],
  [
    4,
    'stroke',
    async (env) => {
      const from = await bookPoint(env);
      const to = await bookPoint(env);
      await stroke(env, from, to, 12, 10);
      return `${round(from)} → ${round(to)}`;
    },
  ],
  [
    2,
    'second finger',
    async (env) => {
      // Returns before any draw, so on mouse profiles this action does not advance the random
      // stream.
      if (!env.touch) return 'no touch';
      const a = await bookPoint(env);
      const b = await bookPoint(env);
      const finger = touches(env.page);
      await finger.start([{ ...a, id: 1 }]);
      await finger.move([{ x: a.x + 30, y: a.y + 10, id: 1 }]);
      // The list names every finger that is down, so the first one appears again at the place it
      // has just moved to, beside the new second finger.
      await finger.start([
        { x: a.x + 30, y: a.y + 10, id: 1 },
        { ...b, id: 2 },
      ]);
      await finger.move([
        { x: a.x + 60, y: a.y + 20, id: 1 },
        { x: b.x - 20, y: b.y, id: 2 },
      ]);
      await finger.end();
      return `${round(a)} + ${round(b)}`;
    },
  ],
  [
    6,
    'toolbar',
    async (env) => {
      const c = pick(
        env.random,
        await shownControls(
          env.page,
          '#painting-toolbar button, #painting-toolbar .paint-tool, #mobile-paint-toggle',
        ),
      );
      if (!c) return 'none shown';
      await press(env, c.at);
      return c.name;
    },
  ],
  [
    4,
    'popup choice',
    async (env) => {
      const c = pick(env.random, await shownControls(env.page, '#sudoku-popup button'));
      if (!c) return 'no popup';
      await press(env, c.at);
      return c.name;
    },
  ],
  [
    2,
    'page-back',
    async (env) => {
      const c = pick(env.random, await shownControls(env.page, '.bv-btn-pageback'));
      if (!c) return 'hidden';
      await press(env, c.at);
      return 'pressed';
    },
  ],
  [
    6,
    'viewer call',
    async (env) => {
      // Drawn even when the call chosen next takes no page, so each viewer call uses the same
      // number of draws.
      const n = 1 + Math.floor(env.random() * 54);
      const call =
        pick(env.random, ['flipNext', 'flipPrev', 'turnToPage', 'flip'] as const) ?? 'flip';
      await env.page.evaluate(
        ([name, page]) => {
          const viewer = window.bookViewer;
          // Without a viewer the call does nothing; it may come while another page is still
          // turning, and `settle` later waits for the book to rest.
          if (!viewer) return;
          if (name === 'turnToPage' || name === 'flip') viewer[name](page);
          else viewer[name]();
        },
        [call, n] as const,
      );
      return `${call}(${call === 'turnToPage' || call === 'flip' ? n : ''})`;
    },
  ],
  [
    2,
    'key',
    async (env) => {
      const key = env.random() < 0.5 ? 'ArrowLeft' : 'ArrowRight';
      await env.page.keyboard.press(key);
      return key;
    },
  ],
  [
    2,
    'resize',
    async (env) => {
      const { width, height } = env.size;
      const rotate = env.random() < 0.5;
      // A rotation swaps the sides; otherwise each side shrinks on its own to between 70% and
      // 100%.
      const next = rotate
        ? { width: height, height: width }
        : {
            width: Math.round(width * (0.7 + env.random() * 0.3)),
            height: Math.round(height * (0.7 + env.random() * 0.3)),
          };
      await resizeWindow(env.page, next);
      if (rotate)
        await env.page.evaluate(() => window.dispatchEvent(new Event('orientationchange')));
      // Back, and handled before the check: until the page's resize event the viewer still
      // stands for the other size.
      await resizeWindow(env.page, { width, height });
      return `${next.width}×${next.height} and back`;
    },
  ],
];

const TOTAL_WEIGHT = ACTIONS.reduce((n, [w]) => n + w, 0);

/**
 * Walks the table, taking off weights until the remainder drops below zero. A draw of 0.25 gives
 * 17.5; less 14 is 3.5, less 8 is -4.5, so 'tap anywhere' is chosen.
 */
function chooseAction(random: () => number): [string, Action] {
  let r = random() * TOTAL_WEIGHT;
  for (const [weight, name, action] of ACTIONS) {
    r -= weight;
    if (r < 0) return [name, action];
  }
  // Reached only if the remainder never drops below zero, as with a draw of exactly 1.
  const last = ACTIONS[ACTIONS.length - 1];
  if (!last) throw new Error('no actions');
  return [last[1], last[2]];
}

/**
 * Waits for the book to rest (no page moving) and the layer to have followed it by its own
 * passes, until what must hold holds; a layer that never follows is left for the check to
 * report.
 */
async function settle(page: Page, touch: boolean): Promise<void> {
  // A cursor resting over a page's outer band keeps its corner folded, as it should.
  if (!touch) await page.mouse.move(1, 1);
  // Only an explicit false keeps this waiting; a page without a viewer or without `atRest` passes
  // at once. After five seconds it throws, and `driveRandomly` reports that the book never came to
  // rest.
  await page.waitForFunction(() => window.bookViewer?.atRest?.() !== false, undefined, {
    timeout: 5000,
  });
  const deadline = Date.now() + 3000;
  // Runs the same checks as `check` does. Passing the deadline is no error here: the loop just
  // ends, and `check` then names whatever is still wrong.
  while ((await page.evaluate(pageProblems)).length > 0 && Date.now() < deadline) {
    // One look per animation frame gives the page a chance to work between looks.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
}

/** What must always hold, read in the page; the failures. */
function pageProblems(): string[] {
  // This function is sent to the page as source text, so it must not use imports, constants or
  // helpers from this module.
  const problems: string[] = [];
  if (!location.pathname.endsWith('/mobile/index.html'))
    problems.push(`navigated to ${location.href}`);
  // Turned into strings because `dataset` values are strings and `includes` compares strictly.
  const shown = (window.bookViewer?.currentPages() ?? []).map(String);
  const zones = Array.from(
    document.querySelectorAll<HTMLElement>('#page-target-overlay .interaction-zone'),
  );
  const ids = new Set<string>();
  for (const el of zones) {
    const id = el.dataset.id ?? '';
    if (ids.has(id)) problems.push(`zone ${id} shown twice`);
    ids.add(id);
    if (!shown.includes(el.dataset.page ?? '')) {
      problems.push(`zone ${id} of page ${el.dataset.page} over pages ${shown.join(',')}`);
    }
  }
  const state = window.interactionState ?? {};
  for (const el of zones) {
    const id = el.dataset.id ?? '';
    // Only zones now on show are compared with the stored answers; answers for other pages are not
    // looked at.
    const answer = (state as Record<string, unknown>)[id];
    // Just the file name is kept, so the folder the icon came from does not matter.
    const icons = Array.from(el.querySelectorAll('img')).map((img) => img.src.split('/').pop());
    if (el.dataset.type === 'true' && answer === 'correct' && !icons.includes('dogru.png')) {
      problems.push(`answered zone ${id} lost its tick`);
    }
    if (el.dataset.type === 'false' && answer === 'incorrect' && !icons.includes('yanlis.png')) {
      problems.push(`answered zone ${id} lost its cross`);
    }
    if (icons.length > 1 && (el.dataset.type === 'true' || el.dataset.type === 'false')) {
      problems.push(`zone ${id} shows ${icons.length} icons`);
    }
    if (
      el.dataset.type === 'sudoku' &&
      answer !== undefined &&
      !el.classList.contains('choice-filled')
    ) {
      problems.push(`answered cell ${id} shows empty`);
    }
  }
  // `querySelectorAll` finds every element bearing the id, where `getElementById` would hide a
  // second one.
  const popups = document.querySelectorAll('#sudoku-popup').length;
  if (popups > 1) problems.push(`${popups} choice popups`);
  const overlay = document.getElementById('page-target-overlay')?.getBoundingClientRect();
  // Page pictures count only if they cover more than 100 square px and reach into the window
  // sideways, so collapsed or far-off ones do not stretch the book's outline.
  const pages = Array.from(document.images)
    .filter((img) => /files\/mobile\/\d+\.jpg$/.test(img.src))
    .map((img) => img.getBoundingClientRect())
    .filter((r) => r.width * r.height > 100 && r.right > 0 && r.left < innerWidth);
  // With no page pictures the minimum would be Infinity, so the comparison is left out.
  if (overlay && pages.length > 0) {
    // The outline encloses all the pictures: pages from 100 to 500 and from 500 to 900 give 100 to
    // 900, and the overlay must match that.
    const left = Math.min(...pages.map((r) => r.left));
    const top = Math.min(...pages.map((r) => r.top));
    const right = Math.max(...pages.map((r) => r.right));
    const bottom = Math.max(...pages.map((r) => r.bottom));
    const off = Math.max(
      Math.abs(overlay.left - left),
      Math.abs(overlay.top - top),
      Math.abs(overlay.right - right),
      Math.abs(overlay.bottom - bottom),
    );
    // `off` is the worst of the four edges, and up to 2 px is tolerated.
    if (off > 2) problems.push(`overlay ${off.toFixed(1)} px off the book`);
  }
  if (window.bookViewer?.atRest?.() === false) problems.push('a page is left half turned');
  return problems;
}

/** What must always hold; the failures, empty when all is well. */
async function check(page: Page, hangBudgetMs: number): Promise<string[]> {
  const started = Date.now();
  const found = await page.evaluate(pageProblems);
  // The page answers: one animation frame comes within the budget.
  const frameStart = Date.now();
  // The frame is timed from the test's side, so the figure includes the trip to the page and back.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  const frameMs = Date.now() - frameStart;
  if (frameMs > hangBudgetMs) found.push(`no frame for ${frameMs} ms`);
  void started;
  return found;
}

export interface RunResult {
  actions: number;
  ms: number;
}

/**
 * Drives the open reader with `run.actions` seeded actions, checking every few of them. Throws
 * with the seed and the last actions when something that must hold does not.
 */
export async function driveRandomly(
  page: Page,
  run: Run,
  options: { touch: boolean; consoleLines: string[]; hangBudgetMs?: number; checkEvery?: number },
): Promise<RunResult> {
  const random = seededRandom(run.seed);
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  const env: Env = { page, touch: options.touch, random, size: viewport };
  const recent: string[] = [];
  // Settling and checking follow every fifth action unless the caller says otherwise, so a fault
  // may stem from any action since the last check; the report therefore lists the last fifteen.
  const every = options.checkEvery ?? 5;
  const started = Date.now();
  const fail = (what: string[]): never => {
    throw new Error(
      [
        `random input failed on ${run.profile}, seed ${run.seed}, after ${recent.length ? recent.at(-1) : 'start'}:`,
        ...what.map((w) => `  - ${w}`),
        'last actions:',
        ...recent.slice(-15).map((a) => `  ${a}`),
        `replay: npm run soak -- --seed ${run.seed} --profiles "${run.profile}" --actions ${run.actions}`,
      ].join('\n'),
    );
  };
  for (let i = 1; i <= run.actions; i++) {
    const [name, action] = chooseAction(random);
    let detail: string;
    try {
      detail = await action(env);
    } catch (error) {
      // Logged before failing, so that the report ends with the action that threw.
      recent.push(`#${i} ${name}: threw`);
      fail([`the action itself failed: ${String(error)}`]);
      // `fail` has already thrown by now; the return shows the compiler that `detail` is set
      // whenever the code below is reached.
      return { actions: i, ms: Date.now() - started };
    }
    recent.push(`#${i} ${name}: ${detail}`);
    // The last action is checked even off the rhythm: a run of 12 is checked after 5, 10 and 12.
    if (i % every === 0 || i === run.actions) {
      try {
        await settle(page, options.touch);
      } catch {
        fail(['the book never came to rest']);
      }
      const problems = await check(page, options.hangBudgetMs ?? 2000);
      // The caller's listeners fill this array while the actions run, so it holds what was logged
      // since the previous check.
      const unexpected = options.consoleLines.filter(
        (line) => !EXPECTED_CONSOLE.some((pattern) => pattern.test(line)),
      );
      if (unexpected.length > 0) problems.push(...unexpected.map((l) => `console: ${l}`));
      // Emptied in place, because the listeners keep adding to this same array; a new array would
      // cut them off. Nothing is awaited between the filter and this line, so no message slips
      // through unread.
      options.consoleLines.length = 0;
      if (problems.length > 0) fail(problems);
    }
  }
  return { actions: run.actions, ms: Date.now() - started };
}
