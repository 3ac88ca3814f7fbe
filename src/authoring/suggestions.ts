// The import's suggestions in the zone studio: each shows as a ghost zone with its kind over
// the shown pages. A tap or Enter on a ghost accepts it (asking right or wrong, or a cell's
// right option, where its kind needs one), its × rejects it, and "Accept all" takes a page's
// trail and grid at once. An accepted one is saved by the studio as any new zone; either way it
// leaves suggestions.json through the author server.
import { createOwner } from '../core/owner.ts';
import { getJson, post } from './authorCalls.ts';
import { MEASURE_EVENT, type MeasureDetail } from './sessionEvents.ts';
import { ACCEPT_ROW_EVENT, type AcceptRowDetail } from './suggestionEvents.ts';
import {
  KIND_NAMES,
  acceptAllOf,
  choicesOf,
  suggestionRow,
  type Suggestion,
  type SuggestionsFile,
} from './suggestionRows.ts';

const SUGGESTIONS = 'suggestions';
const POLL_MS = 300;

export interface SuggestionsHost {
  shownPages(): number[];
  /** True while the author tries the zones: the ghosts then hide. */
  trying(): boolean;
}

const STYLE = `
#studio-suggestions { position: fixed; pointer-events: none; z-index: 2147483647; }
#studio-suggestions .studio-ghost { position: absolute; pointer-events: auto; margin: 0; padding: 0;
  box-sizing: border-box; border: 2px dashed #6a1b9a; background: rgba(186, 104, 200, 0.18);
  cursor: pointer; font: 10px sans-serif; color: #4a148c; overflow: visible; }
#studio-suggestions .studio-ghost:focus { outline: 3px solid #ff6f00; }
#studio-suggestions .studio-ghost-kind { position: absolute; left: 0; top: -14px; white-space: nowrap;
  background: rgba(255, 255, 255, 0.85); padding: 0 2px; }
#studio-suggestions .studio-ghost-reject { position: absolute; pointer-events: auto; width: 18px;
  height: 18px; padding: 0; font: bold 12px/16px sans-serif; border-radius: 9px; border: 1px solid #6a1b9a;
  background: #fff; color: #6a1b9a; cursor: pointer; }
#studio-suggestions .studio-choices { position: absolute; pointer-events: auto; display: flex; gap: 2px;
  background: #fff; padding: 3px; border-radius: 4px; box-shadow: 0 1px 6px rgba(0, 0, 0, 0.4); }
#studio-suggestions .studio-accept-all { position: absolute; top: -30px; pointer-events: auto; }
`;

function button(className: string, text: string, label: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = className;
  b.textContent = text;
  b.setAttribute('aria-label', label);
  // Presses here are the author's answer to a ghost, never a measurement or a page turn.
  for (const type of ['pointerdown', 'mousedown', 'touchstart'])
    b.addEventListener(type, (e) => e.stopPropagation());
  return b;
}

