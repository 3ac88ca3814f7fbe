// Reading offline after the first visit: the build generates a service worker at the book's top
// folder (sw.js) that keeps the entry page's and the reader's files and every page image it has
// seen. Where service workers are unavailable (file: pages, some web views) or refused, the book
// reads as before.

/** How the page stands towards the service worker once it has been asked for. */
export type OfflineState = 'unavailable' | 'controlled' | 'newly-controlled';

/** Beside the entry page, so that it covers the whole book. */
const WORKER_ADDRESS = '../sw.js';
/** Where earlier builds put it; that worker covered the reader only and is let go. */
const OLD_WORKER = /\/mobile\/sw\.js$/;
/** A first install fetches the reader's files; a stalled one must not hold the book back. */
const CONTROL_WAIT_MS = 20_000;
const IDLE_WAIT_MS = 3_000;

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

/**
 * Registers the service worker and resolves once it controls the page: at once on a later
 * visit, after its first install on the first one (its requests from then on are kept).
 */
export async function startOffline(win: Window): Promise<OfflineState> {
  const container = win.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (!container || !/^https?:$/.test(win.location.protocol)) return 'unavailable';
  let controlled = container.controller !== null;
  try {
    for (const old of await container.getRegistrations()) {
      if (!OLD_WORKER.test(old.active?.scriptURL ?? old.installing?.scriptURL ?? '')) continue;
      await old.unregister();
      controlled = false;
    }
    await container.register(WORKER_ADDRESS, { scope: '../' });
  } catch (error) {
    console.warn('Offline reading is not available:', error);
    return 'unavailable';
  }
  if (controlled) return 'controlled';
  return new Promise<OfflineState>((resolve) => {
    const timer = setTimeout(() => {
      container.removeEventListener('controllerchange', onChange);
      resolve('unavailable');
    }, CONTROL_WAIT_MS);
    const onChange = (): void => {
      clearTimeout(timer);
      container.removeEventListener('controllerchange', onChange);
      resolve('newly-controlled');
    };
    container.addEventListener('controllerchange', onChange);
  });
}
