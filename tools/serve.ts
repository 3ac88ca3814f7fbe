// Serves dist/ on loopback as a production web host would (see staticFiles.ts).
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { staticFiles } from './staticFiles.ts';

/** The folder served: dist/, or DIST_DIR. */
export const servedDir = resolve(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  process.env.DIST_DIR ?? 'dist',
);

/**
 * Cross-origin isolation gives the benchmark fine-grained timers; it would block the outside
 * video player, so the book itself is served without it.
 */
const ISOLATION_HEADERS = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'require-corp',
};

export function startServer(port: number, isolated = false, folder = servedDir) {
  const serve = staticFiles(folder);
  const server = createServer((req, res) => {
    if (isolated)
      for (const [name, value] of Object.entries(ISOLATION_HEADERS)) res.setHeader(name, value);
    try {
      serve(req, res);
    } catch (error) {
      // Whatever one request meets, the server keeps answering the others.
      console.error('Request failed:', req.url, error);
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
      res.end();
    }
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
