// Which parts of a page are already printed on, so that pictures placed beside an exercise
// or scattered as decoration never cover a zone or each other.
import type { Box } from './svg.ts';

const CELL = 8;

export class Occupancy {
  private readonly cols: number;
  private readonly rows: number;
  private readonly taken: Uint8Array;

  constructor(private readonly area: Box) {
    this.cols = Math.ceil(area.w / CELL);
    this.rows = Math.ceil(area.h / CELL);
    this.taken = new Uint8Array(this.cols * this.rows);
  }

  private range(b: Box): [number, number, number, number] {
    const c0 = Math.floor((b.x - this.area.x) / CELL);
    const r0 = Math.floor((b.y - this.area.y) / CELL);
    const c1 = Math.ceil((b.x + b.w - this.area.x) / CELL);
    const r1 = Math.ceil((b.y + b.h - this.area.y) / CELL);
    return [c0, r0, c1, r1];
  }

  mark(b: Box, pad = 0): void {
    const [c0, r0, c1, r1] = this.range({
      x: b.x - pad,
      y: b.y - pad,
      w: b.w + 2 * pad,
      h: b.h + 2 * pad,
    });
    for (let r = Math.max(0, r0); r < Math.min(this.rows, r1); r++) {
      for (let c = Math.max(0, c0); c < Math.min(this.cols, c1); c++)
        this.taken[r * this.cols + c] = 1;
    }
  }

  /** Whether the box lies inside the area and touches nothing printed yet. */
  isFree(b: Box): boolean {
    const [c0, r0, c1, r1] = this.range(b);
    if (c0 < 0 || r0 < 0 || c1 > this.cols || r1 > this.rows) return false;
    for (let r = r0; r < r1; r++) {
      for (let c = c0; c < c1; c++) if (this.taken[r * this.cols + c]) return false;
    }
    return true;
  }

  /** Free spots of the given size, scanning the area in rows; `step` is the scan's stride. */
  freeSpots(w: number, h: number, step = 24, within: Box = this.area): Box[] {
    const spots: Box[] = [];
    for (let y = within.y; y + h <= within.y + within.h; y += step) {
      for (let x = within.x; x + w <= within.x + within.w; x += step) {
        const b = { x, y, w, h };
        if (this.isFree(b)) spots.push(b);
      }
    }
    return spots;
  }
}
