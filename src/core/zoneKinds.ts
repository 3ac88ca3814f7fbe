// The registry of zone kinds in the browser. Every kind is one module with the same small
// interface: its first look, its per-pass looks, how pointer input reaches it, the tap's action,
// what assistive technology is told about it, and what it holds beyond its zone elements (its
// reset and its restore). A module registers with its kind's entry in the one list of kinds
// (kindRows/); the rendering, the keyboard and the reset ask the registry and have no branch per kind.
import { kindRowsOf, type KindRows } from './kindRows/index.ts';
import { setLook } from './looks.ts';
import type { ZoneRow } from './zoneTypes.ts';

/** What a screen reader and the keyboard get for one zone element. */
export interface ZoneAccess {
  role: 'button' | 'checkbox';
  /** The Turkish name: what the zone is and, where it has one, its state. */
  name: string;
  /** Takes input now: reachable with Tab and answers Enter and Space. */
  focusable: boolean;
  /** `aria-pressed` for buttons, `aria-checked` for check boxes; absent when the kind has none. */
  pressed?: boolean;
  /** Opens a dialog (the choice popup, the video viewer). */
  opensDialog?: boolean;
  /** Not there for anyone: the trail squares still ahead are invisible. */
  hidden?: boolean;
}

/** What a description may ask about other zones. */
export interface DescribeContext {
  /** The zone's number among its page's zones of the same sort, in reading order, from 1. */
  ordinal(row: ZoneRow, sort: string): number;
  /** Another zone's name without its state (a matching end's partner). */
  labelOf(row: ZoneRow): string;
}

/** The zones one rendering pass shows, of every kind. */
export interface ShownZones {
  /** The shown rows, page by page in list order. */
  readonly rows: readonly ZoneRow[];
  row(id: string): ZoneRow | undefined;
  element(id: string): HTMLElement | undefined;
}

export interface ZoneKindModule {
  /** The look given when the element is created, from the answer state. */
  firstLook(el: HTMLElement, row: ZoneRow): void;
  /** Looks that follow the answer state, re-applied on every pass (cheap when nothing changed). */
  refresh?(el: HTMLElement, row: ZoneRow, authoring: boolean): void;
  /**
   * Wires pointer input; `activate` is the kind's tap action, already guarded. Kinds without a
   * `wire` get a click that activates.
   */
  wire?(el: HTMLElement, row: ZoneRow, activate: (event: Event) => void): void;
  /** The tap: what a finger, the mouse and Enter or Space all end in. */
  activate?(event: Event, row: ZoneRow, el: HTMLElement): void;
  /** The sort a zone is numbered among on its page (its type when absent). */
  sortOf?(row: ZoneRow): string;
  /** The zone's name without its state: what it is and its number, "İşaret kutusu 3". */
  label(row: ZoneRow, context: DescribeContext): string;
  describe(el: HTMLElement, row: ZoneRow, context: DescribeContext): ZoneAccess;
  /**
   * Lets go of everything the kind holds beyond its zone elements (a drag, a selection, an open
   * popup): the reset and its undo call it before the zones are made anew from the answers.
   */
  reset?(): void;
  /**
   * After every pass, with all the shown zones: puts back what the answer state holds beyond
   * each zone's own look (a pair's line, when its page comes back or the reset is undone), and
   * drops what belonged to zones no longer shown (a popup whose cell left).
   */
  restore?(shown: ShownZones): void;
  /**
   * Whether the element holds a state the answer state does not (a toggle's mark, a shown
   * picture, which leave with their page): the reset's undo keeps it, to put it back.
   */
  holds?(el: HTMLElement, row: ZoneRow): boolean;
  /** Puts back on a new element what `holds` found on the old one, quietly. */
  putBack?(el: HTMLElement, row: ZoneRow): void;
}

const kinds = new Map<KindRows, ZoneKindModule>();

/** Registers the browser module of the kind whose entry is `rows`; returns its remover. */
export function registerZoneKind(rows: KindRows, kind: ZoneKindModule): () => void {
  kinds.set(rows, kind);
  return () => {
    if (kinds.get(rows) === kind) kinds.delete(rows);
  };
}

/** A kind whose module is missing still gets an element and its event stopping; taps do nothing. */
const passive: ZoneKindModule = {
  firstLook: (el) => setLook(el, 'neutral'),
  label: () => '',
  describe: () => ({ role: 'button', name: '', focusable: false, hidden: true }),
};

export function kindOf(type: string): ZoneKindModule {
  const rows = kindRowsOf(type);
  return (rows && kinds.get(rows)) ?? passive;
}

/** Every registered kind's module, in the order they registered. */
export function registeredKinds(): Iterable<ZoneKindModule> {
  return kinds.values();
}

/** Runs every kind's `reset` (the reset and its undo), each inside `guard`, which keeps the rest running. */
export function resetKinds(guard: (action: () => void) => void): void {
  for (const kind of kinds.values()) if (kind.reset) guard(() => kind.reset?.());
}
