// The events between the authoring tools in the interaction layer and the tools around the book
// (the author server's session script, a bundle of its own that shares no module state with the
// layer): what a recorded zone drop or a measurement tells them, and how a new table comes in.
import type { ZoneTable } from '../core/zoneTypes.ts';
import type { PercentRect } from './texts.ts';

export interface DropDetail {
  id: string;
  page: string;
  /** The zone row text, as written into the result box. */
  text: string;
  /** The rectangle written into the row, in percent of the book rectangle. */
  rect: PercentRect;
  /** False for a press and release without travel: a click on the zone. */
  moved: boolean;
}

/** Fired on the result box, bubbling, after each recorded drop. */
export const DROP_EVENT = 'authoring-drop';

/**
 * Fired on the document, cancelable, when a measurement ends; a listener that cancels it takes
 * the rectangle, and the picker then copies nothing and shows no message.
 */
export const MEASURE_EVENT = 'authoring-measure';

export type MeasureDetail = PercentRect;

/** Dispatched on the document by the session: the zone table as saved, to show at once. */
export const TABLE_EVENT = 'authoring-table';

export interface TableDetail {
  table: ZoneTable;
}
