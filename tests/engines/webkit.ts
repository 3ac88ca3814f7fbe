// WebKit through webdriverio in classic WebDriver mode, with Debian's WebKitGTK driver and its
// MiniBrowser. That build has no headless mode, so each run gets its own Xvfb display; the
// driver has no BiDi, and its touch actions arrive as mouse events, so only the mouse is used.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { remote } from 'webdriverio';
import { findWebKitBrowser, findWebKitDriver, findXvfb } from '../../tools/engines.ts';
import {
  firstOf,
  movesOf,
  sleep,
  type Engine,
  type EngineOptions,
  type Tab,
  type Viewport,
} from './engine.ts';

/** `WEBKIT_DRIVER_PORT` plus the worker's index when set, else a port the system picks. */
async function driverPort(worker: number): Promise<number> {
  const base = Number(process.env.WEBKIT_DRIVER_PORT);
  if (Number.isInteger(base) && base > 0) return base + worker;
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Starts Xvfb on the first free display and answers its number. */
function startXvfb(path: string, children: ChildProcess[]): Promise<string> {
  const xvfb = spawn(
    path,
    ['-displayfd', '1', '-screen', '0', '2560x1600x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'pipe', 'ignore'],
    },
  );
  children.push(xvfb);
  return new Promise((resolve, reject) => {
    xvfb.once('error', reject);
    xvfb.once('exit', (code) => reject(new Error(`webkit: Xvfb ended (${code})`)));
    xvfb.stdout?.once('data', (data) => resolve(`:${String(data).trim()}`));
  });
}

async function waitForDriver(port: number, driver: ChildProcess): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (driver.exitCode !== null)
      throw new Error(`webkit: WebKitWebDriver ended (${driver.exitCode})`);
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/status`);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await sleep(100);
  }
  throw new Error('webkit: WebKitWebDriver did not start');
}

export async function launchWebKit({ viewport }: EngineOptions, worker: number): Promise<Engine> {
  const driverPath = findWebKitDriver();
  const binary = findWebKitBrowser();
  const xvfbPath = findXvfb();
  if (!driverPath || !binary || !xvfbPath) {
    throw new Error('webkit: no WebKitWebDriver, MiniBrowser or Xvfb found');
  }
  const children: ChildProcess[] = [];
  const stop = () => {
    for (const child of [...children].reverse()) child.kill();
  };
  process.once('exit', stop);
  try {
    const display = await startXvfb(xvfbPath, children);
    const port = await driverPort(worker);
    const driver = spawn(driverPath, [`--port=${port}`, '--host=127.0.0.1'], {
      stdio: 'ignore',
      env: { ...process.env, DISPLAY: display },
    });
    children.push(driver);
    await waitForDriver(port, driver);
    // Given a host and port, webdriverio talks to that driver and sets up none of its own.
    const browser = await remote({
      hostname: '127.0.0.1',
      port,
      logLevel: 'error',
      // The WebKitGTK driver's own capability is not in webdriverio's list.
      capabilities: {
        browserName: 'MiniBrowser',
        'wdio:enforceWebDriverClassic': true,
        'webkitgtk:browserOptions': { binary, args: ['--automation'] },
      } as WebdriverIO.Capabilities,
    });
    await fitWindow(browser, viewport);
    return {
      name: 'webkit',
      inputs: ['mouse'],
      async open() {
        // One window per run; a blank page between tests starts each from a fresh load.
        await browser.url('about:blank');
        await fitWindow(browser, viewport);
        return webkitTab(browser);
      },
      async close() {
        await browser.deleteSession().catch(() => undefined);
        stop();
      },
    };
  } catch (error) {
    stop();
    throw error;
  }
}

type Browser = Awaited<ReturnType<typeof remote>>;

/** Sizes the window so that its page gets `viewport`: the window's frame takes some of it. */
async function fitWindow(browser: Browser, viewport: Viewport): Promise<void> {
  const inner = () => browser.execute(() => [innerWidth, innerHeight]);
  let [width = 0, height = 0] = await inner();
  if (width === viewport.width && height === viewport.height) return;
  await browser.setWindowSize(viewport.width, viewport.height);
  [width = 0, height = 0] = await inner();
  await browser.setWindowSize(viewport.width * 2 - width, viewport.height * 2 - height);
}

/** In the page: keeps where the mouse was last seen, for a press to wait on. */
function watchPointer(): void {
  const win = window as unknown as { __pointerAt?: { x: number; y: number } };
  if (win.__pointerAt) return;
  win.__pointerAt = { x: -1, y: -1 };
  window.addEventListener(
    'pointermove',
    (event) => (win.__pointerAt = { x: event.clientX, y: event.clientY }),
    true,
  );
}

function webkitTab(browser: Browser): Tab {
  // webdriverio's types cannot follow a page function generic in its argument; the call is the same.
  const execute = browser.execute.bind(browser) as (fn: unknown, arg: unknown) => Promise<never>;
  const pointerAt = (): Promise<{ x: number; y: number } | undefined> =>
    execute(
      () => (window as unknown as { __pointerAt?: { x: number; y: number } }).__pointerAt,
      undefined,
    );
  /** Until the page has seen the mouse at `to` (a second at most: a move onto where it stood fires nothing). */
  const pointerReached = async (to: { x: number; y: number }): Promise<void> => {
    const until = Date.now() + 1000;
    while (Date.now() < until) {
      const seen = await pointerAt();
      if (seen && Math.abs(seen.x - to.x) <= 1 && Math.abs(seen.y - to.y) <= 1) return;
      await sleep(10);
    }
  };
  return {
    async goto(url) {
      await browser.url(url);
    },
    run: (fn, arg) => execute(fn, arg),
    async gesture(_input, gesture) {
      const { holdMs = 0, stepMs = 16 } = gesture;
      const start = firstOf(gesture);
      const at = { x: Math.round(start.x), y: Math.round(start.y), origin: 'viewport' as const };
      // Every perform ends by resetting the pointer to the window's corner, and a loaded WebKit
      // can press before it has taken the move to the start: the press then lands in the
      // corner. So the pointer goes to the start first, and the press waits until the page saw
      // it there.
      await execute(watchPointer, undefined);
      await browser
        .action('pointer', { parameters: { pointerType: 'mouse' } })
        .move({ ...at, duration: 0 })
        .perform(true);
      await pointerReached(at);
      const pointer = browser.action('pointer', { parameters: { pointerType: 'mouse' } });
      pointer.move({ ...at, duration: 0 });
      pointer.down({ button: 0 });
      if (holdMs > 0) pointer.pause(holdMs);
      for (const p of movesOf(gesture)) {
        pointer.move({ x: Math.round(p.x), y: Math.round(p.y), origin: 'viewport', duration: 0 });
        if (stepMs > 0) pointer.pause(stepMs);
      }
      pointer.up({ button: 0 });
      await pointer.perform();
    },
    key: (key) => browser.keys([key]),
    resize: (viewport) => fitWindow(browser, viewport),
    driverErrors: () => [],
    async close() {
      await browser.url('about:blank');
    },
  };
}
