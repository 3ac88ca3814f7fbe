// The author's server: builds the book, serves it on loopback with authoring switched on, and
// writes the author's changes (a zone created, changed or deleted) into the zone table's source.
// Only for the author's own machine; nothing of it goes into dist/.
import { randomBytes } from 'node:crypto';
import {
  closeSync,
  fsyncSync,
  openSync,
  readdirSync,
  readFileSync,
  realpathSync,
  renameSync,
  statSync,
  unlinkSync,
  writeSync,
} from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { dirname, join, posix, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { AvailableAssets } from '../src/core/zoneValidation.ts';
import { formatZoneTableError, validateZoneTable } from '../src/core/zoneValidation.ts';
import { outsideFolder } from './bookFolder/inside.ts';
import { staticFiles } from './staticFiles.ts';
import { deleteRow, saveRowText, type TableChange } from './zoneEdit.ts';
import { readZoneTable } from './zoneSource.ts';

export const AUTHOR_PREFIX = '/__author/';
const SESSION_SCRIPT = AUTHOR_PREFIX + 'session.js';
const SAVE_PATH = AUTHOR_PREFIX + 'save';
const DELETE_PATH = AUTHOR_PREFIX + 'delete';
const TABLE_PATH = AUTHOR_PREFIX + 'table';
const BOOK_PATH = AUTHOR_PREFIX + 'book';
const READER_PAGE = '/mobile/index.html';
const OFFLINE_WORKER = '/sw.js';
const MAX_BODY_BYTES = 4096;
/** Past this a refused body is no longer read to its end: the connection is closed. */
const MAX_DRAINED_BYTES = 1 << 20;
/** The temp files of a save: `.zones.<pid>.<hex>.tmp` beside the table. */
const TEMP_FILE = /^\.zones\.(\d+)\.[0-9a-f]+\.tmp$/;

export interface AuthorServerOptions {
  port: number;
  /** The zone table file that changes are written into. */
  zonesFile: string;
  /** The book's page count: which pages exist and which stand alone. */
  pageCount: number;
  /** The built book that is served. */
  distDir: string;
  assets: AvailableAssets;
  /** The authoring session's script, served to the reader page by this server only. */
  sessionScript: string;
}

/** The answer to a request that is refused. */
class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function send(
  res: ServerResponse,
  status: number,
  type: string,
  body: string | Buffer,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, {
    'content-type': type,
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
    ...headers,
  });
  res.end(body);
}

function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value), headers);
}

/** Loopback names under which the page may reach this server; anything else is a rebinding. */
function allowedHosts(port: number): Set<string> {
  return new Set([`127.0.0.1:${port}`, `localhost:${port}`]);
}

/**
 * The request's body, at most MAX_BODY_BYTES. A larger one is refused with 413 only once it has
 * been read to its end (up to a limit), so the client gets the answer instead of a reset.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const tooLarge = () => new Refusal(413, `the request is larger than ${MAX_BODY_BYTES} bytes`);
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_DRAINED_BYTES) {
        reject(tooLarge());
        req.destroy();
      } else if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on('end', () =>
      size > MAX_BODY_BYTES
        ? reject(tooLarge())
        : resolveBody(Buffer.concat(chunks).toString('utf8')),
    );
    req.on('error', reject);
  });
}

interface ZoneRequest {
  page: string;
  id: string;
  row?: string;
}

function parseRequest(body: string, fields: readonly string[]): ZoneRequest {
  let data: unknown;
  try {
    data = JSON.parse(body);
  } catch {
    throw new Refusal(400, 'the request is not JSON');
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    throw new Refusal(400, 'the request is not a JSON object');
  const given = Object.keys(data).sort().join(',');
  if (given !== [...fields].sort().join(','))
    throw new Refusal(400, `the request must hold exactly ${fields.join(', ')}, not ${given}`);
  const record = data as Record<string, unknown>;
  if (fields.some((f) => typeof record[f] !== 'string'))
    throw new Refusal(400, `${fields.join(', ')} must be texts`);
  return record as unknown as ZoneRequest;
}

export interface ChangeResult {
  page: string;
  id: string;
  line: number;
  message: string;
}

function capitalised(text: string): string {
  return (text[0] ?? '').toUpperCase() + text.slice(1);
}

/** Where the table is written: the file's own folder, and its name as the author knows it. */
function shownName(zonesFile: string): string {
  const rel = relative(process.cwd(), zonesFile);
  return rel.startsWith('..') ? zonesFile : rel;
}

