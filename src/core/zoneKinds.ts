// The registry of zone kinds. Every kind is one module with the same small interface: its first
// look, its per-pass looks, how pointer input reaches it, the tap's action, and what assistive
// technology is told about it. The rendering asks the registry; it has no branch per kind.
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

export interface ZoneKindModule {
  /** The look given when the element is created. */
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
}

const kinds = new Map<string, ZoneKindModule>();
let fallback: ZoneKindModule | undefined;

export function registerZoneKind(types: readonly string[], kind: ZoneKindModule): void {
  for (const type of types) kinds.set(type, kind);
}

/** The kind that plays every type without a module of its own (the toggle zones). */
export function registerFallbackKind(kind: ZoneKindModule): void {
  fallback = kind;
}

/** A kind whose module is missing still gets an element and its event stopping; taps do nothing. */
const passive: ZoneKindModule = {
  firstLook: (el) => setLook(el, 'neutral'),
  label: () => '',
  describe: () => ({ role: 'button', name: '', focusable: false, hidden: true }),
};

/** Kinds that have handling of their own, registered or not; every other kind is a toggle zone. */
const OWN_KINDS = new Set([
  'true',
  'false',
  'match_point',
  'match',
  'sequential',
  'sudoku',
  'video',
  'image_modal',
]);

export function isToggleKind(type: string): boolean {
  return !OWN_KINDS.has(type);
}

export function kindOf(type: string): ZoneKindModule {
  return kinds.get(type) ?? (isToggleKind(type) ? fallback : undefined) ?? passive;
}
