// Entry points of the other subsystems that the controller starts; each module sets its own
// when it loads, and the controller calls only those that exist.
import type { LayerContext } from './layerContext.ts';
import type { Remover } from './owner.ts';
import type { BookRect } from './pageSet.ts';
import type { ZoneRow } from './zoneTypes.ts';

/** The virtual trackpad, as the other features see it. */
export interface TrackpadControl {
  /** Builds the cursor and the pad, hidden; nothing when they are built already. */
  build(): void;
  show(): void;
  hide(): void;
  /** Shows it when hidden, hides it when shown; true when it is shown afterwards. */
  toggle(): boolean;
  shown(): boolean;
}

export interface LayerHooks {
  /** The drawing feature, at the layer's start: readies the canvas and the toolbar; returns its remover. */
  initPaintingTools?(ctx: LayerContext): Remover;
  /** The painting toolbar's part: builds the toolbar, handing its reset buttons to `claimReset`. */
  paintingToolbar?(ctx: LayerContext, claimReset: (button: Element) => Remover): Remover;
  setupCanvasEvents?(canvas: HTMLCanvasElement): void;
  trackpad?: TrackpadControl;
  /** The video viewer: opens for an address; the focus goes back to `opener` when it closes. */
  showVideo?(url: string, opener?: HTMLElement): void;
  /** The choice popup: opens for an empty cell, closes, and closes when its cell has left. */
  choicePopup?: {
    open(row: ZoneRow, cell: HTMLElement): void;
    close(): void;
    closeIfCellGone(): void;
  };
  /** The reset's undo control: offered for a while after a reset. */
  resetUndo?: {
    /** Shows the control; a press runs `undo`. An offer already standing is kept. */
    offer(undo: () => void): void;
    offered(): boolean;
    withdraw(): void;
  };
  /** Authoring mode: switched on or off. */
  setAuthoring?(active: boolean, ctx: LayerContext): void;
  /** Authoring status panel: after each synchronisation, with the book found or none. */
  showBookStatus?(rect: BookRect | undefined): void;
}

export const layerHooks: LayerHooks = {};

/**
 * The parts are loaded once and kept for the page's life, while the layer may be taken down and
 * started again: each part lists here how to take down what it set up, run at every destroy of
 * the layer. A part builds itself again when the layer next uses it.
 */
const partTeardowns = new Set<Remover>();

/** Returns the remover, which takes the teardown off the list. */
export function onLayerDestroy(teardown: Remover): Remover {
  partTeardowns.add(teardown);
  return () => void partTeardowns.delete(teardown);
}

export function destroyParts(): void {
  for (const teardown of [...partTeardowns].reverse()) {
    try {
      teardown();
    } catch (error) {
      console.warn('Tearing down a part failed:', error);
    }
  }
}
