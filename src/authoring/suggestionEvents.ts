// Between the suggestions' ghosts and the zone studio: an accepted suggestion's row, saved by
// the studio as any new zone of its own (same server call, same undo).
import type { ZoneRow } from '../core/zoneTypes.ts';

/** Dispatched on the document; the studio gives the row the page's next id and saves it. */
export const ACCEPT_ROW_EVENT = 'authoring-accept-row';

export interface AcceptRowDetail {
  page: string;
  /** The row; its id is the studio's to choose. */
  row: ZoneRow;
  /** Told once the save is done: whether the row is in the table now. */
  done(saved: boolean): void;
}
