// Authoring mode's code is not part of the reader's first load: it comes as its own script and
// stylesheet, beside the layer's, the first time authoring mode is entered.
import { LOG, logFailure } from './log.ts';

const SCRIPT = 'authoring.js';
const STYLE = '../style/authoring.css';

/** The layer's own script address, read while it runs; the others lie beside it. */
const ownScript =
  typeof document !== 'undefined' && document.currentScript instanceof HTMLScriptElement
    ? document.currentScript.src
    : '';
const scriptBase = (): string =>
  ownScript || new URL('javascript/interaction.js', document.baseURI).href;

let loading: Promise<void> | undefined;

function addElement(el: HTMLScriptElement | HTMLLinkElement): Promise<void> {
  return new Promise((resolve, reject) => {
    el.addEventListener('load', () => resolve(), { once: true });
    el.addEventListener('error', () => reject(new Error(`could not load ${el.outerHTML}`)), {
      once: true,
    });
    document.head.appendChild(el);
  });
}

/** Loads authoring mode's script and stylesheet once; a failed load is tried again next time. */
export function loadAuthoring(): Promise<void> {
  loading ??= (async () => {
    const style = document.createElement('link');
    style.rel = 'stylesheet';
    style.href = new URL(STYLE, scriptBase()).href;
    const script = document.createElement('script');
    script.src = new URL(SCRIPT, scriptBase()).href;
    await Promise.all([addElement(style), addElement(script)]);
  })().catch((error: unknown) => {
    loading = undefined;
    logFailure(LOG.authoring, error);
    throw error;
  });
  return loading;
}
