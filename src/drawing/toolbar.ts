// Painting toolbar.
export function initPaintingTools(): void {}
