// The event the viewer sends and the interaction layer listens for. The name lives here, below
// both, so that neither has to import the other.

/** Sent on the window when a page starts or stops moving (see `turningPage`) and when another spread shows. */
export const TURN_EVENT = 'bookviewerturn';
