// Exercises in the picture of a scanned page, where there is no drawing or text to read: the
// light regions that dark lines close all round (image-js finds them), taken as the insides of
// answer boxes (empty squares) and of circles to mark (round, with something inside). Less sure
// than the drawn pages' rules: no trail, grid or matching is looked for here.
import { fromMask, read, type Image } from 'image-js';
import type { Found } from './detect.ts';
import type { Box } from './geometry.ts';

/** The side of a region in mm within which it may be an answer box's inside. */
const BOX_MM = { min: 2.5, max: 19 };
const CIRCLE_MIN_MM = 8;

const squarish = (b: Box) => b.w / b.h > 0.75 && b.h / b.w > 0.75;

/** What a scanned page's picture shows, boxes in millimetres on a page of `size`. */
function scanExercises(picture: Image, size: { width: number; height: number }): Found[] {
  // About 3 pixels a millimetre are plenty for shapes of 2.5 mm and more, and cost a quarter.
  const factor = Math.min(1, (3 * size.width) / picture.width);
  const image = factor < 1 ? picture.resize({ xFactor: factor, yFactor: factor }) : picture;
  const grey = image.colorModel === 'GREY' ? image : image.grey();
  const light = grey.threshold({ algorithm: 'otsu' });
  const sx = size.width / image.width;
  const sy = size.height / image.height;
  const regions = fromMask(light)
    .getRois({ kind: 'white', minSurface: 16 })
    .filter(
      (r) =>
        r.origin.column > 0 &&
        r.origin.row > 0 &&
        r.origin.column + r.width < image.width &&
        r.origin.row + r.height < image.height,
    )
    .map((r) => {
      const box = {
        x: r.origin.column * sx,
        y: r.origin.row * sy,
        w: r.width * sx,
        h: r.height * sy,
      };
      // The line around the inside is not part of the region: the zone takes it in.
      const grow = Math.max(box.w, box.h) * 0.06;
      return {
        box: { x: box.x - grow, y: box.y - grow, w: box.w + 2 * grow, h: box.h + 2 * grow },
        inner: box,
        // What lies inside (a picture, a word) counts as inside: its outline decides the shape.
        fullness: r.filledSurface / (r.width * r.height),
        holes: r.holesInfo.number,
      };
    });
  const found: Found[] = [];
  for (const r of regions) {
    const side = Math.max(r.inner.w, r.inner.h);
    if (r.fullness >= 0.88 && squarish(r.inner) && side >= BOX_MM.min && side <= BOX_MM.max) {
      if (r.holes > 0) continue;
      // Cells that touch cells of their size are a grid's, not answer boxes.
      const neighbours = regions.filter(
        (o) =>
          o !== r &&
          Math.abs(o.inner.w - r.inner.w) < side * 0.15 &&
          Math.abs(o.inner.x - r.inner.x) + Math.abs(o.inner.y - r.inner.y) < side * 1.5,
      );
      if (neighbours.length > 0) continue;
      found.push({
        kind: 'answer-box',
        box: r.box,
        confidence: 0.6,
        reason: `empty ${Math.round(side)} mm square in the scanned picture`,
      });
    } else if (r.fullness > 0.7 && r.fullness < 0.84 && side >= CIRCLE_MIN_MM && r.holes > 0) {
      found.push({
        kind: 'circle-tap',
        box: r.box,
        confidence: 0.55,
        reason: `round outline of ${Math.round(side)} mm around something, in the scanned picture`,
      });
    }
  }
  return found;
}

/** Reads a page picture (PNG or JPEG) and looks for exercises in it. */
export async function scanFile(file: string, size: { width: number; height: number }) {
  return scanExercises(await read(file), size);
}
