// Makes the overlay show exactly the zones of the shown pages: removes what left, creates what
// came, re-applies placement and the looks that follow from the answer state. What each kind
// looks like, how input reaches it and what it tells a screen reader come from its kind module.
import { applyHitAreas } from './hitAreas.ts';
import { LOG, logFailure } from './log.ts';
import { readingOrder } from './readingOrder.ts';
import {
  accessNeedsRefresh,
  installZoneKeys,
  refreshAccess,
  restoreFocusOnCreate,
  settleFocusAfter,
} from './zoneAccess.ts';
import { kindOf, registeredKinds, type ShownZones, type ZoneKindModule } from './zoneKinds.ts';
import { onZoneTableChange, pageOfRow, rowsForPage } from './zoneTable.ts';
import type { ZoneRow } from './zoneTypes.ts';
import { viewerPages } from './viewerQuery.ts';

interface RenderContext {
  overlay(): HTMLElement | null;
  lineLayer(): SVGSVGElement | null;
  authoring(): boolean;
}

let context: RenderContext | undefined;
let removeZoneKeys: (() => void) | undefined;
let keysOverlay: HTMLElement | undefined;

let removeTableListener: (() => void) | undefined;

/** Returns the remover: rendering stops, and its listeners go. */
export function setRenderContext(next: RenderContext): () => void {
  context = next;
  removeTableListener?.();
  removeTableListener = onZoneTableChange(renderAfterTableChange);
  return () => {
    if (context !== next) return;
    context = undefined;
    removeTableListener?.();
    removeTableListener = undefined;
    removeZoneKeys?.();
    removeZoneKeys = undefined;
    keysOverlay = undefined;
  };
}

/**
 * A replaced table may change any shown row, and the zone elements hold the rows they were
 * wired with: the shown zones and lines are made anew from the new rows.
 */
function renderAfterTableChange(): void {
  const overlay = context?.overlay();
  if (!context || !overlay) return;
  for (const el of Array.from(overlay.querySelectorAll('.interaction-zone, .interaction-item')))
    el.remove();
  for (const line of Array.from(context.lineLayer()?.querySelectorAll('[data-page]') ?? []))
    line.remove();
  renderInteractions();
}

function stopEvent(event: Event): void {
  event.stopPropagation();
}

/** Looks up the zones to render: the rows of each shown page in order. */
function zonesToRender(pages: readonly string[]): ZoneRow[] {
  const rows: ZoneRow[] = [];
  for (const page of pages) rows.push(...(rowsForPage(page) ?? []));
  return rows;
}

/**
 * The kind's tap action, for every input: pointer taps through the kind's wiring, Enter and
 * Space through the overlay's key listener. Afterwards the zones' states are told and the focus
 * kept where it makes sense (a zone that stopped taking input hands it on).
 */
function runActivation(kind: ZoneKindModule, event: Event, row: ZoneRow, el: HTMLElement): void {
  if (!kind.activate) return;
  const hadFocus = document.activeElement === el;
  try {
    kind.activate(event, row, el);
    settleFocusAfter(el, row, hadFocus);
  } catch (error) {
    logFailure(LOG.zoneHandler, error);
  }
}

function wire(el: HTMLElement, row: ZoneRow, kind: ZoneKindModule): void {
  const activate = (event: Event) => runActivation(kind, event, row, el);
  if (kind.wire) kind.wire(el, row, activate);
  else el.addEventListener('click', activate);
}

function createZoneElement(row: ZoneRow): HTMLElement {
  const el = document.createElement('div');
  el.className = 'interaction-zone interaction-item';
  el.dataset.id = row.id;
  const page = pageOfRow(row);
  if (page) el.dataset.page = page;
  if (row.pairId) el.dataset.pairId = row.pairId;
  if (row.isTarget) el.dataset.isTarget = 'true';
  if (row.type) el.dataset.type = row.type;
  // What lies under a zone (the toolbar's outside-press closing) never hears its presses; the
  // viewer's turning listens on the window's way down and still sees them, to take swipes.
  for (const name of ['pointerdown', 'mousedown', 'mouseup', 'pointerup']) {
    el.addEventListener(name, stopEvent);
  }
  const kind = kindOf(row.type);
  kind.firstLook(el, row);
  wire(el, row, kind);
  return el;
}

