// Toggle zones as the table holds them: circling or a frame in its colour, marked together with
// the zones of its pair id. Every type that no kind names plays as one.
import { kindEntry } from './shared.ts';

export const TOGGLE_ROWS = kindEntry({
  name: 'toggle',
  types: ['circle-tap', 'toggle-frame'],
  fields: ['color', 'pairId'],
  fallback: true,
});
