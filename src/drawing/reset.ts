// Global reset.
export function installResetHandler(): void {}
