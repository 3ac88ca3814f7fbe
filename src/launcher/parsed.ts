// Waiting for the entry page's body, for work that starts while its head is still loading.

/** Runs `callback` once the document is parsed, so that it can reach the page's body. */
export function whenParsed(callback: () => void): void {
  if (document.readyState !== 'loading') {
    setTimeout(callback, 0);
  } else if (document.addEventListener) {
    document.addEventListener('DOMContentLoaded', callback);
  } else {
    window.onload = callback;
  }
}
