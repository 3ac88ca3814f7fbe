// The zone studio of the author server's reader: a measured rectangle becomes a new zone of the
// kind chosen in the panel, a click selects a zone for the panel, the arrow keys nudge it, a drop
// moves it, and every change is saved into the zone table at once, undoable, and shown without a
// rebuild. It talks to the interaction layer only through its public operation and events.
import { createOwner } from '../core/owner.ts';
import type { ZoneRow, ZoneTable } from '../core/zoneTypes.ts';
import {
  DROP_EVENT,
  MEASURE_EVENT,
  TABLE_EVENT,
  type DropDetail,
  type MeasureDetail,
  type TableDetail,
} from './sessionEvents.ts';
import { createStudioPanel, type StudioPanel } from './studioPanel.ts';
import {
  History,
  fieldsOf,
  fullRowText,
  inverse,
  nextPairId,
  nudged,
  pairProblem,
  pageUnder,
  stepped,
  studioKindOf,
  withKind,
  type Change,
  type RowChange,
  type ZoneFields,
} from './studioRows.ts';
import { ACCEPT_ROW_EVENT, type AcceptRowDetail } from './suggestionEvents.ts';
import type { PercentRect } from './texts.ts';
import { SERVER, getJson, getTagged, post, type Answer } from './authorCalls.ts';

/** The table on the server is newer than this window's: another window or a hand changed it. */
class Conflict extends Error {}

export interface StudioHost {
  /** Leaves and enters authoring mode, so the shown zones are placed and armed anew. */
  rearm(): void;
  /** Leaves authoring mode for trying the zones, or goes back to it. */
  setTrying(on: boolean): void;
  shownPages(): number[];
}

interface Selection {
  page: string;
  id: string;
}

const ZONE_KEYS = new Set(['Enter', ' ']);
/** Size and place steps of a zone started from the keyboard, in percent of the book. */
const KEY_ZONE_SIZE = 5;
const KEY_ZONE_STEP = 0.5;

function isTyping(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLInputElement ||
    target instanceof HTMLSelectElement ||
    target instanceof HTMLTextAreaElement
  );
}

const DEFAULT_FIELDS: ZoneFields = {
  color: 'red',
  choiceSet: 'numbers',
  maxNumber: 4,
  answer: '1',
  pictures: [],
  url: '',
  image: '',
};

