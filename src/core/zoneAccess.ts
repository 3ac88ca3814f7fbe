// Zones as controls: each zone element's role, Turkish name, state and place in the Tab order,
// written from its kind's description, and where the keyboard focus goes when a zone stops
// taking input or is made anew. Attributes are written only when they change, since the
// rendering refreshes them four times a second.
import { answerVersion } from './answerState.ts';
import { pageReadingOrder } from './readingOrder.ts';
import { kindOf, type DescribeContext, type ZoneAccess } from './zoneKinds.ts';
import { findRowById, pageOfRow, rowsForPage } from './zoneTable.ts';
import type { ZoneRow } from './zoneTypes.ts';

const ZONE_SELECTOR = '.interaction-zone';

/** Numbers of zones among their page's zones of one sort, in reading order, by page and sort. */
const ordinals = new Map<string, Map<string, number>>();

function ordinal(row: ZoneRow, sort: string, sameSort: (other: ZoneRow) => boolean): number {
  const page = pageOfRow(row);
  const key = `${page}|${sort}`;
  let numbers = ordinals.get(key);
  if (!numbers) {
    numbers = new Map();
    let n = 0;
    for (const other of pageReadingOrder(rowsForPage(page) ?? [])) {
      if (sameSort(other)) numbers.set(other.id, ++n);
    }
    ordinals.set(key, numbers);
  }
  return numbers.get(row.id) ?? 0;
}

/** The zone table's rectangles changed (the authoring drag): numbers are counted again. */
export function forgetOrdinals(): void {
  ordinals.clear();
}

function sortOf(row: ZoneRow): string {
  return kindOf(row.type).sortOf?.(row) ?? row.type;
}

const context: DescribeContext = {
  ordinal: (row, sort) => ordinal(row, sort, (other) => sortOf(other) === sort),
  labelOf: (row) => kindOf(row.type).label(row, context),
};

export function describeZone(el: HTMLElement, row: ZoneRow): ZoneAccess {
  return kindOf(row.type).describe(el, row, context);
}

/** What was last written to each element, as one text; a steady pass compares and stops. */
const written = new WeakMap<HTMLElement, string>();

function setOrRemove(el: HTMLElement, name: string, value: string | undefined): void {
  if (value === undefined) el.removeAttribute(name);
  else el.setAttribute(name, value);
}

function setIfPresent(el: HTMLElement, name: string, value: string | undefined): void {
  if (value !== undefined) el.setAttribute(name, value);
}

function apply(el: HTMLElement, access: ZoneAccess): void {
  const stateAttr = access.role === 'checkbox' ? 'aria-checked' : 'aria-pressed';
  const state = access.pressed === undefined ? undefined : String(access.pressed);
  const signature = [
    access.role,
    access.name,
    access.focusable,
    state,
    access.opensDialog,
    access.hidden,
  ].join('|');
  const last = written.get(el);
  if (last === signature) return;
  written.set(el, signature);
  // A new element has none of these yet: only what it has is written.
  const set = last === undefined ? setIfPresent : setOrRemove;
  el.setAttribute('role', access.role);
  el.setAttribute('aria-label', access.name);
  if (last !== undefined) {
    el.removeAttribute(stateAttr === 'aria-checked' ? 'aria-pressed' : 'aria-checked');
  }
  set(el, stateAttr, state);
  set(el, 'aria-haspopup', access.opensDialog ? 'dialog' : undefined);
  set(el, 'aria-hidden', access.hidden ? 'true' : undefined);
  set(el, 'aria-disabled', !access.focusable && !access.hidden ? 'true' : undefined);
  // A zone that takes no input leaves the Tab order and is not focused by a click either.
  set(el, 'tabindex', access.focusable ? '0' : undefined);
}

export function refreshAccess(el: HTMLElement, row: ZoneRow): void {
  apply(el, describeZone(el, row));
}

// What a zone tells follows the answer state and its own element, which change only through
// the answer state's writers and the zones' handlers. A steady pass checks that nothing did
// and describes nothing.
let seen: ReturnType<typeof answerVersion> | undefined;
let dirty = true;

/** A zone's told state may have changed without an answer written (a source selected). */
export function markAccessDirty(): void {
  dirty = true;
}

/** Whether a zone was marked since the last pass, without clearing the mark. */
export function accessMarked(): boolean {
  return dirty;
}

/** Whether the pass must describe its zones again; clears the mark. */
export function accessNeedsRefresh(): boolean {
  const now = answerVersion();
  const changed = dirty || now.record !== seen?.record || now.writes !== seen?.writes;
  seen = now;
  dirty = false;
  return changed;
}

function isFocusable(el: HTMLElement): boolean {
  return el.isConnected && el.getAttribute('tabindex') === '0';
}

function overlayOf(el: HTMLElement): HTMLElement | null {
  return el.parentElement ?? document.getElementById('page-target-overlay');
}

function zonesIn(overlay: HTMLElement): HTMLElement[] {
  return Array.from(overlay.querySelectorAll<HTMLElement>(ZONE_SELECTOR));
}

