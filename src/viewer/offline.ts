// Reading offline and receiving new builds. The build generates a service worker at the book's
// top folder (sw.js, see offlineWorker.ts) that serves each page the files of one build. On a
// first visit the reader page hands itself to the worker before it asks for any page image
// (`workerReady`, from the head), so that each image leaves the host once, on any host. Once the
// page is idle it tells the worker its build (`startOffline`) and learns of newer ones: a
// newer build that the worker holds whole is taken at the next spread turn (the layer carries
// the answers and drawings over, see the layer's handover). Where service workers are
// unavailable (file: pages, some web views) or refused, the book reads as before.
import { isBuildMessage, readBuildRecord, type HelloMessage } from './offlineBuild.ts';

/** Beside the entry page, so that it covers the whole book. */
const WORKER_ADDRESS = '../sw.js';
/** Where earlier builds put it; that worker covered the reader only and is let go. */
const OLD_WORKER = /\/mobile\/sw\.js$/;
/** A first visit waits this long at most for the worker before its pictures are asked for. */
const FIRST_CONTROL_WAIT_MS = 4_000;
const IDLE_WAIT_MS = 3_000;
/** A reader left open asks the host for a newer build at a turn, at most this often. */
const UPDATE_CHECK_MS = 60_000;

function workerContainer(win: Window): ServiceWorkerContainer | undefined {
  try {
    const container = win.navigator.serviceWorker as ServiceWorkerContainer | undefined;
    return container && /^https?:$/.test(win.location.protocol) ? container : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Registers the worker. On a first visit, returns a promise that resolves once the page may ask
 * for its pictures (the worker has taken it over, or cannot); undefined when the page need not
 * wait (the worker serves it already, or there is none).
 */
export function workerReady(win: Window): Promise<void> | undefined {
  const container = workerContainer(win);
  if (!container) return undefined;
  const controlled = container.controller !== null;
  const registered = (async () => {
    for (const old of await container.getRegistrations()) {
      if (OLD_WORKER.test(old.active?.scriptURL ?? old.installing?.scriptURL ?? '')) {
        await old.unregister();
      }
    }
    // The worker's own file is always asked of the host: it names the newest build.
    return container.register(WORKER_ADDRESS, { scope: '../', updateViaCache: 'none' });
  })();
  if (controlled) {
    registered.catch((error) => console.warn('Offline reading is not available:', error));
    return undefined;
  }
  return new Promise<void>((resolve) => {
    const done = (): void => {
      clearTimeout(timer);
      container.removeEventListener('controllerchange', done);
      resolve();
    };
    const timer = setTimeout(done, FIRST_CONTROL_WAIT_MS);
    container.addEventListener('controllerchange', done);
    registered.then(
      (registration: ServiceWorkerRegistration | undefined) => {
        // Only a worker still to install takes the page over: none (a browser that blocks
        // workers answers no registration) or one already active means no wait.
        const coming = registration?.installing ?? registration?.waiting;
        if (!coming) done();
        else
          coming.addEventListener('statechange', () => {
            if (coming.state === 'redundant') done();
          });
      },
      (error: unknown) => {
        console.warn('Offline reading is not available:', error);
        done();
      },
    );
  });
}

/** Resolves once the page has loaded and the browser has a moment to spare. */
export function whenPageIdle(win: Window): Promise<void> {
  const loaded =
    win.document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) =>
          win.addEventListener('load', () => resolve(), { once: true }),
        );
  return loaded.then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof win.requestIdleCallback === 'function') {
          win.requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
        } else setTimeout(resolve, 0);
      }),
  );
}

export interface BookUpdates {
  /** True once the worker holds a newer build whole than the one this page was loaded from. */
  newerBuild(): boolean;
  /** A turn: a good moment to ask the host whether a newer build is there. */
  turned(): void;
  stop(): void;
}

/** Tells the worker which build this page reads and follows the builds it announces. */
export function startOffline(win: Window): BookUpdates {
  const container = workerContainer(win);
  const own = readBuildRecord(win.document)?.id;
  let newer = false;
  let lastCheck = Date.now();
  const hello = (): void => {
    if (!own) return;
    const message: HelloMessage = { type: 'zelvana-hello', build: own };
    container?.controller?.postMessage(message);
  };
  const onMessage = (event: MessageEvent): void => {
    if (isBuildMessage(event.data) && own) newer = event.data.newest !== own;
  };
  const check = (): void => {
    lastCheck = Date.now();
    void container
      ?.getRegistration('../')
      .then((registration) => registration?.update())
      .catch(() => undefined);
  };
  const onVisible = (): void => {
    if (win.document.visibilityState === 'visible') check();
  };
  if (container && own) {
    container.addEventListener('message', onMessage);
    container.addEventListener('controllerchange', hello);
    win.document.addEventListener('visibilitychange', onVisible);
    hello();
  }
  return {
    newerBuild: () => newer,
    turned() {
      if (container && own && Date.now() - lastCheck >= UPDATE_CHECK_MS) check();
    },
    stop() {
      container?.removeEventListener('message', onMessage);
      container?.removeEventListener('controllerchange', hello);
      win.document.removeEventListener('visibilitychange', onVisible);
    },
  };
}
