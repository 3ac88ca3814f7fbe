// Placeholder viewer.
export {};
