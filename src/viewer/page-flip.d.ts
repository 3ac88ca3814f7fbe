// Types of the parts of `page-flip` 2.0.7 that the viewer uses; the package ships none.
declare module 'page-flip/dist/js/page-flip.module.js' {
  export type FlipCorner = 'top' | 'bottom';
  export type FlippingState = 'user_fold' | 'fold_corner' | 'flipping' | 'read';
  /** 0 forward, 1 back. */
  export type FlipDirection = 0 | 1;

  export interface FlipSetting {
    startPage: number;
    size: 'fixed' | 'stretch';
    width: number;
    height: number;
    minWidth: number;
    maxWidth: number;
    minHeight: number;
    maxHeight: number;
    drawShadow: boolean;
    flippingTime: number;
    usePortrait: boolean;
    startZIndex: number;
    autoSize: boolean;
    maxShadowOpacity: number;
    showCover: boolean;
    mobileScrollSupport: boolean;
    clickEventForward: boolean;
    useMouseEvents: boolean;
    swipeDistance: number;
    showPageCorners: boolean;
    disableFlipByClick: boolean;
  }

  export interface PageRect {
    left: number;
    top: number;
    width: number;
    height: number;
    pageWidth: number;
  }

  export interface Point {
    x: number;
    y: number;
  }

  export interface FlipEvent<T> {
    data: T;
    object: PageFlip;
  }

  export interface Render {
    update(): void;
    finishAnimation(): void;
    getDirection(): FlipDirection | null;
    getRect(): PageRect;
  }

  export class PageFlip {
    constructor(block: HTMLElement, setting: Partial<FlipSetting>);
    loadFromHTML(items: HTMLElement[]): void;
    update(): void;
    turnToPage(pageIndex: number): void;
    flip(pageIndex: number, corner?: FlipCorner): void;
    flipNext(corner?: FlipCorner): void;
    flipPrev(corner?: FlipCorner): void;
    getCurrentPageIndex(): number;
    getPageCount(): number;
    getState(): FlippingState;
    getBoundsRect(): PageRect;
    getRender(): Render;
    getPageCollection(): { getPages(): unknown[] };
    /** Starts a press at `pos` (relative to the book block); the page folds once it moves. */
    startUserTouch(pos: Point): void;
    /** A held press moved to `pos`; without a press and with `isTouch` false, a hover. */
    userMove(pos: Point, isTouch: boolean): void;
    /** Ends a press; `isSwipe` ends it without turning. Positions are relative to the book block. */
    userStop(pos: Point, isSwipe?: boolean): void;
    on(event: 'flip', handler: (e: FlipEvent<number>) => void): PageFlip;
    on(event: 'changeState', handler: (e: FlipEvent<FlippingState>) => void): PageFlip;
    on(
      event: 'init' | 'update' | 'changeOrientation',
      handler: (e: FlipEvent<unknown>) => void,
    ): PageFlip;
    destroy(): void;
  }
}
