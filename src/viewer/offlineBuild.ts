// What the service worker knows of a build, shared by the build that writes it, the worker that
// serves it and the reader page that names its own.

/** Hexadecimal digits kept of a file's SHA-256: enough to tell any two builds' files apart. */
export const DIGEST_LENGTH = 32;

export interface OfflineBuild {
  /** A digest of the build's files. */
  id: string;
  /** Every file the worker serves, relative to the book's top folder, with its digest. */
  files: Record<string, string>;
  /** The files kept for reading offline from the first visit on; page images come as read. */
  shell: string[];
}

/** The worker's messages to its pages: the newest build it holds whole. */
export interface BuildMessage {
  type: 'zelvana-build';
  newest: string;
}

/** A page's first message to the worker: the build it was loaded from. */
export interface HelloMessage {
  type: 'zelvana-hello';
  build: string;
}

export function isBuildMessage(data: unknown): data is BuildMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as BuildMessage).type === 'zelvana-build' &&
    typeof (data as BuildMessage).newest === 'string'
  );
}

export function isHelloMessage(data: unknown): data is HelloMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as HelloMessage).type === 'zelvana-hello' &&
    typeof (data as HelloMessage).build === 'string'
  );
}

/** The file a request asks for, relative to the worker's scope; undefined outside it. */
export function pathInScope(url: string, scope: string): string | undefined {
  if (!url.startsWith(scope)) return undefined;
  const path = decodeURIComponent(url.slice(scope.length).replace(/[?#].*$/, ''));
  return path === '' || path.endsWith('/') ? path + 'index.html' : path;
}

/**
 * The caches of earlier builds that no open page reads any more: every build but the newest and
 * those of the pages still open.
 */
export function buildsToDrop(
  held: readonly string[],
  newest: string,
  pinned: Iterable<string>,
): string[] {
  const keep = new Set([newest, ...pinned]);
  return held.filter((id) => !keep.has(id));
}

/** What the reader page says of its build (the `book-build` record in its head). */
export interface BuildRecord {
  id: string;
  /** The bytes of all page images in each format. */
  pageBytes: { webp: number; jpg: number };
}

/** The reader page's build record; undefined where the page carries none or a damaged one. */
export function readBuildRecord(doc: Document): BuildRecord | undefined {
  try {
    const data = JSON.parse(doc.getElementById('book-build')?.textContent ?? '') as BuildRecord;
    if (typeof data.id !== 'string' || typeof data.pageBytes?.webp !== 'number') return undefined;
    if (typeof data.pageBytes.jpg !== 'number') return undefined;
    return data;
  } catch {
    return undefined;
  }
}
