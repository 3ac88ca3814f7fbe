// In-place pictures as the table holds them: the picture file, and a pair id where the picture
// is a matching target.
import { checkPicture, kindEntry, type KindChecks } from './shared.ts';

export const PICTURE_ROWS = kindEntry({
  name: 'picture',
  types: ['image_modal'],
  fields: ['image', 'isTarget', 'pairId', 'color'],
});

export const PICTURE_CHECKS: KindChecks = {
  checkRow(row, assets, out) {
    // A picture given is checked on every row; this kind cannot do without one.
    if (row['image'] === undefined) checkPicture(undefined, 'image', assets, out);
  },
};
