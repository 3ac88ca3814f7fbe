// The author server's session in the reader: switches authoring mode on once the book is shown,
// re-arms the zones after each page turn, and runs the zone studio, which saves every change
// into the zone table's source. Served only by the author server; the published book never
// loads it.
import { startStudio } from './studio.ts';
import { startSuggestions } from './suggestions.ts';
import { viewerAtRest } from '../core/viewerQuery.ts';

const POLL_MS = 300;

let armedKey: string | undefined;
let trying = false;
let studioStarted = false;

function controller() {
  return window.InteractionController as typeof window.InteractionController | undefined;
}

function overlayReady(): boolean {
  const r = document.getElementById('page-target-overlay')?.getBoundingClientRect();
  return r !== undefined && r.width > 0 && r.height > 0;
}

function shownPages(): number[] {
  return [...(window.bookViewer?.currentPages() ?? [])];
}

function shownKey(): string {
  return shownPages().map(String).sort().join(',');
}

/**
 * Authoring mode arms only the zones present when it is entered, and places none that appear
 * later: it is left, the zones placed by one synchronisation, and entered again.
 */
function rearm(): void {
  const layer = controller();
  if (!layer || trying) return;
  layer.toggleDebugMode(false);
  layer.syncOverlay();
  layer.toggleDebugMode(true);
  armedKey = shownKey();
}

function followPages(): void {
  const layer = controller();
  if (!layer || trying || !overlayReady()) return;
  // Arming places the zones a pass has drawn, and a pass draws nothing while a page moves: a
  // spread armed mid-turn would keep its zones unarmed.
  if (!viewerAtRest()) return;
  const key = shownKey();
  if (key === armedKey) return;
  if (armedKey !== undefined) rearm();
  else {
    layer.toggleDebugMode(true);
    armedKey = key;
  }
  if (!studioStarted) {
    studioStarted = true;
    startStudio({
      rearm,
      shownPages,
      setTrying(on) {
        trying = on;
        const l = controller();
        if (!l) return;
        if (on) {
          l.toggleDebugMode(false);
          l.syncOverlay();
        } else rearm();
      },
    })
      .then(() => startSuggestions({ shownPages, trying: () => trying }))
      .catch((error: unknown) => console.error('The zone studio did not start:', error));
  }
}

setInterval(followPages, POLL_MS);