export async function startStudio(host: StudioHost): Promise<() => void> {
  const book = await getJson<{ pageCount: number; pictures: string[] }>('book');
  const first = await getTagged<ZoneTable>('table');
  let table = first.value;
  /** The version of the table this window shows; every change is made against it. */
  let tag = first.tag;
  const panel: StudioPanel = createStudioPanel(book.pictures);
  const history = new History(50);
  const own = createOwner();
  let selected: Selection | undefined;
  let drawn: { page: string; rect: PercentRect; keyed: boolean } | undefined;
  /** The box of a zone started from the keyboard, until it is created or given up. */
  let draft: HTMLElement | undefined;
  let pairing: Selection | undefined;
  let trying = false;
  let lastMessage = '';
  /** Changes run one after another, each on the table the one before left. */
  let queue: Promise<void> = Promise.resolve();

  const rowOf = (page: string, id: string): ZoneRow | undefined =>
    table[page]?.find((r) => r.id === id);

  const showTable = () => {
    document.dispatchEvent(
      new CustomEvent<TableDetail>(TABLE_EVENT, { detail: { table: structuredClone(table) } }),
    );
    host.rearm();
    markSelection();
  };

  const zoneElement = (id: string) =>
    Array.from(document.querySelectorAll<HTMLElement>('.interaction-zone')).find(
      (z) => z.dataset.id === id,
    );

  const markSelection = () => {
    for (const z of document.querySelectorAll('.interaction-zone.studio-selected'))
      z.classList.remove('studio-selected');
    if (!selected) return;
    const el = zoneElement(selected.id);
    if (!el) return;
    el.classList.add('studio-selected');
    panel.keepClear(el.getBoundingClientRect());
  };

  const removeDraft = () => {
    draft?.remove();
    draft = undefined;
  };

  const showDraft = (rect: PercentRect) => {
    const overlay = document.getElementById('page-target-overlay');
    if (!overlay) return;
    if (!draft) {
      draft = document.createElement('div');
      draft.className = 'authoring-selection';
      overlay.appendChild(draft);
    }
    Object.assign(draft.style, {
      left: `${rect.x}%`,
      top: `${rect.y}%`,
      width: `${rect.w}%`,
      height: `${rect.h}%`,
    });
    panel.keepClear(draft.getBoundingClientRect());
  };

  /** The book's pictures as the folder holds them now: one put there meanwhile is offered. */
  const refreshPictures = async () => {
    try {
      const now = await getJson<{ pictures: string[] }>('book');
      panel.setPictures(now.pictures);
    } catch (error) {
      panel.say(`The pictures could not be read: ${String(error)}`, true);
    }
  };

  const addPicture = async () => {
    const file = panel.addPicture.files?.[0];
    panel.addPicture.value = '';
    if (!file) return;
    try {
      const response = await fetch(`${SERVER}picture?name=${encodeURIComponent(file.name)}`, {
        method: 'POST',
        headers: { 'content-type': file.type || 'application/octet-stream' },
        body: file,
      });
      const answer = (await response.json()) as Partial<Answer>;
      panel.say(
        answer.ok ? (answer.message ?? '') : `Not added: ${answer.message ?? response.statusText}`,
        answer.ok !== true,
      );
    } catch (error) {
      panel.say(`Not added: ${String(error)}`, true);
    }
    await refreshPictures();
  };

  const refreshHistory = () => {
    const { undo, redo } = history.sizes;
    panel.setHistory(undo, redo);
  };

  /**
   * Writes one row change against the table this window shows; the answer's message, or the
   * refusal as thrown. A new row (id '') takes the id the server gives it. Every row is sent
   * whole, so an undo puts back exactly the fields it had.
   */
  const write = async (rc: RowChange): Promise<string> => {
    const answer = rc.after
      ? await post(
          'save',
          { page: rc.page, id: rc.id, row: fullRowText(rc.after), replace: true },
          tag,
        )
      : await post('delete', { page: rc.page, id: rc.id }, tag);
    if (answer.status === 409) throw new Conflict(answer.message);
    if (!answer.ok) throw new Error(answer.message);
    if (answer.tag) tag = answer.tag;
    if (rc.id === '' && answer.id && rc.after) {
      rc.id = answer.id;
      rc.after = { ...rc.after, id: answer.id };
    }
    return answer.message;
  };

  /** Writes a change, then shows the saved table; false when the server refused it. */
  const run = async (change: Change): Promise<boolean> => {
    const said: string[] = [];
    let ok = true;
    const written: RowChange[] = [];
    try {
      for (const rc of change) {
        said.push(await write(rc));
        written.push(rc);
      }
    } catch (error) {
      ok = false;
      if (error instanceof Conflict) {
        said.push(
          `Not saved: ${error.message}. This window now shows the saved table; ` +
            'make the change again (undo starts afresh).',
        );
        history.clear();
      } else {
        said.push(`Not saved: ${error instanceof Error ? error.message : String(error)}`);
        // A change is whole or nothing: the rows it wrote before the refusal go back.
        for (const rc of inverse(written)) {
          try {
            await write(rc);
          } catch (undoError) {
            said.push(`${rc.id} could not be put back: ${String(undoError)}`);
          }
        }
      }
    }
    try {
      const read = await getTagged<ZoneTable>('table');
      table = read.value;
      tag = read.tag;
    } catch (error) {
      said.push(`The table could not be read back: ${String(error)}`);
    }
    lastMessage = said.join('\n');
    panel.say(lastMessage, !ok);
    showTable();
    return ok;
  };

  const enqueue = (job: () => Promise<void>) => {
    queue = queue.then(job).catch((error: unknown) => panel.say(String(error), true));
    return queue;
  };

  /** A change of the author's: written, and on success kept for undo (one step per `run`). */
  const change = (make: () => Change | undefined, runKey?: string) =>
    enqueue(async () => {
      const c = make();
      if (!c || c.length === 0) return;
      if (await run(c)) history.record(c, runKey);
      refreshHistory();
    });

  const undo = () =>
    enqueue(async () => {
      const c = history.peekUndo();
      if (!c) return;
      if (await run(inverse(c))) history.undoDone();
      refreshHistory();
    });

  const redo = () =>
    enqueue(async () => {
      const c = history.peekRedo();
      if (!c) return;
      if (await run(c)) history.redoDone();
      refreshHistory();
    });

  const steps = (page: string) => (table[page] ?? []).filter((r) => r.type === 'sequential').length;

  const select = (sel: Selection | undefined) => {
    if (sel) void refreshPictures();
    if (sel?.id !== selected?.id) history.endRun();
    selected = sel;
    drawn = undefined;
    removeDraft();
    const row = sel && rowOf(sel.page, sel.id);
    if (sel && row)
      panel.showForm(
        `${sel.id} on page ${sel.page}`,
        studioKindOf(row),
        fieldsOf(row, DEFAULT_FIELDS),
        false,
      );
    else panel.hideForm();
    markSelection();
  };

  const onMeasured = (event: Event) => {
    if (trying) return;
    const rect = (event as CustomEvent<MeasureDetail>).detail;
    const page = pageUnder(host.shownPages(), rect);
    if (page === undefined) return;
    // The studio takes the rectangle: no clipboard, no message box.
    event.preventDefault();
    pairing = undefined;
    select(undefined);
    startNew(String(page), rect, false);
  };

  /** A new zone's form, with the kind chosen last and the fields' defaults (none carried over). */
  const startNew = (page: string, rect: PercentRect, keyed: boolean) => {
    drawn = { page, rect, keyed };
    void refreshPictures();
    panel.showForm(`New zone on page ${page}`, panel.kind(), DEFAULT_FIELDS, true);
    if (keyed) {
      showDraft(rect);
      panel.say(
        'Arrows size the new zone, Shift+arrows move it; Enter goes to its kind, Escape drops it.',
      );
    } else {
      const box = document.querySelector('.authoring-selection')?.getBoundingClientRect();
      if (box) panel.keepClear(box);
      panel.say('Choose its kind and fields, then Create.');
    }
  };

  const pairWith = (source: Selection, partner: Selection) =>
    change(() => {
      const a = rowOf(source.page, source.id);
      const b = rowOf(partner.page, partner.id);
      if (!a || !b || a.id === b.id) return undefined;
      const problem = pairProblem(table, source.page, a, partner.page, b);
      if (problem) {
        panel.say(`Not paired: ${problem}.`, true);
        return undefined;
      }
      // The partner's pair, else a new one: a zone paired anew leaves its old pair.
      const pairId = b.pairId ?? nextPairId(table, source.page);
      const out: RowChange[] = [];
      for (const [sel, row] of [
        [source, a],
        [partner, b],
      ] as const)
        if (row.pairId !== pairId)
          out.push({ ...sel, before: { ...row }, after: { ...row, pairId } });
      return out;
    });

  const onDrop = (event: Event) => {
    if (trying) return;
    const drop = (event as CustomEvent<DropDetail>).detail;
    const here = { page: drop.page, id: drop.id };
    // The row is copied by now; the result box keeps no focus, so the keys reach the studio.
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused.id === 'picker-result') focused.blur();
    if (!drop.moved) {
      if (pairing && pairing.id !== drop.id) {
        const source = pairing;
        pairing = undefined;
        void pairWith(source, here);
        select(source);
        return;
      }
      select(here);
      return;
    }
    select(here);
    void change(() => {
      const row = rowOf(drop.page, drop.id);
      if (!row) return undefined;
      const after = { ...row, ...drop.rect };
      return [{ ...here, before: { ...row }, after }];
    });
  };

  const apply = () => {
    const kind = panel.kind();
    const fields = panel.fields();
    if (drawn) {
      const { page, rect, keyed } = drawn;
      // The server gives the id: two windows never make the same one.
      const made: RowChange = { page, id: '' };
      void change(() => {
        const base: ZoneRow = { id: '', ...rect, type: 'true' };
        made.after = withKind(base, kind, fields, steps(page));
        return [made];
      }).then(() => {
        if (!made.id || !rowOf(page, made.id)) return;
        select({ page, id: made.id });
        if (keyed) zoneElement(made.id)?.focus();
        if (kind === 'match-source' || kind === 'match-target') {
          pairing = { page, id: made.id };
          panel.say(`${lastMessage}\nNow click its partner zone.`);
        }
      });
      return;
    }
    const sel = selected;
    if (!sel) return;
    void change(() => {
      const row = rowOf(sel.page, sel.id);
      if (!row) return undefined;
      return [{ ...sel, before: { ...row }, after: withKind(row, kind, fields, steps(sel.page)) }];
    }).then(() => select(sel));
  };

  const removeSelected = () => {
    const sel = selected;
    if (!sel) return;
    select(undefined);
    void change(() => {
      const row = rowOf(sel.page, sel.id);
      return row ? [{ ...sel, before: { ...row } }] : undefined;
    });
  };

  /** Where a zone started from the keyboard goes: beside the focused zone, else mid-page. */
  const keyedStart = (): { page: string; rect: PercentRect } | undefined => {
    const focused = document.activeElement;
    const shown = host.shownPages();
    if (focused instanceof HTMLElement && focused.classList.contains('interaction-zone')) {
      const row = rowOf(focused.dataset.page ?? '', focused.dataset.id ?? '');
      if (row && focused.dataset.page)
        return {
          page: focused.dataset.page,
          rect: { x: row.x + row.w + 1, y: row.y, w: row.w, h: row.h },
        };
    }
    const first = [...shown].sort((a, b) => a - b)[0];
    if (first === undefined) return undefined;
    const x = shown.length > 1 ? 25 : 50;
    const rect = {
      x: x - KEY_ZONE_SIZE / 2,
      y: 50 - KEY_ZONE_SIZE / 2,
      w: KEY_ZONE_SIZE,
      h: KEY_ZONE_SIZE,
    };
    return { page: String(first), rect };
  };

  /** Arrows on a zone started from the keyboard: size it, or with Shift move it. */
  const sizeKeyed = (key: string, shift: boolean): boolean => {
    if (!drawn?.keyed) return false;
    const rect = stepped(drawn.rect, key, !shift, KEY_ZONE_STEP);
    if (!rect) return false;
    drawn.rect = rect;
    const page = pageUnder(host.shownPages(), drawn.rect);
    if (page !== undefined) drawn.page = String(page);
    showDraft(drawn.rect);
    return true;
  };

  const onKey = (event: KeyboardEvent) => {
    if (trying || isTyping(event.target)) return;
    const mod = event.ctrlKey || event.metaKey;
    const claim = () => {
      event.preventDefault();
      // The viewer turns pages on the arrow keys: a key the studio takes must not reach it.
      event.stopPropagation();
    };
    const inPanel = event.target instanceof Element && panel.root.contains(event.target);
    if (drawn?.keyed && !mod && !inPanel) {
      if (event.key === 'Escape') {
        claim();
        select(undefined);
        return;
      }
      if (event.key === 'Enter') {
        claim();
        panel.focusForm();
        return;
      }
      if (sizeKeyed(event.key, event.shiftKey)) {
        claim();
        return;
      }
    }
    if (mod && (event.key === 'z' || event.key === 'Z' || event.key === 'y')) {
      claim();
      if (event.key === 'y' || event.shiftKey) void redo();
      else void undo();
      return;
    }
    const target = event.target;
    // Enter and Space on a zone select it for the studio; they never answer it here.
    if (
      ZONE_KEYS.has(event.key) &&
      !mod &&
      target instanceof HTMLElement &&
      target.classList.contains('interaction-zone')
    ) {
      claim();
      const sel = { page: target.dataset.page ?? '', id: target.dataset.id ?? '' };
      if (event.key === 'Enter' && selected?.id === sel.id) panel.focusForm();
      else if (pairing && pairing.id !== sel.id) {
        const source = pairing;
        pairing = undefined;
        void pairWith(source, sel);
        select(source);
      } else select(sel);
      return;
    }
    if (!mod && !event.altKey && (event.key === 'n' || event.key === 'N')) {
      const start = keyedStart();
      if (!start) return;
      claim();
      pairing = undefined;
      select(undefined);
      startNew(start.page, start.rect, true);
      return;
    }
    if (selected && !host.shownPages().map(String).includes(selected.page)) select(undefined);
    const sel = selected;
    if (!sel) return;
    if (event.key === 'Delete' || event.key === 'Backspace') {
      claim();
      removeSelected();
      return;
    }
    if (event.key === 'Escape') {
      claim();
      pairing = undefined;
      select(undefined);
      return;
    }
    const row = rowOf(sel.page, sel.id);
    if (!row || !nudged(row, event.key, { shift: false, alt: false })) return;
    claim();
    const mods = { shift: event.shiftKey, alt: event.altKey };
    void change(
      () => {
        const now = rowOf(sel.page, sel.id);
        const after = now && nudged(now, event.key, mods);
        return now && after ? [{ ...sel, before: { ...now }, after }] : undefined;
      },
      // Key after key on one zone is one step to undo.
      `nudge ${sel.page} ${sel.id}`,
    );
  };

  const toggleTrying = () => {
    trying = !trying;
    pairing = undefined;
    if (trying) select(undefined);
    panel.setTrying(trying);
    host.setTrying(trying);
    panel.say(trying ? 'Trying: the zones play as in the book.' : 'Back to authoring.');
  };

  // An accepted suggestion is a new zone like any other: saved, shown and undone the same way.
  const acceptRow = (event: Event) => {
    const { page, row, done } = (event as CustomEvent<AcceptRowDetail>).detail;
    // The server gives the id, as for any new zone.
    const made: RowChange = { page, id: '', after: { ...row, id: '' } };
    void change(() => [made]).then(() =>
      done(made.id !== '' && rowOf(page, made.id) !== undefined),
    );
  };
  own.listen(document, ACCEPT_ROW_EVENT, acceptRow);
  own.listen(document, MEASURE_EVENT, onMeasured);
  own.listen(document, DROP_EVENT, onDrop);
  own.listen(window, 'keydown', onKey, true);
  own.listen(panel.apply, 'click', apply);
  own.listen(panel.remove, 'click', removeSelected);
  own.listen(panel.cancel, 'click', () => {
    removeDraft();
    pairing = undefined;
    select(undefined);
  });
  own.listen(panel.pair, 'click', () => {
    if (!selected) return;
    pairing = selected;
    panel.say(`Click the zone to pair with ${selected.id}.`);
  });
  own.listen(panel.addPicture, 'change', () => void addPicture());
  own.listen(window, 'focus', () => void refreshPictures());
  own.listen(panel.undo, 'click', () => void undo());
  own.listen(panel.redo, 'click', () => void redo());
  own.listen(panel.trySwitch, 'click', toggleTrying);

  refreshHistory();
  panel.say('Drag over the page to draw a new zone; click a zone to edit it.');
  showTable();
  return () => {
    own.destroy();
    panel.root.remove();
  };
}
