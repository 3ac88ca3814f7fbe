// Parts of the interaction layer that a reader does not need to see and answer the first spread
// come as scripts (and stylesheets) of their own, beside the layer's: authoring mode when it is
// entered, the rest once the book sits idle after its first spread, or at first use if earlier.
// A part's script plugs itself in through the layer's shared modules (layerModules.ts).
import { LOG, logFailure } from './log.ts';

/** The parts, each `<name>.js` beside the layer's script; true where a `<name>.css` lies in ../style/. */
const PARTS = {
  authoring: true,
  paintingToolbar: true,
  trackpad: true,
  videoViewer: true,
  choicePopup: true,
  pen: false,
  resetUndo: true,
} as const;

export type LayerPart = keyof typeof PARTS;

/** The longest an idle load waits for a quiet moment. */
const IDLE_TIMEOUT_MS = 2000;

/** The layer's own script address, read while it runs; the parts lie beside it. */
const ownScript =
  typeof document !== 'undefined' && document.currentScript instanceof HTMLScriptElement
    ? document.currentScript.src
    : '';
const scriptBase = (): string =>
  ownScript || new URL('javascript/interaction.js', document.baseURI).href;

const loading = new Map<LayerPart, Promise<void>>();

function addElement(el: HTMLScriptElement | HTMLLinkElement): Promise<void> {
  const file = el instanceof HTMLScriptElement ? el.src : el.href;
  return new Promise((resolve, reject) => {
    el.addEventListener('load', () => resolve(), { once: true });
    // The error event tells nothing more than that the file did not come or did not run.
    el.addEventListener('error', () => reject(new Error(`${file} did not load`)), { once: true });
    document.head.appendChild(el);
  });
}

/** The part's script and, where it has one, its stylesheet, as new elements. */
function partElements(name: LayerPart): Array<HTMLScriptElement | HTMLLinkElement> {
  const script = document.createElement('script');
  script.src = new URL(`${name}.js`, scriptBase()).href;
  if (!PARTS[name]) return [script];
  const style = document.createElement('link');
  style.rel = 'stylesheet';
  style.href = new URL(`../style/${name}.css`, scriptBase()).href;
  return [style, script];
}

/** One try: resolves when every element is in; a failed try takes its elements out again. */
async function tryLoad(name: LayerPart): Promise<void> {
  const elements = partElements(name);
  try {
    await Promise.all(elements.map(addElement));
  } catch (error) {
    for (const el of elements) el.remove();
    throw error;
  }
}

/**
 * Loads a part's script and stylesheet once; resolves when both are in. A failed load is tried
 * once more (a connection may drop a moment), then logged with the file and the reason, and the
 * next call tries anew.
 */
export function loadPart(name: LayerPart): Promise<void> {
  let pending = loading.get(name);
  if (pending) return pending;
  pending = tryLoad(name)
    .catch(() => tryLoad(name))
    .catch((error: unknown) => {
      loading.delete(name);
      logFailure(LOG.part, error);
      throw error;
    });
  loading.set(name, pending);
  return pending;
}

/**
 * Runs `use` with what a part plugs in (read by `plugged`), fetching the part first where it has
 * not come yet. A part that fails to load is logged and `use` does not run.
 */
export function withPart<T>(
  name: LayerPart,
  plugged: () => T | undefined,
  use: (value: T) => void,
  /** Runs instead of `use` when the part did not come or plugged nothing in. */
  failed?: () => void,
): void {
  const ready = plugged();
  if (ready !== undefined) {
    use(ready);
    return;
  }
  loadPart(name).then(
    () => {
      const value = plugged();
      if (value !== undefined) use(value);
      else failed?.();
    },
    () => failed?.(),
  );
}

/**
 * Runs `task` once the page has loaded and the main thread is quiet (or at once after the load
 * where the browser cannot tell). Returns the remover, which cancels it if it has not run.
 */
export function whenIdle(task: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) task();
  };
  const schedule = () => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(run);
  };
  if (document.readyState === 'complete') schedule();
  else window.addEventListener('load', schedule, { once: true });
  return () => {
    cancelled = true;
    window.removeEventListener('load', schedule);
  };
}
