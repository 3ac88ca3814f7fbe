// Firefox through puppeteer-core over WebDriver BiDi, headless, with Debian's Firefox ESR.
import puppeteer, { type Page } from 'puppeteer-core';
import { findFirefox } from '../../tools/engines.ts';
import { setViewport } from './bidi.ts';
import {
  mouseHand,
  playGesture,
  sleep,
  type Engine,
  type EngineOptions,
  type Hand,
  type Tab,
} from './engine.ts';

export async function launchFirefox({ viewport }: EngineOptions): Promise<Engine> {
  const executablePath = findFirefox();
  if (!executablePath) throw new Error('firefox: no Firefox found (set FIREFOX_PATH)');
  const browser = await puppeteer.launch({
    browser: 'firefox',
    protocol: 'webDriverBiDi',
    executablePath,
    headless: true,
    // puppeteer would size every new page with its own setViewport (see bidi.ts).
    defaultViewport: null,
    extraPrefsFirefox: {
      // Sounds start without a gesture first, as Chromium's autoplay flag allows there.
      'media.autoplay.default': 0,
      'media.autoplay.blocking_policy': 0,
    },
  });
  return {
    name: 'firefox',
    inputs: ['mouse', 'touch'],
    async open() {
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      await setViewport(page, viewport);
      return firefoxTab(page, () => context.close());
    },
    close: () => browser.close(),
  };
}

function firefoxTab(page: Page, close: () => Promise<void>): Tab {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`uncaught: ${String(error)}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console.error: ${m.text()}`);
  });
  const mouse = mouseHand(page.mouse);
  const finger: Hand = {
    down: async (p) => {
      await page.touchscreen.touchStart(p.x, p.y);
    },
    move: (p) => page.touchscreen.touchMove(p.x, p.y),
    up: () => page.touchscreen.touchEnd(),
  };
  // puppeteer's types cannot follow a page function generic in its argument; the call is the same.
  const evaluate = page.evaluate.bind(page) as (fn: unknown, arg: unknown) => Promise<never>;
  return {
    goto: (url) => gotoForwarded(page, url),
    run: (fn, arg) => evaluate(fn, arg),
    gesture: (input, gesture) =>
      playGesture(gesture, input === 'mouse' ? mouse : finger, (fn, arg) => evaluate(fn, arg)),
    key: (key) => page.keyboard.press(key),
    resize: (viewport) => setViewport(page, viewport),
    driverErrors: () => errors,
    close,
  };
}

/**
 * Loads `url`. A page that forwards the browser at once (the entry page) makes Firefox answer the
 * first navigation with NS_BINDING_ABORTED: then the forwarded page is awaited instead.
 */
async function gotoForwarded(page: Page, url: string): Promise<void> {
  try {
    await page.goto(url);
  } catch (error) {
    if (!String(error).includes('NS_BINDING_ABORTED')) throw error;
    await forwardedPageLoaded(page, url);
  }
}

async function forwardedPageLoaded(page: Page, from: string): Promise<void> {
  const until = Date.now() + 10_000;
  while (Date.now() < until) {
    const loaded = await page
      .evaluate(
        (address: string) => document.readyState === 'complete' && location.href !== address,
        from,
      )
      // A page between two documents has no realm to run in yet.
      .catch(() => false);
    if (loaded) return;
    await sleep(20);
  }
  throw new Error(`firefox: ${from} was forwarded, but no page came after it`);
}
