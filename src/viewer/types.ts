/** What the page-flip viewer publishes as `window.bookViewer`. */
export interface BookViewer {
  /** Page numbers (1-based) shown now. */
  currentPages(): number[];
  /** Shows the spread holding page n at once, without animation. */
  turnToPage(n: number): void;
  /** Turns to the spread holding page n, animated. */
  flip(n: number): void;
  flipNext(): void;
  flipPrev(): void;
  readonly pageCount: number;
  /** The page that moves while a page turns or is dragged; undefined at rest. */
  turningPage?(): number | undefined;
  /** The other page of the spread once the turning page lies over it; undefined otherwise. */
  coveredPage?(): number | undefined;
  /** Shown pages whose image has not arrived yet: their zones take no input. */
  waitingPages?(): number[];
  /** False while any page moves, a folded corner included: the pages' images are not where they rest. */
  atRest?(): boolean;
  /** True once a newer build of the book is ready: the layer takes it at the next turn. */
  newerBuild?(): boolean;
  /** How much the reader's zoom enlarges the book; 1 (or missing) when it is not zoomed. */
  zoom?(): number;
}

/**
 * The opening spread drawn by the reader page before the viewer's scripts have run, published as
 * `window.bookOpening`; the viewer takes the book over from it.
 */
export interface BookOpening {
  /** The pages it shows, in reading order. */
  readonly pages: readonly number[];
  /** The page image format chosen for this visit (see pageImages.ts). */
  readonly format: 'webp' | 'jpg';
  /** Resolves once the spread is on screen (or its images have failed or taken too long). */
  readonly shown: Promise<void>;
  /** Removes the opening spread; the viewer calls it once its own pages are drawn. */
  leave(): void;
}

export { TURN_EVENT } from '../core/viewerEvents.ts';
