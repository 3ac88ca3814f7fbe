// Firefox through puppeteer-core over WebDriver BiDi, headless, with Debian's Firefox ESR.
import puppeteer, { type Page } from 'puppeteer-core';
import { findFirefox } from '../../tools/engines.ts';
import {
  mouseHand,
  playGesture,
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
      await page.setViewport(viewport);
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
    async goto(url) {
      await page.goto(url);
    },
    run: (fn, arg) => evaluate(fn, arg),
    gesture: (input, gesture) =>
      playGesture(gesture, input === 'mouse' ? mouse : finger, (fn, arg) => evaluate(fn, arg)),
    key: (key) => page.keyboard.press(key),
    resize: (viewport) => page.setViewport(viewport),
    driverErrors: () => errors,
    close,
  };
}
