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
}
