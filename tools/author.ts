// The author's server: builds the book, serves it on loopback with authoring switched on, and
// writes the author's changes (a zone created, changed or deleted) into the zone table's source.
// Only for the author's own machine; nothing of it goes into dist/.
import { createHash, randomBytes } from 'node:crypto';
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
import { kindRowsOf } from '../src/core/kindRows/index.ts';
import type { ZoneRow, ZoneTable } from '../src/core/zoneTypes.ts';
import { formatZoneTableError, validateZoneTable } from '../src/core/zoneValidation.ts';
import { outsideFolder } from './bookFolder/inside.ts';
import { nextZoneId } from '../src/authoring/studioRows.ts';
import {
  bookPictures,
  contentTypeOf,
  MAX_PICTURE_BYTES,
  PictureRefusal,
} from './authorPictures.ts';
import { dropSuggestion, folderSuggestions } from './authorSuggestions.ts';
import { staticFiles } from './staticFiles.ts';
import { deleteRow, saveRowText, type TableChange } from './zoneEdit.ts';
import { readZoneTable } from './zoneSource.ts';

export const AUTHOR_PREFIX = '/__author/';
const SESSION_SCRIPT = AUTHOR_PREFIX + 'session.js';
const SAVE_PATH = AUTHOR_PREFIX + 'save';
const DELETE_PATH = AUTHOR_PREFIX + 'delete';
const TABLE_PATH = AUTHOR_PREFIX + 'table';
const BOOK_PATH = AUTHOR_PREFIX + 'book';
const PICTURE_PATH = AUTHOR_PREFIX + 'picture';
const READER_FOLDER = '/mobile/';
const SUGGESTIONS_PATH = AUTHOR_PREFIX + 'suggestions';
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
  /** The book folder's pictures/, read anew at every ask (none for the sample). */
  picturesDir?: string;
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
  return readBytes(req, MAX_BODY_BYTES).then((bytes) => bytes.toString('utf8'));
}