function ensureZoneKeys(overlay: HTMLElement): void {
  if (keysOverlay === overlay) return;
  removeZoneKeys?.();
  keysOverlay = overlay;
  removeZoneKeys = installZoneKeys(overlay, (event, row, el) =>
    runActivation(kindOf(row.type), event, row, el),
  );
}

/**
 * New elements go where they belong in reading order, so Tab walks the left page before the
 * right and each page row by row. Elements already there are never moved: moving a focused one
 * would drop its focus.
 */
function insertInReadingOrder(
  overlay: HTMLElement,
  shown: readonly string[],
  elements: ReadonlyMap<string, HTMLElement>,
  created: ReadonlySet<HTMLElement>,
): void {
  const ordered = readingOrder(shown, rowsForPage);
  let next: HTMLElement | null = null;
  for (let i = ordered.length - 1; i >= 0; i--) {
    const el = elements.get(ordered[i]?.id ?? '');
    if (!el) continue;
    if (created.has(el)) overlay.insertBefore(el, next);
    next = el;
  }
}

/** Placement in percent of the overlay; written only when the row's rectangle changed. */
const placed = new WeakMap<HTMLElement, { x: number; y: number; w: number; h: number }>();

function place(el: HTMLElement, row: ZoneRow): void {
  const last = placed.get(el);
  if (last && last.x === row.x && last.y === row.y && last.w === row.w && last.h === row.h) return;
  placed.set(el, { x: row.x, y: row.y, w: row.w, h: row.h });
  el.style.left = `${row.x}%`;
  el.style.top = `${row.y}%`;
  el.style.width = `${row.w}%`;
  el.style.height = `${row.h}%`;
}

/** Forgets the placement written so far, so the next pass writes it again (leaving authoring). */
export function forgetPlacement(el: HTMLElement): void {
  placed.delete(el);
}

/** One rendering pass; `pages` are the detected page numbers, the viewer's answer preferred. */
export function renderInteractions(pages?: readonly string[]): void {
  const overlay = context?.overlay();
  if (!context || !overlay) return;
  const fromViewer = viewerPages();
  const shown = fromViewer ?? (pages && pages.length > 0 ? [...pages] : []);
  const rows = zonesToRender(shown);
  const wanted = new Map<string, ZoneRow>();
  for (const row of rows) wanted.set(row.id, row);

  // One scan of the overlay: zones no longer wanted go, the others are found by id. Backwards,
  // so that removing a child does not skip the next one.
  const existing = new Map<string, HTMLElement>();
  const children = overlay.children;
  for (let i = children.length - 1; i >= 0; i--) {
    const child = children[i];
    if (!(child instanceof HTMLElement)) continue;
    const isZone = child.classList.contains('interaction-zone');
    if (!isZone && !child.classList.contains('interaction-item')) continue;
    const id = child.getAttribute('data-id') ?? '';
    if (!wanted.has(id)) child.remove();
    else if (isZone) existing.set(id, child);
  }

  const lines = context.lineLayer();
  if (lines) {
    for (const line of Array.from(lines.querySelectorAll('[data-page]'))) {
      const page = line.getAttribute('data-page');
      if (page && !shown.includes(page)) line.remove();
    }
  }

  const authoring = context.authoring();
  const created = new Set<HTMLElement>();
  const describeAll = accessNeedsRefresh();
  for (const row of rows) {
    let el = existing.get(row.id);
    if (!el) {
      el = createZoneElement(row);
      created.add(el);
      existing.set(row.id, el);
    }
    if (!authoring) place(el, row);
    kindOf(row.type).refresh?.(el, row, authoring);
    if (describeAll || created.has(el)) refreshAccess(el, row);
  }
  if (created.size > 0) {
    insertInReadingOrder(overlay, shown, existing, created);
    for (const el of created) {
      const row = wanted.get(el.dataset.id ?? '');
      if (row) restoreFocusOnCreate(el, row);
    }
  }
  ensureZoneKeys(overlay);

  applyHitAreas(rows, existing, overlay, !authoring && navigator.maxTouchPoints > 0, shown);

  restoreKinds({ rows, row: (id) => wanted.get(id), element: (id) => existing.get(id) });
}

/** Each kind puts back what lies beyond its zones' looks, once the shown zones are in place. */
function restoreKinds(shown: ShownZones): void {
  for (const kind of registeredKinds()) {
    if (!kind.restore) continue;
    try {
      kind.restore(shown);
    } catch (error) {
      logFailure(LOG.zoneHandler, error);
    }
  }
}
