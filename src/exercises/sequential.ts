// Join-in-order trail.
export {};
