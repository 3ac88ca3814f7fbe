// The reader page's inline opening script (see opening.ts), bundled with the build's settings.
// It also starts the page's scripts: they wait in the head as empty placeholders and are put in
// place, in their order, once the opened spread is on screen, so that no script's work delays
// the first picture. Whatever fails here, the scripts still start.
import { openBook, type OpeningSettings } from './opening.ts';

declare const __OPENING_SETTINGS__: OpeningSettings;

/** Replaces each `<script data-after-paint="src">` by the script itself, keeping their order. */
function startScripts(doc: Document): void {
  for (const placeholder of Array.from(doc.querySelectorAll('script[data-after-paint]'))) {
    const script = doc.createElement('script');
    script.src = placeholder.getAttribute('data-after-paint') ?? '';
    // Inserted scripts run as soon as they arrive unless told to keep their order.
    script.async = false;
    placeholder.replaceWith(script);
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
