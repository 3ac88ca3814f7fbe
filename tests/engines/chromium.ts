// Chromium through Playwright's own library, as the main browser suite drives it.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../../tools/chromium.ts';
import {
  mouseHand,
  playGesture,
  type Engine,
  type EngineOptions,
  type Hand,
  type Tab,
} from './engine.ts';

/**
 * One browser serves all the tabs this engine opens. Nothing in `open` or a tab's `close` ends it,
 * so the engine's own `close` has to come last.
 */
export async function launchChromium({ viewport }: EngineOptions): Promise<Engine> {
  const browser: Browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
  return {
    name: 'chromium',
    inputs: ['mouse', 'touch'],
    async open(input) {
      // A context per tab keeps cookies and storage from passing between tabs. Touch support is
      // fixed when the context is created, so the input must be known here.
      const context = await browser.newContext({ viewport, hasTouch: input === 'touch' });
      return chromiumTab(context, await context.newPage());
    },
    close: () => browser.close(),
  };
}

/**
 * The listeners are attached before the tab is handed out, so errors from the first page load are
 * caught too.
 */
function chromiumTab(context: BrowserContext, page: Page): Tab {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console.error: ${m.text()}`);
  });
  // Touch goes through the DevTools protocol, which keeps the finger per session.
  let session: Promise<CDPSession> | undefined;
  // The coordinates matter only for a start or a move. An end sends an empty list, which lifts the
  // finger. The constant id 0 makes each move continue the same finger.
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) => {
    // The promise is stored, not its result, so calls made before the session is ready still share
    // one.
    session ??= context.newCDPSession(page);
    await (
      await session
    ).send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 0 }],
    });
  };
  const mouse = mouseHand(page.mouse);
  const finger: Hand = {
    down: (p) => touch('touchStart', p.x, p.y),
    move: (p) => touch('touchMove', p.x, p.y),
    up: () => touch('touchEnd'),
  };
  // Playwright's types cannot follow a page function generic in its argument; the call is the same.
  const evaluate = page.evaluate.bind(page) as (fn: unknown, arg: unknown) => Promise<never>;
  return {
    async goto(url) {
      await page.goto(url);
    },
    run: (fn, arg) => evaluate(fn, arg),
    gesture: (input, gesture) =>
      playGesture(gesture, input === 'mouse' ? mouse : finger, (fn, arg) => evaluate(fn, arg)),
    key: (key) => page.keyboard.press(key),
    resize: (viewport) => page.setViewportSize(viewport),
    driverErrors: () => errors,
    close: () => context.close(),
  };
}
