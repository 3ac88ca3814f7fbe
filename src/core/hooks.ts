// Entry points of the other subsystems that the controller starts; each module sets its own
// when it loads, and the controller calls only those that exist.
import type { BookRect } from './pageSet.ts';

export interface LayerHooks {
  initPaintingTools?(): void;
  setupCanvasEvents?(canvas: HTMLCanvasElement): void;
  initVirtualMouse?(): void;
  /** The video viewer: opens for an address; the focus goes back to `opener` when it closes. */
  showVideo?(url: string, opener?: HTMLElement): void;
  /** Authoring mode: switched on or off. */
  setAuthoring?(active: boolean): void;
  /** Authoring status panel: after each synchronisation, with the book found or none. */
  showBookStatus?(rect: BookRect | undefined): void;
}

export const layerHooks: LayerHooks = {};
