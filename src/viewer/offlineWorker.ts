// The book's service worker (bundled into sw.js, after the build's record BOOK_BUILD). It
// keeps one cache per build and serves every page the files of the build it was loaded from:
// a navigation gets this worker's build, the newest; a page still open on an older build goes
// on reading that build's cache. A file not yet kept is fetched and checked against its build's
// digest, so a host that already holds another build never mixes its files into this one; the
// worker then looks for the newer build. A new build installs whole in the background (files
// unchanged since the last build are copied, not downloaded) and takes over at once; the pages
// still open move to it at their next turn (see offline.ts).
import {
  DIGEST_LENGTH,
  buildsToDrop,
  isHelloMessage,
  pathInScope,
  type BuildMessage,
  type OfflineBuild,
} from './offlineBuild.ts';

declare const BOOK_BUILD: OfflineBuild;

// The worker's side of the platform, as far as it is used here (the project's types are the
// page's).
interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  readonly clientId: string;
  readonly resultingClientId: string;
  respondWith(response: Promise<Response>): void;
}
interface WorkerClient {
  readonly id: string;
  postMessage(message: unknown): void;
}
interface MessageFromPage extends ExtendableEvent {
  readonly data: unknown;
  readonly source: WorkerClient | null;
}
interface WorkerScope {
  readonly registration: ServiceWorkerRegistration;
  skipWaiting(): Promise<void>;
  readonly clients: {
    claim(): Promise<void>;
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WorkerClient[]>;
  };
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageFromPage) => void): void;
}

const worker = self as unknown as WorkerScope;
const BUILD = BOOK_BUILD;
const BUILD_CACHE = 'zelvana-build-';
/** The worker's own records: each build's file list, and which page reads which build. */
const RECORDS = 'zelvana-offline';
/** Caches of the workers before this one, which kept pages of every build in one place. */
const EARLIER_CACHES = /^(?:workbox-|zelvana-pages-)/;
/** A page that came from a host holding no build this worker knows: served as the host serves it. */
const NO_BUILD = '';
const PARALLEL = 4;

const scope = worker.registration.scope;
// A book's own file names may hold '#', '?' or '%': each part of the path is sent encoded.
const fileAddress = (path: string): string =>
  scope + path.split('/').map(encodeURIComponent).join('/');
const recordAddress = (name: string): string => scope + '__zelvana/' + name;
const cacheOf = (id: string): Promise<Cache> => caches.open(BUILD_CACHE + id);

async function readRecord<T>(name: string): Promise<T | undefined> {
  try {
    const hit = await (await caches.open(RECORDS)).match(recordAddress(name));
    return hit ? ((await hit.json()) as T) : undefined;
  } catch {
    return undefined;
  }
}

async function writeRecord(name: string, value: unknown): Promise<void> {
  const response = new Response(JSON.stringify(value), {
    headers: { 'Content-Type': 'application/json' },
  });
  await (await caches.open(RECORDS)).put(recordAddress(name), response);
}

const manifests = new Map<string, Promise<OfflineBuild | undefined>>([
  [BUILD.id, Promise.resolve(BUILD)],
]);
function manifestOf(id: string): Promise<OfflineBuild | undefined> {
  let found = manifests.get(id);
  if (!found) {
    found = readRecord<OfflineBuild>(`build-${id}.json`);
    manifests.set(id, found);
  }
  return found;
}

// Which build each open page reads. Kept in the records too: the browser stops an idle worker,
// and the next one must still serve a page its own build.
let pins: Promise<Map<string, string>> | undefined;
function pinned(): Promise<Map<string, string>> {
  pins ??= readRecord<Record<string, string>>('pages.json').then(
    (saved) => new Map(Object.entries(saved ?? {})),
  );
  return pins;
}
async function pin(clientId: string, id: string): Promise<void> {
  const map = await pinned();
  if (map.get(clientId) === id) return;
  map.set(clientId, id);
  await writeRecord('pages.json', Object.fromEntries(map));
}

async function heldBuilds(): Promise<string[]> {
  return (await caches.keys())
    .filter((name) => name.startsWith(BUILD_CACHE))
    .map((name) => name.slice(BUILD_CACHE.length));
}

/** Lets go of the pages that are closed and of the builds no page reads any more. */
async function tidy(): Promise<void> {
  const open = new Set(
    (await worker.clients.matchAll({ type: 'window', includeUncontrolled: true })).map(
      (client) => client.id,
    ),
  );
  const map = await pinned();
  for (const id of [...map.keys()]) if (!open.has(id)) map.delete(id);
  await writeRecord('pages.json', Object.fromEntries(map));
  const records = await caches.open(RECORDS);
  for (const id of buildsToDrop(await heldBuilds(), BUILD.id, map.values())) {
    await caches.delete(BUILD_CACHE + id);
    await records.delete(recordAddress(`build-${id}.json`));
    manifests.delete(id);
  }
  for (const name of await caches.keys()) if (EARLIER_CACHES.test(name)) await caches.delete(name);
}

