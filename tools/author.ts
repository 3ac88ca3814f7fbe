// The author's server: builds the book, serves it on loopback with authoring switched on, and
// saves a dropped zone's row into the zone table's source. Only for the author's own machine;
// nothing of it goes into dist/.
import { randomBytes } from 'node:crypto';
import { readFileSync, renameSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { AvailableAssets } from '../src/core/zoneValidation.ts';
import { formatZoneTableError, validateZoneTable } from '../src/core/zoneValidation.ts';
import { staticFiles } from './staticFiles.ts';
import { parseRowText, readZoneTable, replaceRowRect } from './zoneSource.ts';

export const AUTHOR_PREFIX = '/__author/';
const SESSION_SCRIPT = AUTHOR_PREFIX + 'session.js';
const SAVE_PATH = AUTHOR_PREFIX + 'save';
const READER_PAGE = '/mobile/index.html';
const OFFLINE_WORKER = '/sw.js';
const MAX_BODY_BYTES = 4096;

export interface AuthorServerOptions {
  port: number;
  /** The project folder: its book/zones.ts is the file saved into. */
  root: string;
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

function send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  res.writeHead(status, {
    'content-type': type,
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
  });
  res.end(body);
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
}

/** Loopback names under which the page may reach this server; anything else is a rebinding. */
function allowedHosts(port: number): Set<string> {
  return new Set([`127.0.0.1:${port}`, `localhost:${port}`]);
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Refusal(413, `the request is larger than ${MAX_BODY_BYTES} bytes`));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

interface SaveRequest {
  page: string;
  id: string;
  row: string;
}

function parseSaveRequest(body: string): SaveRequest {
  let data: unknown;
  try {
    data = JSON.parse(body);
  } catch {
    throw new Refusal(400, 'the request is not JSON');
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    throw new Refusal(400, 'the request is not a JSON object');
  const fields = Object.keys(data).sort().join(',');
  if (fields !== 'id,page,row')
    throw new Refusal(400, `the request must hold exactly page, id and row, not ${fields}`);
  const { page, id, row } = data as Record<string, unknown>;
  if (typeof page !== 'string' || typeof id !== 'string' || typeof row !== 'string')
    throw new Refusal(400, 'page, id and row must be texts');
  return { page, id, row };
}

export interface SaveResult {
  file: string;
  page: string;
  id: string;
  line: number;
  before: string;
  after: string;
}

/**
 * Writes the dropped row's rectangle into its line of the zone table, after checking the whole
 * new table as the build does. On any refusal the file is left exactly as it was.
 */
export function saveRow(
  zonesFile: string,
  assets: AvailableAssets,
  request: SaveRequest,
): SaveResult {
  const rect = parseRowText(request.row);
  if (typeof rect === 'string') throw new Refusal(400, rect);
  if (rect.id !== request.id)
    throw new Refusal(
      400,
      `the row text's id '${rect.id}' is not the dropped zone's '${request.id}'`,
    );

  const content = readFileSync(zonesFile, 'utf8');
  const change = replaceRowRect(content, rect);
  if (typeof change === 'string') throw new Refusal(400, change);
  const table = readZoneTable(change.content);
  if (typeof table === 'string') throw new Refusal(400, `the zone table cannot be read: ${table}`);
  const rows = Object.prototype.hasOwnProperty.call(table, request.page)
    ? table[request.page]
    : undefined;
  if (!Array.isArray(rows) || !rows.some((r) => r.id === rect.id))
    throw new Refusal(400, `page ${request.page} has no row '${rect.id}'`);
  const faults = validateZoneTable(table, assets);
  if (faults.length > 0)
    throw new Refusal(
      400,
      'the zone table would not build: ' + faults.map(formatZoneTableError).join('; '),
    );

  // Written beside the table and renamed over it, so a crash never leaves half a file.
  const temp = join(
    dirname(zonesFile),
    `.zones.${process.pid}.${randomBytes(4).toString('hex')}.tmp`,
  );
  try {
    writeFileSync(temp, change.content, { mode: statSync(zonesFile).mode & 0o777, flag: 'wx' });
    if (readFileSync(zonesFile, 'utf8') !== content)
      throw new Refusal(409, 'the zone table changed on disk meanwhile; drop the zone again');
    renameSync(temp, zonesFile);
  } catch (error) {
    try {
      unlinkSync(temp);
    } catch {
      // Already renamed or never written.
    }
    throw error;
  }
  return {
    file: zonesFile,
    page: request.page,
    id: rect.id,
    line: change.line,
    before: change.before.trim(),
    after: change.after.trim(),
  };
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

/** The reader page with the authoring session's script added after the interaction layer. */
function readerWithSession(html: string): string {
  const tag = `<script src="..${SESSION_SCRIPT}"></script>`;
  return html.includes('</body>') ? html.replace('</body>', `${tag}\n</body>`) : html + tag;
}

export function startAuthorServer(options: AuthorServerOptions) {
  const { port, distDir, assets, sessionScript } = options;
  const zonesFile = join(options.root, 'book', 'zones.ts');
  const hosts = allowedHosts(port);
  const serveStatic = staticFiles(distDir);
  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    if (!hosts.has(req.headers.host ?? '')) throw new Refusal(403, 'unknown host');
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    if (path === SAVE_PATH) {
      if (req.method !== 'POST') throw new Refusal(405, 'saving takes a POST');
      checkSameOrigin(req, port);
      const request = parseSaveRequest(await readBody(req));
      const result = saveRow(zonesFile, assets, request);
      console.log(`Saved ${result.id} on line ${result.line} of book/zones.ts: ${result.after}`);
      sendJson(res, 200, { ok: true, ...result, file: 'book/zones.ts' });
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') throw new Refusal(405, 'only GET here');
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
    serveStatic(req, res);
  };
  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (error instanceof Refusal)
        sendJson(res, error.status, { ok: false, error: error.message });
      else {
        console.error('Author server failure:', error);
        sendJson(res, 500, { ok: false, error: 'the server failed; see its console' });
      }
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
  const { buildBook, distDir } = await import('./build.ts');
  const { ASSET_NAMES } = await import('./assets/index.ts');
  if (process.env.AUTHOR_SKIP_BUILD !== '1') await buildBook();
  const sessionScript = await bundleSession();
  startAuthorServer({ port, root, distDir, assets: ASSET_NAMES, sessionScript }).on(
    'listening',
    () => {
      const reader = `http://127.0.0.1:${port}/mobile/index.html#p=2`;
      console.log(`Authoring server (loopback only): ${reader}`);
      console.log('Open that address; authoring mode is on (change #p= for another page).');
      console.log('  Drag over free book area to measure a rectangle: its record is copied.');
      console.log('  Drag a zone to move it, its corner grip to resize it: its row is copied.');
      console.log(
        '  "Save" beside the row writes it into book/zones.ts; the arrow keys turn pages.',
      );
      console.log('Rebuild to see saved zones in the book: stop this server and run it again,');
      console.log('or run "npm run build" while it keeps serving.');
    },
  );
}
