// Answers requests for the files of a folder as a production web host does, on `send`: ETag and
// Last-Modified with 304s, Range and HEAD, a folder address redirected to its trailing slash,
// the build's precompressed .br and .gz files for clients that accept them, 405 for any method
// but GET and HEAD. A file that vanishes while it is served (a rebuild) gets a 404 or 500; the
// server goes on.
import { statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import Negotiator from 'negotiator';
import send from 'send';

/** Extensions that the build precompresses, with the type sent for them. */
export const COMPRESSIBLE_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
};

/** The precompressed variants, in the order the server prefers them. */
export const PRECOMPRESSED: ReadonlyArray<{ encoding: string; suffix: string }> = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
];

const ALLOWED_METHODS = 'GET, HEAD';
/** Headers that describe the file being sent, dropped when an error is sent instead. */
const FILE_HEADERS = [
  'accept-ranges',
  'cache-control',
  'content-encoding',
  'content-length',
  'content-range',
  'content-type',
  'etag',
  'last-modified',
  'vary',
];

export type StaticHandler = (req: IncomingMessage, res: ServerResponse) => void;

function plain(res: ServerResponse, status: number, text: string, headers = {}): void {
  if (res.headersSent) {
    // Part of the file went out already: only cutting the connection tells the client.
    res.destroy();
    return;
  }
  // The file's own headers go; the server's (framing, isolation) stay.
  for (const name of FILE_HEADERS) res.removeHeader(name);
  res.writeHead(status, {
    'content-type': 'text/plain; charset=utf-8',
    'x-content-type-options': 'nosniff',
    ...headers,
  });
  res.end(text + '\n');
}

/** The request target read as a path ("//name" is a path here, not a host), or undefined. */
function requestURL(target: string): URL | undefined {
  try {
    return new URL(target.startsWith('/') ? 'http://host' + target : target);
  } catch {
    return undefined;
  }
}

/** The request path decoded, or undefined when it is malformed. */
function decodedPath(rawPath: string): string | undefined {
  try {
    const path = decodeURIComponent(rawPath);
    return path.includes('\0') ? undefined : path;
  } catch {
    return undefined;
  }
}

/**
 * How much older than its file a compressed copy may be and still count as made with it: a
 * copied folder gets each file's copy time, the copy's a moment before its file's.
 */
const COPY_SLACK_MS = 2000;

/**
 * A newer-or-equal compressed sibling of `file` for an encoding the client accepts. A variant
 * older than its file is left from an earlier build and never sent in its place.
 */
function compressedVariant(
  file: string,
  req: IncomingMessage,
): { encoding: string; suffix: string } | undefined {
  let original: number;
  try {
    original = statSync(file).mtimeMs;
  } catch {
    return undefined;
  }
  const offered = PRECOMPRESSED.filter(({ suffix }) => {
    try {
      const stat = statSync(file + suffix);
      return stat.isFile() && stat.mtimeMs >= original - COPY_SLACK_MS;
    } catch {
      return false;
    }
  });
  if (offered.length === 0) return undefined;
  // Negotiator honours q-values ("gzip;q=0" refuses gzip) and, on ties, the server's order.
  const names = offered.map((o) => o.encoding).concat('identity');
  const chosen = preferredEncoding(new Negotiator(req), names);
  return offered.find((o) => o.encoding === chosen);
}

/** Negotiator takes the server's order for ties as a second argument its types leave out. */
const preferredEncoding = (negotiator: Negotiator, names: string[]): string | undefined =>
  (
    negotiator.encoding as (
      available: readonly string[],
      options: { preferred: readonly string[] },
    ) => string | undefined
  ).call(negotiator, names, { preferred: names });

/** Serves the files under `folder` (resolved at each request, so a rebuilt folder is seen). */
export function staticFiles(folder: string): StaticHandler {
  const root = resolve(folder);
  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      plain(res, 405, 'Method not allowed', { allow: ALLOWED_METHODS });
      return;
    }
    const url = requestURL(req.url ?? '/');
    const path = url && decodedPath(url.pathname);
    if (!url || path === undefined) {
      plain(res, 400, 'Bad request');
      return;
    }
    const servedPath = path.endsWith('/') ? path + 'index.html' : path;
    const file = resolve(root, '.' + servedPath);
    const inside = file.startsWith(root + sep);
    const type = COMPRESSIBLE_TYPES[extname(servedPath).toLowerCase()];
    // Ranges are asked for media, which is never precompressed; they get the file itself.
    const variant =
      inside && type && req.headers.range === undefined ? compressedVariant(file, req) : undefined;
    if (type) res.setHeader('vary', 'Accept-Encoding');
    if (variant) {
      res.setHeader('content-type', type ?? 'application/octet-stream');
      res.setHeader('content-encoding', variant.encoding);
    } else if (type) res.setHeader('content-type', type);

    // `send` decodes the path itself and refuses any that leaves the root.
    const rawPath = url.pathname.endsWith('/') ? url.pathname + 'index.html' : url.pathname;
    const stream = send(req, rawPath + (variant?.suffix ?? ''), {
      root,
      // Every answer is checked again with its validators: a rebuilt book is seen at once and
      // an unchanged file costs a 304.
      maxAge: 0,
      etag: true,
      lastModified: true,
      dotfiles: 'ignore',
      index: false,
      // A range of a compressed copy would not be a range of the file.
      acceptRanges: !variant,
    });
    stream.on('directory', () => {
      // Relative links of a folder's page resolve only under its trailing slash. One leading
      // slash only: "//name/" would send the browser to another host.
      const location = url.pathname.replace(/^\/+/, '/') + '/' + url.search;
      res.writeHead(301, { location, 'content-type': 'text/plain; charset=utf-8' });
      res.end(`Moved to ${location}\n`);
    });
    stream.on('error', (error: { status?: number; statusCode?: number; headers?: object }) => {
      const raw = error.status ?? error.statusCode ?? 500;
      // A path that tries to leave the folder is told only that nothing is there.
      const status = raw === 403 ? 404 : raw;
      if (status >= 500) console.error('Static file failure:', req.url, error);
      // A 416 tells the file's length (Content-Range: bytes */N), so the client can ask again.
      const headers = status === 416 ? (error.headers ?? {}) : {};
      plain(res, status, status === 404 ? 'Not found' : 'Request failed', headers);
    });
    stream.pipe(res);
  };
}