async function digestOf(bytes: ArrayBuffer): Promise<string> {
  const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  const hex = Array.from(hash, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return hex.slice(0, DIGEST_LENGTH);
}

type Fetched = Response | 'offline' | 'other build';

/**
 * The host's copy of `path` when it is this build's; a copy the browser kept of another build
 * is checked with the host once more before the file counts as changed.
 */
async function download(path: string, digest: string): Promise<Fetched> {
  for (const mode of ['default', 'no-cache'] as const) {
    let response: Response;
    try {
      response = await fetch(fileAddress(path), { cache: mode, credentials: 'same-origin' });
    } catch {
      return 'offline';
    }
    if (response.status !== 200) return 'other build';
    const bytes = await response.arrayBuffer();
    if ((await digestOf(bytes)) !== digest) continue;
    const type = response.headers.get('Content-Type');
    return new Response(bytes, { headers: type ? { 'Content-Type': type } : {} });
  }
  return 'other build';
}

/** The same file kept for another build, when it has not changed since. */
async function fromOtherBuild(path: string, digest: string): Promise<Response | undefined> {
  for (const id of await heldBuilds()) {
    if (id === BUILD.id || (await manifestOf(id))?.files[path] !== digest) continue;
    const hit = await (await cacheOf(id)).match(fileAddress(path));
    if (hit) return hit;
  }
  return undefined;
}

/** `path` of build `id`, from its cache, an unchanged copy or the host; kept once found. */
async function fileOf(id: string, path: string, digest: string): Promise<Fetched> {
  const cache = await cacheOf(id);
  const kept = await cache.match(fileAddress(path));
  if (kept) return kept;
  const found = (await fromOtherBuild(path, digest)) ?? (await download(path, digest));
  if (found instanceof Response) await cache.put(fileAddress(path), found.clone());
  return found;
}

/** Keeps every file of `paths` for this build; `strict` fails on the first that cannot be. */
async function keep(paths: readonly string[], strict: boolean): Promise<void> {
  const queue = [...paths];
  const one = async (): Promise<void> => {
    for (let path = queue.shift(); path !== undefined; path = queue.shift()) {
      const digest = BUILD.files[path];
      if (digest === undefined) continue;
      const found = await fileOf(BUILD.id, path, digest);
      if (strict && !(found instanceof Response)) throw new Error(`${path}: ${String(found)}`);
    }
  };
  await Promise.all(Array.from({ length: PARALLEL }, one));
}

/** The page images and thumbnails the earlier builds kept: a reader keeps what it had offline. */
async function pagesKeptBefore(): Promise<string[]> {
  const paths = new Set<string>();
  for (const id of await heldBuilds()) {
    if (id === BUILD.id) continue;
    for (const request of await (await cacheOf(id)).keys()) {
      const path = pathInScope(request.url, scope);
      if (path !== undefined && !BUILD.shell.includes(path)) paths.add(path);
    }
  }
  return [...paths];
}

let keepingShell: Promise<void> | undefined;
/** On a first install the shell comes after the page is in the worker's hands. */
function keepShellLater(): void {
  keepingShell ??= keep(BUILD.shell, false).catch((error) =>
    console.warn('Offline reading: the reader could not be kept whole:', error),
  );
}

worker.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      await writeRecord(`build-${BUILD.id}.json`, BUILD);
      const earlier = (await heldBuilds()).filter((id) => id !== BUILD.id);
      // An update is whole before any page sees it; a first visit's page is taken over at once
      // and the rest follows (its own requests are kept as they pass).
      if (earlier.length > 0) await keep([...BUILD.shell, ...(await pagesKeptBefore())], true);
      await worker.skipWaiting();
    })(),
  );
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      await worker.clients.claim();
      const news: BuildMessage = { type: 'zelvana-build', newest: BUILD.id };
      for (const client of await worker.clients.matchAll({
        type: 'window',
        includeUncontrolled: true,
      }))
        client.postMessage(news);
    })(),
  );
  void tidy().catch(() => undefined);
  keepShellLater();
});

worker.addEventListener('message', (event) => {
  const source = event.source;
  if (!isHelloMessage(event.data) || !source) return;
  const build = event.data.build;
  event.waitUntil(
    (async () => {
      const known = (await manifestOf(build)) !== undefined;
      await pin(source.id, known ? build : NO_BUILD);
      // A page of a build this worker does not know came from a newer upload than the worker's
      // own: nothing newer is ready for it (the worker of its build will say so).
      const news: BuildMessage = { type: 'zelvana-build', newest: known ? BUILD.id : build };
      source.postMessage(news);
      await tidy();
      keepShellLater();
      await keepingShell;
    })().catch(() => undefined),
  );
});

async function respond(event: FetchEvent, path: string): Promise<Response> {
  const request = event.request;
  const navigation = request.mode === 'navigate';
  const id = navigation ? BUILD.id : ((await pinned()).get(event.clientId) ?? BUILD.id);
  const digest = id === NO_BUILD ? undefined : (await manifestOf(id))?.files[path];
  if (digest === undefined) return fetch(request);
  const found = await fileOf(id, path, digest);
  if (navigation && event.resultingClientId) {
    await pin(event.resultingClientId, found === 'other build' ? NO_BUILD : id);
  }
  if (found instanceof Response) return found;
  if (found === 'offline') return Response.error();
  // The host holds another build: this page must not show it, and a newer worker may exist.
  void worker.registration.update().catch(() => undefined);
  return navigation ? fetch(request) : new Response(null, { status: 503 });
}

worker.addEventListener('fetch', (event) => {
  if (event.request.method !== 'GET') return;
  const path = pathInScope(event.request.url, scope);
  if (path === undefined || path.startsWith('__zelvana/')) return;
  event.respondWith(respond(event, path));
});