/** A book without a zone table file has no zones; the first change makes the file. */
const EMPTY_TABLE = 'export const pageInteractions = {\n};\n';

function readTableFile(zonesFile: string): string {
  try {
    return readFileSync(zonesFile, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return EMPTY_TABLE;
    throw error;
  }
}

/**
 * The file a save writes: the zone table's own, or where its link points, so that a table kept
 * elsewhere in the folder by a link stays linked. One that leaves the book folder is refused.
 */
function tableTarget(zonesFile: string): string {
  const why = outsideFolder(dirname(zonesFile), zonesFile);
  if (why) throw new Refusal(400, `${shownName(zonesFile)} ${why}`);
  try {
    return realpathSync(zonesFile);
  } catch {
    return zonesFile;
  }
}

/** The line ending a new line takes: CRLF in a file whose every line ends so. */
function withFileLineEnds(before: string, after: string): string {
  const crlf = before.includes('\r\n') && !/(^|[^\r])\n/.test(before);
  return crlf ? after.replace(/\r?\n/g, '\r\n') : after;
}

function fileMode(zonesFile: string): number {
  try {
    return statSync(zonesFile).mode & 0o777;
  } catch {
    return 0o644;
  }
}

/**
 * Writes a change into the zone table after checking the whole new table as the build does.
 * On any refusal the file is left exactly as it was.
 */
function writeChange(
  zonesFile: string,
  assets: AvailableAssets,
  pageCount: number,
  make: (content: string) => TableChange | string,
): TableChange {
  const target = tableTarget(zonesFile);
  const content = readTableFile(target);
  const made = make(content);
  if (typeof made === 'string') throw new Refusal(400, made);
  const change = { ...made, content: withFileLineEnds(content, made.content) };
  const table = readZoneTable(change.content);
  if (typeof table === 'string') throw new Refusal(400, `the zone table cannot be read: ${table}`);
  const faults = validateZoneTable(table, assets, pageCount);
  if (faults.length > 0)
    throw new Refusal(
      400,
      'the zone table would not build: ' + faults.map(formatZoneTableError).join('; '),
    );

  // Written beside the table, flushed and renamed over it, so a crash never leaves half a file.
  const temp = join(dirname(target), `.zones.${process.pid}.${randomBytes(4).toString('hex')}.tmp`);
  try {
    const fd = openSync(temp, 'wx', fileMode(target));
    try {
      writeSync(fd, change.content);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    if (readTableFile(target) !== content)
      throw new Refusal(409, 'the zone table changed on disk meanwhile; try again');
    renameSync(temp, target);
  } catch (error) {
    try {
      unlinkSync(temp);
    } catch {
      // Already renamed or never written.
    }
    throw error;
  }
  return change;
}

function changeRow(
  zonesFile: string,
  assets: AvailableAssets,
  pageCount: number,
  request: ZoneRequest,
  edit: (content: string) => TableChange | string,
): ChangeResult {
  const change = writeChange(zonesFile, assets, pageCount, edit);
  return { page: request.page, id: request.id, line: change.line, message: change.message };
}

/** Creates or replaces a row of the table. */
export function saveRow(
  zonesFile: string,
  assets: AvailableAssets,
  pageCount: number,
  request: ZoneRequest,
): ChangeResult {
  return changeRow(zonesFile, assets, pageCount, request, (content) =>
    saveRowText(content, request.page, request.id, request.row ?? ''),
  );
}

/** Removes a row of the table. */
export function removeRow(
  zonesFile: string,
  assets: AvailableAssets,
  pageCount: number,
  request: ZoneRequest,
): ChangeResult {
  return changeRow(zonesFile, assets, pageCount, request, (content) =>
    deleteRow(content, request.page, request.id),
  );
}

/** Temp files of saves whose server is gone (killed mid-save); those of a live one stay. */
export function removeStaleTempFiles(zonesFile: string): string[] {
  let folder = dirname(zonesFile);
  try {
    // A linked table's saves are written beside its target.
    folder = dirname(realpathSync(zonesFile));
  } catch {
    // No table yet.
  }
  const removed: string[] = [];
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    return removed;
  }
  for (const name of names) {
    const m = TEMP_FILE.exec(name);
    if (!m) continue;
    const pid = Number(m[1]);
    if (pid !== process.pid && processAlive(pid)) continue;
    try {
      unlinkSync(join(folder, name));
      removed.push(name);
    } catch {
      // Gone meanwhile.
    }
  }
  return removed;
}

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Refuses a save that does not come from the book served here (another site, or a rebinding). */
function checkSameOrigin(req: IncomingMessage, port: number): void {
  const origin = req.headers.origin;
  const allowed = [...allowedHosts(port)].map((host) => `http://${host}`);
  if (typeof origin !== 'string' || !allowed.includes(origin))
    throw new Refusal(
      403,
      `saving is allowed only from ${allowed[0]}, not from ${origin ?? 'an unnamed origin'}`,
    );
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin')
    throw new Refusal(403, `saving is allowed only from the book's own pages, not ${site}`);
  const type = (req.headers['content-type'] ?? '').split(';')[0]?.trim();
  if (type !== 'application/json') throw new Refusal(415, 'the request must be application/json');
}

/**
 * The request's path decoded once, with "//", "." and ".." resolved: every check below and the
 * static files read this one path, so no spelling of it ("/%73w.js", "//sw.js",
 * "/x/..%2fsw.js") passes a check that its plain form would not. Undefined when malformed.
 */
export function requestPath(target: string): string | undefined {
  let decoded: string;
  try {
    const { pathname } = new URL(target.startsWith('/') ? 'http://host' + target : target);
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  return decoded.includes('\0') ? undefined : posix.normalize(decoded);
}

/** The path as a request target again, each character the static files decode meant as is. */
function encodedPath(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}

/** No other page may show the studio in a frame and lead the author's clicks. */
const FRAMING_HEADERS = {
  'content-security-policy': "frame-ancestors 'none'",
  'x-frame-options': 'DENY',
};

/** The reader page with the authoring session's script added after the interaction layer. */
function readerWithSession(html: string): string {
  const tag = `<script src="..${SESSION_SCRIPT}"></script>`;
  return html.includes('</body>') ? html.replace('</body>', `${tag}\n</body>`) : html + tag;
}

export function startAuthorServer(options: AuthorServerOptions) {
  const { port, distDir, assets, sessionScript, zonesFile, pageCount } = options;
  const hosts = allowedHosts(port);
  const name = shownName(zonesFile);
  for (const file of removeStaleTempFiles(zonesFile))
    console.log(`Removed ${file}, left behind by a save that never finished.`);
  const changes: Record<string, (request: ZoneRequest) => ChangeResult> = {
    [SAVE_PATH]: (request) => saveRow(zonesFile, assets, pageCount, request),
    [DELETE_PATH]: (request) => removeRow(zonesFile, assets, pageCount, request),
  };
  const serveStatic = staticFiles(distDir);
  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    if (!hosts.has(req.headers.host ?? '')) throw new Refusal(403, 'unknown host');
    const path = requestPath(req.url ?? '/');
    if (path === undefined) throw new Refusal(400, 'the address is malformed');
    const change = Object.prototype.hasOwnProperty.call(changes, path) ? changes[path] : undefined;
    if (change) {
      if (req.method !== 'POST') throw new Refusal(405, 'saving takes a POST');
      checkSameOrigin(req, port);
      const fields = path === SAVE_PATH ? ['page', 'id', 'row'] : ['page', 'id'];
      const result = change(parseRequest(await readBody(req), fields));
      const message = `${capitalised(result.message)} on line ${result.line} of ${name}.`;
      console.log(message);
      sendJson(res, 200, { ok: true, message, line: result.line });
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') throw new Refusal(405, 'only GET here');
    if (path === TABLE_PATH) {
      // The saved table, for the reader to show a change without a rebuild.
      const table = readZoneTable(readTableFile(zonesFile));
      if (typeof table === 'string')
        throw new Refusal(500, `the zone table cannot be read: ${table}`);
      sendJson(res, 200, table);
      return;
    }
    if (path === BOOK_PATH) {
      sendJson(res, 200, { pageCount, pictures: [...assets.pictures].sort() });
      return;
    }
    if (path === SESSION_SCRIPT) {
      send(res, 200, 'text/javascript; charset=utf-8', sessionScript);
      return;
    }
    // No service worker here: it would keep the reader page without the session script and
    // show the author a kept copy of the book instead of the one just built.
    if (path === OFFLINE_WORKER) throw new Refusal(404, 'not served to the author');
    if (path === READER_PAGE || path === '/mobile/') {
      let page: string;
      try {
        page = readFileSync(join(distDir, READER_PAGE), 'utf8');
      } catch {
        throw new Refusal(404, 'the reader page is not built (yet)');
      }
      send(res, 200, 'text/html; charset=utf-8', readerWithSession(page));
      return;
    }
    req.url = encodedPath(path) + new URL(req.url ?? '/', 'http://host').search;
    serveStatic(req, res);
  };
  const server = createServer((req, res) => {
    for (const [header, value] of Object.entries(FRAMING_HEADERS)) res.setHeader(header, value);
    handle(req, res).catch((error: unknown) => {
      const refusal =
        error instanceof Refusal
          ? error
          : (console.error('Author server failure:', error),
            new Refusal(500, 'the server failed; see its console'));
      // A refused body may still be arriving: the connection ends after this answer.
      const headers: Record<string, string> = req.complete ? {} : { connection: 'close' };
      if (!res.headersSent)
        sendJson(res, refusal.status, { ok: false, message: refusal.message, line: null }, headers);
    });
  });
  server.listen(port, '127.0.0.1');
  return server;
}

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The authoring session's script, bundled in memory: it is never written into dist/. */
export async function bundleSession(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    root,
    build: {
      write: false,
      target: 'es2019',
      minify: false,
      lib: {
        entry: join(root, 'src/authoring/session.ts'),
        formats: ['iife'],
        name: 'zelvanaAuthor',
      },
    },
  });
  const results = Array.isArray(output) ? output : [output];
  for (const result of results) {
    if (!('output' in result)) continue;
    const chunk = result.output.find((item) => item.type === 'chunk');
    if (chunk && chunk.type === 'chunk') return chunk.code;
  }
  throw new Error('the authoring session script did not bundle');
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.AUTHOR_PORT ?? 8090);
  const { distDir, runBuildCommand } = await import('./build.ts');
  const { authoringTarget } = await import('./bookFolder/authoring.ts');
  const argv = process.argv.slice(2);
  const built = process.env.AUTHOR_SKIP_BUILD !== '1' ? await runBuildCommand(argv) : undefined;
  const { zonesFile, assets, pageCount } = await authoringTarget(argv, built);
  const sessionScript = await bundleSession();
  startAuthorServer({ port, zonesFile, pageCount, distDir, assets, sessionScript }).on(
    'listening',
    () => {
      const reader = `http://127.0.0.1:${port}/mobile/index.html#p=2`;
      console.log(`Authoring server (loopback only): ${reader}`);
      console.log('Open that address; authoring mode is on (change #p= for another page).');
      console.log('  Drag over a page to draw a new zone, then choose its kind in the panel.');
      console.log(
        '  Click a zone to select and edit it; drag it to move it, its grip to resize it.',
      );
      console.log(`  Every change is saved into ${shownName(zonesFile)} at once; Ctrl+Z undoes.`);
    },
  );
}
