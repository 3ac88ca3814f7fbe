// The reader page's inline opening script (see opening.ts), bundled with the build's settings.
// It also starts the page's scripts and the layer's stylesheet: they wait in the head as inert
// placeholders and are put in place, in their order, once the opened spread is on screen, so
// that on a slow line the spread's pictures get the whole line and no script's work delays the
// first picture. Whatever fails here, the scripts still start.
import { openBook, type OpeningSettings } from './opening.ts';

declare const __OPENING_SETTINGS__: OpeningSettings;

function stylesheetSettled(link: HTMLLinkElement): Promise<void> {
  return new Promise((resolve) => {
    link.addEventListener('load', () => resolve(), { once: true });
    // A stylesheet that fails leaves the layer unstyled, not stopped.
    link.addEventListener('error', () => resolve(), { once: true });
  });
}

/**
 * Replaces each `<script data-after-paint="src">` by the script itself and each
 * `<template data-after-paint>` by its stylesheet links, keeping their order. A script after a
 * stylesheet is fetched at once but runs only once that stylesheet is in, so the layer never
 * lays its overlay out unstyled.
 */
function startScripts(doc: Document): void {
  let styles: Promise<unknown> | undefined;
  for (const placeholder of Array.from(doc.querySelectorAll('[data-after-paint]'))) {
    if (placeholder instanceof HTMLTemplateElement) {
      const links = Array.from(placeholder.content.querySelectorAll('link'));
      placeholder.replaceWith(placeholder.content);
      styles = Promise.all([styles, ...links.map(stylesheetSettled)]);
      continue;
    }
    const script = doc.createElement('script');
    script.src = placeholder.getAttribute('data-after-paint') ?? '';
    // Inserted scripts run as soon as they arrive unless told to keep their order.
    script.async = false;
    if (!styles) {
      placeholder.replaceWith(script);
      continue;
    }
    const early = doc.createElement('link');
    early.rel = 'preload';
    early.as = 'script';
    early.href = script.src;
    placeholder.before(early);
    void styles.then(() => placeholder.replaceWith(script));
  }
}

let shown: Promise<void> = Promise.resolve();
try {
  const opening = openBook(window, __OPENING_SETTINGS__);
  window.bookOpening = opening;
  shown = opening.shown;
} catch (error) {
  // The viewer shows the book on its own, as it does without this script.
  console.warn('The opening spread could not be drawn:', error);
}
void shown.then(
  () => startScripts(document),
  () => startScripts(document),
);
