// Serves dist/ on loopback: a small static server, enough for the book and its tests.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createGzip } from 'node:zlib';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The folder served: dist/, or DIST_DIR. */
export const servedDir = resolve(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  process.env.DIST_DIR ?? 'dist',
);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.xml': 'application/xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.webmanifest': 'application/manifest+json',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.ico': 'image/x-icon',
};

/** Types sent gzipped to clients that take it. */
const COMPRESSED = /^(text\/|application\/(json|xml|manifest\+json))/;

/** The file under dist/ for a request path, or undefined when it leaves dist/ or is missing. */
export function resolveRequest(urlPath: string, dir: string = servedDir): string | undefined {
  let path: string;
  try {
    path = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  } catch {
    return undefined;
  }
  const file = normalize(join(dir, path));
  if (file !== dir && !file.startsWith(dir + sep)) return undefined;
  if (!existsSync(file)) return undefined;
  if (statSync(file).isDirectory()) {
    const index = join(file, 'index.html');
    return existsSync(index) ? index : undefined;
  }
  return file;
}

/**
 * Cross-origin isolation gives the benchmark fine-grained timers; it would block the outside
 * video player, so the book itself is served without it.
 */
const ISOLATION_HEADERS = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'require-corp',
};

/** Serves `dir` (dist/ or DIST_DIR unless given) on loopback; port 0 takes a free one. */
export function startServer(port: number, isolated = false, dir: string = servedDir) {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    const file = resolveRequest(req.url ?? '/', root);
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    // Text is sent compressed, as any web host sends it; pictures and sounds are compressed already.
    const gzip = COMPRESSED.test(type) && /\bgzip\b/.test(String(req.headers['accept-encoding']));
    res.writeHead(200, {
      'content-type': type,
      'cache-control': 'no-cache',
      vary: 'accept-encoding',
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
      ...(isolated ? ISOLATION_HEADERS : {}),
    });
    const body = createReadStream(file);
    if (gzip) body.pipe(createGzip()).pipe(res);
    else body.pipe(res);
  });
  server.listen(port, '127.0.0.1');
  return server;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (!existsSync(join(servedDir, 'index.html'))) {
    console.error('dist/ is not built: run "npm run build" first.');
    process.exit(1);
  }
  const port = Number(process.env.PORT ?? 8080);
  startServer(port, process.env.ISOLATE === '1').on('listening', () => {
    console.log(`Entry page: http://127.0.0.1:${port}/index.html`);
    console.log(`Reader:     http://127.0.0.1:${port}/mobile/index.html`);
  });
}
