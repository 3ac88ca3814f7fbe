// Drawing: the canvas wiring, the painting toolbar and the global reset plug in here.
export {};