/** Refreshes every shown zone; a tap may change more than its own zone (the trail's next square). */
export function refreshAllAccess(overlay: HTMLElement): void {
  for (const el of zonesIn(overlay)) {
    const row = findRowById(el.dataset.id ?? '');
    if (row) refreshAccess(el, row);
  }
}

function focusQuietly(el: HTMLElement): void {
  el.focus({ preventScroll: true });
}

/**
 * Focus for a zone that no longer takes input: the next zone of the same kind on the same page
 * that does (the trail's new square, the next empty cell), else the one before it, else the
 * next zone that takes input at all.
 */
export function focusNear(el: HTMLElement): void {
  const overlay = overlayOf(el);
  if (!overlay) return;
  if (isFocusable(el)) {
    focusQuietly(el);
    return;
  }
  const zones = zonesIn(overlay);
  const at = zones.indexOf(el);
  const page = el.dataset.page;
  const kind = kindOf(el.dataset.type ?? '');
  const after = at < 0 ? zones : zones.slice(at + 1);
  const before = at < 0 ? [] : zones.slice(0, at).reverse();
  const sameKind = (z: HTMLElement) =>
    z.dataset.page === page && kindOf(z.dataset.type ?? '') === kind;
  const target =
    after.find((z) => sameKind(z) && isFocusable(z)) ??
    before.find((z) => sameKind(z) && isFocusable(z)) ??
    after.find(isFocusable) ??
    before.find(isFocusable);
  if (target) focusQuietly(target);
}

/** Whether the focus is nowhere in particular (the focused element left the page). */
function focusLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || active === document.documentElement;
}

/** Gives the focus back to a zone after a popup closed: the zone, or a neighbour that takes input. */
export function returnFocusTo(el: HTMLElement): void {
  const overlay = overlayOf(el);
  if (overlay) refreshAllAccess(overlay);
  const row = findRowById(el.dataset.id ?? '');
  const current = el.isConnected
    ? el
    : overlay && row
      ? zonesIn(overlay).find((z) => z.dataset.id === row.id)
      : undefined;
  if (current) focusNear(current);
}

// ---- Focus across re-creation: the zone last focused by the user is remembered by id, so the
// element that a pass makes anew for it (after a reset, a stepped tick zone's new look) gets the
// focus back when it was lost with the old one.

let lastFocusedId: string | undefined;

function onFocusIn(event: FocusEvent): void {
  const target = event.target;
  lastFocusedId =
    target instanceof HTMLElement && target.classList.contains('interaction-zone')
      ? target.dataset.id
      : undefined;
}

/** A pass has just made the element of `row`: focus returns to it if it had it before. */
export function restoreFocusOnCreate(el: HTMLElement, row: ZoneRow): void {
  if (lastFocusedId !== row.id || !focusLost()) return;
  focusNear(el);
}

/**
 * After a zone's action: if the zone had the focus and the action left it nowhere (the zone
 * stopped taking input or was made anew), it goes to the zone again or a sensible neighbour.
 */
export function settleFocusAfter(el: HTMLElement, row: ZoneRow, hadFocus: boolean): void {
  const overlay = overlayOf(el);
  if (!hadFocus) {
    // A tap: its own zone at once, the others (the trail's next square) at the next pass.
    if (el.isConnected) refreshAccess(el, row);
    markAccessDirty();
    return;
  }
  if (overlay) refreshAllAccess(overlay);
  const active = document.activeElement;
  if (!focusLost() && active !== el) return;
  const current =
    el.isConnected || !overlay ? el : zonesIn(overlay).find((z) => z.dataset.id === row.id);
  if (current) {
    if (current !== active || !isFocusable(current)) focusNear(current);
  } else if (overlay) {
    const first = zonesIn(overlay).find(isFocusable);
    if (first) focusQuietly(first);
  }
}

function isActivationKey(event: KeyboardEvent): boolean {
  return event.key === 'Enter' || event.key === ' ' || event.key === 'Spacebar';
}

/**
 * One key listener for all zones, at the overlay: Enter and Space on a zone run the kind's tap
 * action, the same handler a finger or the mouse reaches. Returns its remover.
 */
export function installZoneKeys(
  overlay: HTMLElement,
  run: (event: Event, row: ZoneRow, el: HTMLElement) => void,
): () => void {
  const onKey = (event: KeyboardEvent): void => {
    if (!isActivationKey(event) || event.altKey || event.ctrlKey || event.metaKey) return;
    const target = event.target;
    if (!(target instanceof HTMLElement) || !target.classList.contains('interaction-zone')) return;
    // Space would scroll, Enter may submit; neither belongs to anyone else.
    event.preventDefault();
    event.stopPropagation();
    if (event.repeat) return;
    const row = findRowById(target.dataset.id ?? '');
    if (row) run(event, row, target);
  };
  overlay.addEventListener('keydown', onKey);
  document.addEventListener('focusin', onFocusIn);
  return () => {
    overlay.removeEventListener('keydown', onKey);
    document.removeEventListener('focusin', onFocusIn);
  };
}
