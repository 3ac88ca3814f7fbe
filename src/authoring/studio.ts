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
  nextZoneId,
  nudged,
  pageUnder,
  studioKindOf,
  withKind,
  type Change,
  type RowChange,
  type ZoneFields,
} from './studioRows.ts';
import { ACCEPT_ROW_EVENT, type AcceptRowDetail } from './suggestionEvents.ts';
import type { PercentRect } from './texts.ts';

const SERVER = '../__author/';

interface Answer {
  ok: boolean;
  message: string;
  line: number | null;
}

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

async function post(path: string, body: unknown): Promise<Answer> {
  const response = await fetch(SERVER + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as Partial<Answer>;
  return {
    ok: answer.ok === true,
    message: answer.message ?? response.statusText,
    line: answer.line ?? null,
  };
}

async function getJson<T>(path: string): Promise<T> {
  const response = await fetch(SERVER + path, { cache: 'no-store' });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return (await response.json()) as T;
}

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
  let table = await getJson<ZoneTable>('table');
  const panel: StudioPanel = createStudioPanel(book.pictures);
  const history = new History(50);
  const own = createOwner();
  let selected: Selection | undefined;
  let drawn: { page: string; rect: PercentRect } | undefined;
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

  const markSelection = () => {
    for (const z of document.querySelectorAll('.interaction-zone.studio-selected'))
      z.classList.remove('studio-selected');
    if (!selected) return;
    for (const z of document.querySelectorAll<HTMLElement>('.interaction-zone'))
      if (z.dataset.id === selected.id) z.classList.add('studio-selected');
  };

  const refreshHistory = () => {
    const { undo, redo } = history.sizes;
    panel.setHistory(undo, redo);
  };

  /** Writes one row change; the answer's message, or the refusal as thrown. */
  const write = async (rc: RowChange): Promise<string> => {
    const answer = rc.after
      ? await post('save', { page: rc.page, id: rc.id, row: fullRowText(rc.after) })
      : await post('delete', { page: rc.page, id: rc.id });
    if (!answer.ok) throw new Error(answer.message);
    return answer.message;
  };

  /** Writes a change, then shows the saved table; false when the server refused it. */
  const run = async (change: Change): Promise<boolean> => {
    const said: string[] = [];
    let ok = true;
    try {
      for (const rc of change) said.push(await write(rc));
    } catch (error) {
      ok = false;
      said.push(`Not saved: ${error instanceof Error ? error.message : String(error)}`);
    }
    try {
      table = await getJson<ZoneTable>('table');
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

  /** A change of the author's: written, and on success kept for undo. */
  const change = (make: () => Change | undefined) =>
    enqueue(async () => {
      const c = make();
      if (!c || c.length === 0) return;
      if (await run(c)) history.record(c);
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
    selected = sel;
    drawn = undefined;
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
    drawn = { page: String(page), rect };
    panel.showForm(`New zone on page ${page}`, panel.kind(), panel.fields(), true);
    panel.say('Choose its kind and fields, then Create.');
  };

  const pairWith = (source: Selection, partner: Selection) =>
    change(() => {
      const a = rowOf(source.page, source.id);
      const b = rowOf(partner.page, partner.id);
      if (!a || !b || a.id === b.id) return undefined;
      const pairId = b.pairId ?? a.pairId ?? nextPairId(table, source.page);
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
      const { page, rect } = drawn;
      let made: Selection | undefined;
      void change(() => {
        const id = nextZoneId(table, page);
        const base: ZoneRow = { id, ...rect, type: 'true' };
        made = { page, id };
        return [{ page, id, after: withKind(base, kind, fields, steps(page)) }];
      }).then(() => {
        if (!made || !rowOf(made.page, made.id)) return;
        select(made);
        if (kind === 'match-source' || kind === 'match-target') {
          pairing = made;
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

  const onKey = (event: KeyboardEvent) => {
    if (trying || isTyping(event.target)) return;
    const mod = event.ctrlKey || event.metaKey;
    const claim = () => {
      event.preventDefault();
      // The viewer turns pages on the arrow keys: a key the studio takes must not reach it.
      event.stopPropagation();
    };
    if (mod && (event.key === 'z' || event.key === 'Z' || event.key === 'y')) {
      claim();
      if (event.key === 'y' || event.shiftKey) void redo();
      else void undo();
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
    void change(() => {
      const now = rowOf(sel.page, sel.id);
      const after = now && nudged(now, event.key, mods);
      return now && after ? [{ ...sel, before: { ...now }, after }] : undefined;
    });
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
    let id = '';
    void change(() => {
      id = nextZoneId(table, page);
      return [{ page, id, after: { ...row, id } }];
    }).then(() => done(rowOf(page, id) !== undefined));
  };
  own.listen(document, ACCEPT_ROW_EVENT, acceptRow);
  own.listen(document, MEASURE_EVENT, onMeasured);
  own.listen(document, DROP_EVENT, onDrop);
  own.listen(window, 'keydown', onKey, true);
  own.listen(panel.apply, 'click', apply);
  own.listen(panel.remove, 'click', removeSelected);
  own.listen(panel.cancel, 'click', () => {
    pairing = undefined;
    select(undefined);
  });
  own.listen(panel.pair, 'click', () => {
    if (!selected) return;
    pairing = selected;
    panel.say(`Click the zone to pair with ${selected.id}.`);
  });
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
