// Entry points of the other subsystems that the controller starts; each module sets its own
// when it loads, and the controller calls only those that exist.
import type { BookRect } from './pageSet.ts';
import type { ZoneRow } from './zoneTypes.ts';

export interface LayerHooks {
  initPaintingTools?(): void;
  setupCanvasEvents?(canvas: HTMLCanvasElement): void;
  initVirtualMouse?(): void;
  /** The video viewer: opens for an address; the focus goes back to `opener` when it closes. */
  showVideo?(url: string, opener?: HTMLElement): void;
  /** The choice popup: opens for an empty cell, closes, and closes when its cell has left. */
  choicePopup?: {
    open(row: ZoneRow, cell: HTMLElement): void;
    close(): void;
    closeIfCellGone(): void;
  };
  /** Authoring mode: switched on or off. */
  setAuthoring?(active: boolean): void;
  /** Authoring status panel: after each synchronisation, with the book found or none. */
  showBookStatus?(rect: BookRect | undefined): void;
}

export const layerHooks: LayerHooks = {};