function readBytes(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const tooLarge = () => new Refusal(413, `the request is larger than ${limit} bytes`);
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > Math.max(limit, MAX_DRAINED_BYTES)) {
        reject(tooLarge());
        req.destroy();
      } else if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () => (size > limit ? reject(tooLarge()) : resolveBody(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}

interface ZoneRequest {
  page: string;
  /** '' for a new row: the server gives it the page's next free id. */
  id: string;
  row?: string;
  /** The row text is the whole row, even with the six leading fields alone. */
  replace?: boolean;
  /** The table's ETag that the change was made against (the If-Match header). */
  ifMatch?: string;
}

/** The table's version: the same text gives the same tag, any change another. */
export function tableTag(content: string): string {
  return `"${createHash('sha256').update(content).digest('hex').slice(0, 32)}"`;
}

function parseRequest(
  body: string,
  fields: readonly string[],
  optional: readonly string[] = [],
): ZoneRequest {
  let data: unknown;
  try {
    data = JSON.parse(body);
  } catch {
    throw new Refusal(400, 'the request is not JSON');
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    throw new Refusal(400, 'the request is not a JSON object');
  const record = data as Record<string, unknown>;
  const given = Object.keys(data)
    .filter((k) => !optional.includes(k))
    .sort()
    .join(',');
  if (given !== [...fields].sort().join(','))
    throw new Refusal(400, `the request must hold exactly ${fields.join(', ')}, not ${given}`);
  if (fields.some((f) => typeof record[f] !== 'string'))
    throw new Refusal(400, `${fields.join(', ')} must be texts`);
  if (record['replace'] !== undefined && typeof record['replace'] !== 'boolean')
    throw new Refusal(400, 'replace must be true or false');
  return record as unknown as ZoneRequest;
}

export interface ChangeResult {
  page: string;
  id: string;
  line: number;
  message: string;
  /** The table's ETag after the change. */
  tag: string;
}

/**
 * What makes a change out of the table's text: the new text, or why there is none. Its `vet`
 * refuses the changed table (read once, for it and the validation) with the reason it gives.
 */
type MakeChange = (
  content: string,
  table: ZoneTable,
) => (TableChange & { id?: string; vet?: (after: ZoneTable) => string | undefined }) | string;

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
  ifMatch: string | undefined,
  make: MakeChange,
): TableChange & { id?: string } {
  const target = tableTarget(zonesFile);
  const content = readTableFile(target);
  // A window that read an older table would write over what another window did meanwhile.
  if (ifMatch !== undefined && ifMatch !== tableTag(content))
    throw new Refusal(
      409,
      'the zone table was changed meanwhile (in another window or by hand); nothing was saved',
    );
  const old = readZoneTable(content);
  if (typeof old === 'string') throw new Refusal(400, `the zone table cannot be read: ${old}`);
  const made = make(content, old);
  if (typeof made === 'string') throw new Refusal(400, made);
  const { vet, ...rest } = made;
  const change = { ...rest, content: withFileLineEnds(content, made.content) };
  const table = readZoneTable(change.content);
  if (typeof table === 'string') throw new Refusal(400, `the zone table cannot be read: ${table}`);
  const refused = vet?.(table);
  if (refused) throw new Refusal(400, refused);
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
  edit: MakeChange,
): ChangeResult {
  const change = writeChange(zonesFile, assets, pageCount, request.ifMatch, edit);
  return {
    page: request.page,
    id: change.id ?? request.id,
    line: change.line,
    message: change.message,
    tag: tableTag(change.content),
  };
}

const MATCHING_KINDS: ReadonlySet<string> = new Set(['matching', 'picture']);

function pairKind(row: ZoneRow): string {
  const kind = kindRowsOf(row.type)?.name ?? '';
  return MATCHING_KINDS.has(kind) ? 'matching' : kind;
}

/**
 * A row that joins a pair (its pair id is new to it): every zone of the pair on its page, of
 * one kind; a matching pair has one source and one target. Pairs the table already holds (one
 * target shared by several sources) stay as they are.
 */
function checkPairJoin(table: ZoneTable, page: string, before: ZoneRow | undefined, row: ZoneRow) {
  const pairId = row.pairId;
  if (pairId === undefined || pairId === before?.pairId) return undefined;
  const others: [string, ZoneRow][] = [];
  for (const [key, rows] of Object.entries(table))
    for (const r of rows) if (r.pairId === pairId && r.id !== row.id) others.push([key, r]);
  const elsewhere = others.find(([key]) => key !== page);
  if (elsewhere)
    return `pair ${pairId} has ${elsewhere[1].id} on page ${elsewhere[0]}: a pair lies on one page`;
  const kind = pairKind(row);
  const unlike = others.find(([, r]) => pairKind(r) !== kind);
  if (unlike)
    return `${row.id} (${row.type}) cannot be paired with ${unlike[1].id} (${unlike[1].type})`;
  if (kind !== 'matching') return undefined;
  const side = row.isTarget === true;
  const same = others.find(([, r]) => (r.isTarget === true) === side);
  if (same)
    return `pair ${pairId} has its ${side ? 'target' : 'source'} already (${same[1].id}): a pair joins one source and one target`;
  return undefined;
}

/** Creates or replaces a row of the table; a row without an id gets the page's next one. */
export function saveRow(
  zonesFile: string,
  assets: AvailableAssets,
  pageCount: number,
  request: ZoneRequest,
): ChangeResult {
  return changeRow(zonesFile, assets, pageCount, request, (content, table) => {
    let { id, row = '' } = request;
    if (id === '') {
      id = nextZoneId(table, request.page);
      const named = row.replace(/^(\s*\{ id: )''/, `$1'${id}'`);
      if (named === row) return "a new row's text must begin with { id: '',";
      row = named;
    }
    const change = saveRowText(content, request.page, id, row, request.replace === true);
    if (typeof change === 'string') return change;
    const vet = (after: ZoneTable) => {
      const mine = after[request.page]?.find((r) => r.id === id);
      const before = table[request.page]?.find((r) => r.id === id);
      return mine && checkPairJoin(table, request.page, before, mine);
    };
    return { ...change, id, vet };
  });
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
  checkOrigin(req, port);
  const type = (req.headers['content-type'] ?? '').split(';')[0]?.trim();
  if (type !== 'application/json') throw new Refusal(415, 'the request must be application/json');
}

function checkOrigin(req: IncomingMessage, port: number): void {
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
  const { port, distDir, sessionScript, zonesFile, pageCount } = options;
  const pictures = bookPictures(options.assets, options.picturesDir);
  const hosts = allowedHosts(port);
  const name = shownName(zonesFile);
  for (const file of removeStaleTempFiles(zonesFile))
    console.log(`Removed ${file}, left behind by a save that never finished.`);
  const changes: Record<string, (request: ZoneRequest) => ChangeResult> = {
    [SAVE_PATH]: (request) => saveRow(zonesFile, pictures.assets(), pageCount, request),
    [DELETE_PATH]: (request) => removeRow(zonesFile, pictures.assets(), pageCount, request),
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
      const request = parseRequest(await readBody(req), fields, ['replace']);
      const ifMatch = req.headers['if-match'];
      if (typeof ifMatch === 'string') request.ifMatch = ifMatch.trim();
      const result = change(request);
      const message = `${capitalised(result.message)} on line ${result.line} of ${name}.`;
      console.log(message);
      sendJson(
        res,
        200,
        { ok: true, message, line: result.line, id: result.id },
        { etag: result.tag },
      );
      return;
    }
    if (path === PICTURE_PATH) {
      if (req.method !== 'POST') throw new Refusal(405, 'adding a picture takes a POST');
      checkOrigin(req, port);
      const type = (req.headers['content-type'] ?? '').split(';')[0]?.trim() ?? '';
      if (!type.startsWith('image/') && type !== 'application/octet-stream')
        throw new Refusal(415, 'a picture is sent as its own bytes (image/…)');
      const name = new URL(req.url ?? '/', 'http://127.0.0.1').searchParams.get('name') ?? '';
      const bytes = await readBytes(req, MAX_PICTURE_BYTES);
      try {
        const saved = await pictures.add(name, bytes);
        const message = `Added ${saved} to the book's pictures.`;
        console.log(message);
        sendJson(res, 200, { ok: true, message, name: saved });
      } catch (error) {
        if (error instanceof PictureRefusal) throw new Refusal(error.status, error.message);
        throw error;
      }
      return;
    }
    if (path === SUGGESTIONS_PATH) {
      // The import's suggestions beside the table; a POST takes one out.
      const folder = dirname(zonesFile);
      if (req.method !== 'POST') return sendJson(res, 200, folderSuggestions(folder));
      checkSameOrigin(req, port);
      const { page, id } = parseRequest(await readBody(req), ['page', 'id']);
      return sendJson(res, 200, dropSuggestion(folder, page, id));
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') throw new Refusal(405, 'only GET here');
    if (path === TABLE_PATH) {
      // The saved table, for the reader to show a change without a rebuild.
      const content = readTableFile(zonesFile);
      const table = readZoneTable(content);
      if (typeof table === 'string')
        throw new Refusal(500, `the zone table cannot be read: ${table}`);
      // Its tag goes back with every change as If-Match, so two windows never overwrite each other.
      sendJson(res, 200, table, { etag: tableTag(content) });
      return;
    }
    if (path === BOOK_PATH) {
      sendJson(res, 200, { pageCount, pictures: pictures.offered() });
      return;
    }
    // The folder's own pictures as they are now, also one added since the book was built.
    const own = path.startsWith(READER_FOLDER)
      ? pictures.ownFile(path.slice(READER_FOLDER.length))
      : undefined;
    if (own) {
      send(res, 200, contentTypeOf(own), readFileSync(own));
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
  const { zonesFile, assets, pageCount, picturesDir } = await authoringTarget(argv, built);
  const sessionScript = await bundleSession();
  startAuthorServer({ port, zonesFile, pageCount, distDir, assets, picturesDir, sessionScript }).on(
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
