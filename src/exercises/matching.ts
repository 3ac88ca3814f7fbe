// Matching lines.
export function clearMatching(): void {}
