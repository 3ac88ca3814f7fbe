// Owner of the drawing store: each page set's drawing, kept as a PNG data address while the
// page set is away, and put back when it returns.
import { LOG, logFailure } from './log.ts';

const store = new Map<string, string>();

/** Bumped by every swap and by emptying the store, so a late decode never draws on a newer page set. */
let generation = 0;
/** The key whose stored drawing is still being decoded onto the canvas, if any. */
let restoring: string | undefined;

/** Removes every stored drawing at once (the resets). */
export function emptyDrawingStore(): void {
  store.clear();
  generation++;
  restoring = undefined;
}

/** Every drawing of the book at one moment: the stored ones, and the canvas's own. */
export interface DrawingSnapshot {
  stored: [string, string][];
  shown?: { key: string; pixels: HTMLCanvasElement };
}

export function snapshotDrawings(
  canvas: HTMLCanvasElement | undefined,
  shownKey: string,
): DrawingSnapshot {
  const snapshot: DrawingSnapshot = { stored: [...store] };
  if (canvas && canvas.width > 0 && canvas.height > 0) {
    const pixels = document.createElement('canvas');
    pixels.width = canvas.width;
    pixels.height = canvas.height;
    pixels.getContext('2d')?.drawImage(canvas, 0, 0);
    snapshot.shown = { key: shownKey, pixels };
  }
  return snapshot;
}

/**
 * Brings every drawing of `snapshot` back: the stored ones into the store, the canvas's onto the
 * canvas when its page set still shows (stretched to the canvas's size), or into the store.
 */
export function restoreDrawings(
  snapshot: DrawingSnapshot,
  drawing: { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } | undefined,
  shownKey: string,
): void {
  store.clear();
  for (const [key, value] of snapshot.stored) store.set(key, value);
  generation++;
  restoring = undefined;
  const shown = snapshot.shown;
  if (!shown) return;
  if (drawing && shown.key === shownKey) {
    const { canvas, ctx } = drawing;
    clearCanvas(canvas, ctx);
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalCompositeOperation = 'source-over';
    ctx.drawImage(shown.pixels, 0, 0, canvas.width, canvas.height);
    ctx.restore();
    return;
  }
  try {
    store.set(shown.key, shown.pixels.toDataURL('image/png'));
  } catch (error) {
    logFailure(LOG.canvasSave, error);
  }
}

export function clearCanvas(canvas: HTMLCanvasElement, ctx: CanvasRenderingContext2D): void {
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  ctx.restore();
}

/**
 * Stores the canvas under the previous key, clears it and brings back the current key's drawing.
 * A page set left before its drawing was decoded keeps its stored drawing: the canvas then holds
 * only part of it, and storing that would lose the rest.
 */
export function swapDrawing(
  canvas: HTMLCanvasElement,
  ctx: CanvasRenderingContext2D,
  previousKey: string,
  currentKey: string,
): void {
  if (previousKey !== '' && restoring !== previousKey) {
    try {
      store.set(previousKey, canvas.toDataURL('image/png'));
    } catch (error) {
      logFailure(LOG.canvasSave, error);
    }
  }
  clearCanvas(canvas, ctx);
  const mine = ++generation;
  restoring = undefined;
  const stored = store.get(currentKey);
  if (!stored) return;
  restoring = currentKey;
  const image = new Image();
  image.onload = () => {
    if (mine !== generation) return;
    restoring = undefined;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    // Whatever the eraser set last, a restore always paints normally, at the stored pixel size.
    ctx.globalCompositeOperation = 'source-over';
    ctx.drawImage(image, 0, 0);
    ctx.restore();
  };
  image.onerror = () => {
    if (mine === generation) restoring = undefined;
  };
  image.src = stored;
}

/** Gives the canvas its new pixel size, stretching what it holds to fill it. */
export function fitCanvas(
  canvas: HTMLCanvasElement,
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
): void {
  if (canvas.width === width && canvas.height === height) return;
  let copy: HTMLCanvasElement | undefined;
  if (canvas.width > 0 && canvas.height > 0) {
    copy = document.createElement('canvas');
    copy.width = canvas.width;
    copy.height = canvas.height;
    copy.getContext('2d')?.drawImage(canvas, 0, 0);
  }
  canvas.width = width;
  canvas.height = height;
  if (copy && width > 0 && height > 0) {
    ctx.save();
    ctx.globalCompositeOperation = 'source-over';
    ctx.drawImage(copy, 0, 0, width, height);
    ctx.restore();
  }
}
