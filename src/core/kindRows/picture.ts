// In-place pictures as the table holds them: the picture file, and a pair id where the picture
// is a matching target.
import { checkPicture, type KindRows } from './shared.ts';

export const PICTURE_ROWS: KindRows = {
  types: ['image_modal'],
  fields: ['image', 'isTarget', 'pairId'],
  checkRow(row, assets, out) {
    // A picture given is checked on every row; this kind cannot do without one.
    if (row['image'] === undefined) checkPicture(undefined, 'image', assets, out);
  },
};
