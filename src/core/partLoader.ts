// Parts of the interaction layer that a reader does not need to see and answer the first spread
// come as scripts (and stylesheets) of their own, beside the layer's: authoring mode when it is
// entered, the rest once the book sits idle after its first spread, or at first use if earlier.
// A part's script plugs itself in through the layer's shared modules (layerModules.ts).
import { LOG, logFailure } from './log.ts';

/** Each part's stylesheet, if it has one, lies in ../style/ beside the scripts' folder. */
const PARTS = {
  authoring: { script: 'authoring.js', style: '../style/authoring.css' },
  trackpad: { script: 'trackpad.js', style: '../style/trackpad.css' },
  videoViewer: { script: 'videoViewer.js', style: '../style/videoViewer.css' },
  choicePopup: { script: 'choicePopup.js', style: '../style/choicePopup.css' },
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
  return new Promise((resolve, reject) => {
    el.addEventListener('load', () => resolve(), { once: true });
    el.addEventListener('error', () => reject(new Error(`could not load ${el.outerHTML}`)), {
      once: true,
    });
    document.head.appendChild(el);
  });
}

/**
 * Loads a part's script and stylesheet once; resolves when both are in. A failed load is logged,
 * its elements are taken out again, and the next call tries anew.
 */
export function loadPart(name: LayerPart): Promise<void> {
  let pending = loading.get(name);
  if (pending) return pending;
  const { script: scriptFile, style: styleFile } = PARTS[name];
  const style = document.createElement('link');
  style.rel = 'stylesheet';
  style.href = new URL(styleFile, scriptBase()).href;
  const script = document.createElement('script');
  script.src = new URL(scriptFile, scriptBase()).href;
  pending = Promise.all([addElement(style), addElement(script)]).then(
    () => undefined,
    (error: unknown) => {
      loading.delete(name);
      style.remove();
      script.remove();
      logFailure(LOG.part, error);
      throw error;
    },
  );
  loading.set(name, pending);
  return pending;
}

/**
 * Runs `task` once the page has loaded and the main thread is quiet (or after a short wait where
 * the browser cannot tell). Returns the remover, which cancels it if it has not run.
 */
export function whenIdle(task: () => void): () => void {
  let cancelled = false;
  let idleHandle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (!cancelled) task();
  };
  const schedule = () => {
    window.removeEventListener('load', schedule);
    if (cancelled) return;
    if (typeof window.requestIdleCallback === 'function')
      idleHandle = window.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    else timer = setTimeout(run, 0);
  };
  if (document.readyState === 'complete') schedule();
  else window.addEventListener('load', schedule);
  return () => {
    cancelled = true;
    window.removeEventListener('load', schedule);
    if (idleHandle !== undefined) window.cancelIdleCallback(idleHandle);
    clearTimeout(timer);
  };
}