export async function startSuggestions(host: SuggestionsHost): Promise<() => void> {
  const file = await getJson<SuggestionsFile>(SUGGESTIONS);
  const own = createOwner();
  const style = document.createElement('style');
  style.textContent = STYLE;
  const layer = document.createElement('div');
  layer.id = 'studio-suggestions';
  document.head.append(style);
  // Layers of the top level are ordered by their place in the page: the ghosts come right
  // after the overlay (made at the layer's start), so above it. (The studio's panel stands
  // first in the page, for the tab order, and keeps off the zones it edits.)
  const overlay = document.getElementById('page-target-overlay');
  if (overlay?.parentElement === document.body) overlay.after(layer);
  else document.body.append(layer);
  let shownKey = '';
  let busy = false;
  let closeChooser: (() => void) | undefined;

  const listOf = (page: string) =>
    Object.hasOwn(file.pages, page) ? (file.pages[page] ?? []) : [];
  /** Takes suggestion `id` out of the page's list here and in suggestions.json. */
  const take = async (page: string, id: string) => {
    file.pages[page] = listOf(page).filter((s) => s.id !== id);
    await post(SUGGESTIONS, { page, id }, undefined);
  };

  /** The author's choice for `s`: undefined for a kind that needs none, null when dismissed. */
  const choose = (s: Suggestion, ghost: HTMLElement): Promise<string | null | undefined> => {
    const choices = choicesOf(s);
    if (choices.length === 0) return Promise.resolve(undefined);
    closeChooser?.();
    return new Promise((resolve) => {
      const box = document.createElement('div');
      box.className = 'studio-choices';
      box.setAttribute('role', 'group');
      box.setAttribute('aria-label', `The right answer for ${KIND_NAMES[s.kind]} ${s.id}`);
      box.style.left = ghost.style.left;
      box.style.top = `calc(${ghost.style.top} + ${ghost.style.height} + 4px)`;
      const close = (value: string | null) => {
        closeChooser = undefined;
        box.remove();
        resolve(value);
      };
      for (const c of choices) {
        const b = button('studio-choice', c.label, c.label);
        b.dataset.value = c.value;
        b.addEventListener('click', () => close(c.value));
        box.append(b);
      }
      box.addEventListener('keydown', (e) => {
        if (e.key !== 'Escape') return;
        e.stopPropagation();
        close(null);
      });
      closeChooser = () => close(null);
      layer.append(box);
      box.querySelector('button')?.focus();
    });
  };

  /** Saves `s` as a row through the studio, then takes it out of the file; true when done. */
  const accept = async (page: string, s: Suggestion, ghost: HTMLElement): Promise<boolean> => {
    if (s.kind === 'sudoku' && s.fields?.pictures !== undefined) {
      // A picture cell needs its pictures chosen: the studio's form takes the rectangle.
      document.dispatchEvent(
        new CustomEvent<MeasureDetail>(MEASURE_EVENT, {
          detail: { x: s.x, y: s.y, w: s.w, h: s.h },
          cancelable: true,
        }),
      );
      return false;
    }
    const choice = await choose(s, ghost);
    if (choice === null) return false;
    const row = suggestionRow(s, '', choice);
    const saved = await new Promise<boolean>((done) =>
      document.dispatchEvent(
        new CustomEvent<AcceptRowDetail>(ACCEPT_ROW_EVENT, { detail: { page, row, done } }),
      ),
    );
    if (!saved) return false;
    await take(page, s.id);
    return true;
  };

  const once = async (job: () => Promise<unknown>) => {
    if (busy) return;
    busy = true;
    try {
      await job();
    } catch (error) {
      console.error('A suggestion could not be taken:', error);
    } finally {
      busy = false;
      draw();
    }
  };

  const ghostOf = (page: string, s: Suggestion): HTMLElement[] => {
    const name = KIND_NAMES[s.kind];
    const ghost = button(
      'studio-ghost',
      '',
      `Suggested ${name} (${Math.round(s.confidence * 100)} %): ${s.reason}. Enter accepts it.`,
    );
    ghost.dataset.suggestion = s.id;
    ghost.dataset.page = page;
    ghost.dataset.kind = s.kind;
    ghost.title = s.reason;
    Object.assign(ghost.style, {
      left: `${s.x}%`,
      top: `${s.y}%`,
      width: `${s.w}%`,
      height: `${s.h}%`,
    });
    const tag = document.createElement('span');
    tag.className = 'studio-ghost-kind';
    tag.textContent = s.kind === 'sequential' ? `${name} ${String(s.fields?.step)}` : name;
    ghost.append(tag);
    ghost.addEventListener('click', () => void once(() => accept(page, s, ghost)));
    const reject = button('studio-ghost-reject', '×', `Reject suggested ${name} ${s.id}`);
    reject.dataset.suggestion = s.id;
    Object.assign(reject.style, { left: `calc(${s.x + s.w}% - 9px)`, top: `calc(${s.y}% - 9px)` });
    reject.addEventListener('click', () => void once(() => take(page, s.id)));
    return [ghost, reject];
  };

  const acceptAllButton = (page: string): HTMLElement | undefined => {
    const all = acceptAllOf(listOf(page));
    if (all.length === 0) return undefined;
    const b = button(
      'studio-accept-all',
      `Accept all ${all.length} trail and grid suggestions on page ${page}`,
      `Accept all ${all.length} trail and grid suggestions on page ${page}`,
    );
    b.dataset.page = page;
    b.style.left = Number(page) % 2 === 1 && Number(page) > 1 ? '50%' : '0';
    b.addEventListener(
      'click',
      () =>
        void once(async () => {
          for (const s of acceptAllOf(listOf(page))) {
            const ghost = layer.querySelector<HTMLElement>(
              `.studio-ghost[data-suggestion="${CSS.escape(s.id)}"]`,
            );
            if (!ghost || !(await accept(page, s, ghost))) break;
          }
        }),
    );
    return b;
  };

  /** Lays the ghosts of the shown pages anew. */
  function draw(): void {
    closeChooser?.();
    layer.replaceChildren();
    for (const page of host.shownPages().map(String)) {
      for (const s of listOf(page)) layer.append(...ghostOf(page, s));
      const all = acceptAllButton(page);
      if (all) layer.append(all);
    }
  }

  const follow = () => {
    const overlay = document.getElementById('page-target-overlay')?.getBoundingClientRect();
    const hidden = host.trying() || !overlay || overlay.width === 0;
    layer.style.display = hidden ? 'none' : '';
    if (hidden || !overlay) return;
    Object.assign(layer.style, {
      left: `${overlay.left}px`,
      top: `${overlay.top}px`,
      width: `${overlay.width}px`,
      height: `${overlay.height}px`,
    });
    const key = host.shownPages().join(',');
    if (key !== shownKey && !busy) {
      shownKey = key;
      draw();
    }
  };
  own.interval(follow, POLL_MS);
  follow();
  return () => {
    own.destroy();
    layer.remove();
    style.remove();
  };
}
