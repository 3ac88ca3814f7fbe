// The author server's session in the reader: switches authoring mode on once the book is shown,
// re-arms the zones after each page turn, and offers to save a dropped zone's row into the
// zone table's source. Served only by the author server; the published book never loads it.
import { DROP_EVENT, type DropDetail } from './dropEvent.ts';

const SAVE_ADDRESS = '../__author/save';
const POLL_MS = 300;

let armedKey: string | undefined;
let lastDrop: DropDetail | undefined;

function controller() {
  return window.InteractionController as typeof window.InteractionController | undefined;
}

function overlayReady(): boolean {
  const r = document.getElementById('page-target-overlay')?.getBoundingClientRect();
  return r !== undefined && r.width > 0 && r.height > 0;
}

function shownKey(): string {
  return (window.bookViewer?.currentPages() ?? []).map(String).sort().join(',');
}

/**
 * Authoring mode arms only the zones present when it is entered, and places none that appear
 * later; after a page turn it is left, the new zones placed by one synchronisation, and entered.
 */
function followPages(): void {
  const layer = controller();
  if (!layer || !overlayReady()) return;
  const key = shownKey();
  if (key === armedKey) return;
  if (armedKey !== undefined) {
    layer.toggleDebugMode(false);
    layer.syncOverlay();
  }
  layer.toggleDebugMode(true);
  armedKey = key;
}

function panel(): { root: HTMLElement; save: HTMLButtonElement; status: HTMLElement } {
  const root = document.createElement('div');
  root.id = 'author-session';
  Object.assign(root.style, {
    position: 'fixed',
    top: '94px',
    right: '120px',
    width: '300px',
    zIndex: '2147483647',
    font: '12px sans-serif',
    background: 'rgba(255, 255, 255, 0.95)',
    padding: '6px',
    boxSizing: 'border-box',
    display: 'none',
  });
  const save = document.createElement('button');
  save.type = 'button';
  save.textContent = 'Save';
  const status = document.createElement('div');
  status.className = 'author-session-status';
  status.style.marginTop = '4px';
  status.style.whiteSpace = 'pre-wrap';
  root.append(save, status);
  document.body.appendChild(root);
  return { root, save, status };
}

async function saveRow(drop: DropDetail, row: string): Promise<string> {
  const response = await fetch(SAVE_ADDRESS, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ page: drop.page, id: drop.id, row }),
  });
  const answer = (await response.json()) as { ok: boolean; error?: string; line?: number };
  if (!answer.ok) return `Not saved: ${answer.error ?? response.statusText}`;
  return `Saved line ${answer.line} of book/zones.ts. Rebuild to see it in the book.`;
}

function start(): void {
  // Made at the first drop, after the overlay and the result box, so that it lies above them.
  let ui: ReturnType<typeof panel> | undefined;
  document.addEventListener(DROP_EVENT, (event) => {
    lastDrop = (event as CustomEvent<DropDetail>).detail;
    if (!ui) {
      const made = panel();
      made.save.addEventListener('click', () => onSave(made.status));
      ui = made;
    }
    ui.root.style.display = 'block';
    ui.status.textContent = `${lastDrop.id} dropped; not saved yet.`;
  });
  setInterval(followPages, POLL_MS);
}

function onSave(status: HTMLElement): void {
  const drop = lastDrop;
  const box = document.getElementById('picker-result');
  if (!drop || !(box instanceof HTMLTextAreaElement)) return;
  status.textContent = 'Saving…';
  saveRow(drop, box.value).then(
    (text) => (status.textContent = text),
    (error: unknown) => (status.textContent = `Not saved: ${String(error)}`),
  );
}

start();
