// Matching ends as the table holds them: a source or a target (`isTarget`), joined to the ends
// of its pair id, its line in its colour.
import { kindEntry } from './shared.ts';

export const MATCH_ROWS = kindEntry({
  name: 'matching',
  types: ['match_point', 'match'],
  fields: ['pairId', 'isTarget', 'color'],
  dragged: true,
});
