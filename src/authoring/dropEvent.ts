// What a recorded zone drop tells the tools around the book (the author server's session).

export interface DropDetail {
  id: string;
  page: string;
  /** The zone row text, as written into the result box. */
  text: string;
}

/** Fired on the result box, bubbling, after each recorded drop. */
export const DROP_EVENT = 'authoring-drop';
