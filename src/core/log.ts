// The diagnostic log's fixed texts; nothing here is ever shown to the child.

export const LOG = {
  pageChange: 'Page Change Detected: ',
  canvasSave: 'Canvas Save Error:',
  audioPlayback: 'Audio playback failed:',
  audio: 'Audio error:',
  zoneHandler: 'Zone handler failed:',
  sync: 'Synchronisation failed:',
  part: 'Layer part could not load:',
} as const;

export function logPageChange(previousKey: string, currentKey: string): void {
  console.log(`${LOG.pageChange}${previousKey} -> ${currentKey}`);
}

/**
 * A caught failure: logged with its fixed text and the error's own text (a log reader outside the
 * page sees an error object only as a handle), then the action goes on without it.
 */
export function logFailure(text: string, error: unknown): void {
  console.warn(text, errorText(error));
}

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
