/*
 * Starts the static server on a temporary folder laid out like a finished build and talks to it
 * over real connections. The early tests look at status codes, caching, ranges, redirects and the
 * choice of compressed copies; the last ones delete files or the whole folder while requests are
 * running. Server, port and folder are shared by all tests, so a test that changes a file's time
 * or mocks a function puts it back. The default import of fs is there for the mock, which replaces
 * a function on that object.
 */
import fs, { mkdirSync, mkdtempSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer } from '../../tools/serve.ts';

const dir = mkdtempSync(join(tmpdir(), 'zelvana-serve-'));
const SCRIPT = 'console.log("page script");\n'.repeat(40);
/**
 * Far more than one read of the file, so the first chunk arrives while most of it is still to
 * come.
 */
const BIG = Buffer.alloc(4 * 1024 * 1024, 'x');
let server: Server;
let port = 0;

/** The folder as a build leaves it: text files with their compressed copies beside them. */
function writeBook(): void {
  mkdirSync(join(dir, 'mobile/ses'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<p>entry</p>');
  writeFileSync(join(dir, 'mobile/index.html'), '<p>reader</p>');
  writeFileSync(join(dir, 'mobile/text_position[3].js'), 'positions');
  // The copies are written after the script, because a copy much older than its file is not sent.
  writeFileSync(join(dir, 'mobile/app.js'), SCRIPT);
  writeFileSync(join(dir, 'mobile/app.js.br'), brotliCompressSync(SCRIPT));
  writeFileSync(join(dir, 'mobile/app.js.gz'), gzipSync(SCRIPT));
  writeFileSync(join(dir, 'mobile/ses/click.mp3'), Buffer.from('0123456789'));
  writeFileSync(join(dir, '.built'), 'now');
}

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Sends the path as written, where a URL parser would resolve the dots of /../etc/passwd before
 * the server saw them. Bodies come back as they were sent, still compressed. An error status
 * resolves like any answer; a broken connection rejects.
 */
function get(
  path: string,
  { method = 'GET', headers = {} }: { method?: string; headers?: Record<string, string> } = {},
  onFirstChunk?: () => void,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => {
        // Runs once per response, at the first chunk, so a test can change the folder while the
        // rest is under way.
        if (chunks.length === 0) onFirstChunk?.();
        chunks.push(chunk);
      });
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  writeBook();
  server = startServer(0, false, dir);
  // Port 0 lets the system pick a free port, and its number can be read only once the server
  // listens.
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  port = (server.address() as AddressInfo).port;
});

afterAll(() => {
  server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the static server', () => {
  // The climbing paths are tried with plain and with percent-encoded dots and slashes, and a file
  // whose name starts with a dot is answered as missing. The last path ends in a broken escape,
  // which makes it a bad request and not a missing file.
  it.each([
    ['/', 200, '<p>entry</p>'],
    ['/mobile/', 200, '<p>reader</p>'],
    ['/mobile/index.html?x=1', 200, '<p>reader</p>'],
    ['/mobile/text_position%5B3%5D.js', 200, 'positions'],
    ['/missing.js', 404, undefined],
    ['/.built', 404, undefined],
    ['/../etc/passwd', 404, undefined],
    ['/mobile/%2e%2e/%2e%2e/%2e%2e/etc/passwd', 404, undefined],
    ['/mobile/..%2f..%2f..%2fetc/passwd', 404, undefined],
    ['/%E0%A4%A', 400, undefined],
  ])('GET %s answers %i', async (path, status, body) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    if (body !== undefined) expect(answer.body.toString()).toBe(body);
  });

  it('sends validators and answers a request that holds them with 304', async () => {
    const first = await get('/mobile/index.html');
    expect(first.headers['cache-control']).toMatch(/max-age=0/);
    const { etag, 'last-modified': lastModified } = first.headers;
    expect(etag).toBeTruthy();
    expect(lastModified).toBeTruthy();
    const conditions: Record<string, string>[] = [
      { 'if-none-match': String(etag) },
      { 'if-modified-since': String(lastModified) },
    ];
    // The conditions go out one at a time, because If-None-Match takes precedence where both are
    // present.
    for (const headers of conditions) {
      const again = await get('/mobile/index.html', { headers });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
    }
    expect(
      (await get('/mobile/index.html', { headers: { 'if-none-match': '"other"' } })).status,
    ).toBe(200);
  });

  it('honours Range and HEAD', async () => {
    // Both ends of a range are included, so 2-5 is four bytes. A start at 20 in a file of 10
    // leaves nothing to send, and the 416 states the size instead.
    const part = await get('/mobile/ses/click.mp3', { headers: { range: 'bytes=2-5' } });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe('bytes 2-5/10');
    expect(part.body.toString()).toBe('2345');
    const beyond = await get('/mobile/ses/click.mp3', { headers: { range: 'bytes=20-' } });
    expect(beyond.status).toBe(416);
    expect(beyond.headers['content-range']).toBe('bytes */10');
    const head = await get('/mobile/ses/click.mp3', { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers['content-length']).toBe('10');
    expect(head.headers['content-type']).toBe('audio/mpeg');
    expect(head.body.length).toBe(0);
  });

  it.each(['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'])('answers %s with 405', async (method) => {
    const answer = await get('/mobile/index.html', { method });
    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toBe('GET, HEAD');
  });

  // The final slash makes relative links resolve inside the folder. A location of //mobile/ would
  // be read as a host named mobile, and browsers take a backslash for a slash, so the start is
  // brought down to a single slash.
  it.each([
    ['/mobile', '/mobile/'],
    ['/mobile?pageIndex=3', '/mobile/?pageIndex=3'],
    ['/mobile/ses', '/mobile/ses/'],
    ['//mobile', '/mobile/'],
    ['/\\mobile', '/mobile/'],
  ])('redirects the folder address %s to %s', async (path, location) => {
    const answer = await get(path);
    expect(answer.status).toBe(301);
    expect(answer.headers.location).toBe(location);
  });

  // The br copy wins whatever the order in the header, and q=0 rules an encoding out.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0', undefined],
    ['br;q=0, gzip;q=0', undefined],
    ['identity', undefined],
    ['', undefined],
  ])('with Accept-Encoding "%s" sends the %s copy', async (accepted, encoding) => {
    const answer = await get('/mobile/app.js', { headers: { 'accept-encoding': accepted } });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    // Where no encoding is expected the lookup finds nothing, and the plain script is compared.
    // Vary is demanded in that case too, so that caches keep the different answers apart.
    const expected = { br: brotliCompressSync(SCRIPT), gzip: gzipSync(SCRIPT) }[encoding ?? ''];
    expect(answer.body.equals(expected ?? Buffer.from(SCRIPT))).toBe(true);
  });

  it('answers a range of a text file from the file itself, and offers no ranges of a copy', async () => {
    const headers = { 'accept-encoding': 'br, gzip' };
    const part = await get('/mobile/app.js', { headers: { ...headers, range: 'bytes=0-6' } });
    expect(part.status).toBe(206);
    expect(part.headers['content-encoding']).toBeUndefined();
    expect(part.body.toString()).toBe('console');
    expect((await get('/mobile/app.js', { headers })).headers['accept-ranges']).toBeUndefined();
  });

  it('sends the compressed copies of a copied folder, a moment older than their files', async () => {
    // A copy 300 ms older than its file is still sent, since copying a folder need not keep the
    // order of the times; one a minute older, in the next test, is not.
    const copied = new Date(statSync(join(dir, 'mobile/app.js')).mtimeMs - 300);
    utimesSync(join(dir, 'mobile/app.js.br'), copied, copied);
    try {
      const answer = await get('/mobile/app.js', { headers: { 'accept-encoding': 'br, gzip' } });
      expect(answer.headers['content-encoding']).toBe('br');
    } finally {
      // The folder is shared, so the copy gets a fresh time even when the test fails.
      utimesSync(join(dir, 'mobile/app.js.br'), new Date(), new Date());
    }
  });

  it('never sends a compressed copy older than its file', async () => {
    const past = new Date(Date.now() - 60_000);
    utimesSync(join(dir, 'mobile/app.js.br'), past, past);
    try {
      const answer = await get('/mobile/app.js', { headers: { 'accept-encoding': 'br, gzip' } });
      expect(answer.headers['content-encoding']).toBe('gzip');
    } finally {
      utimesSync(join(dir, 'mobile/app.js.br'), new Date(), new Date());
    }
  });
});

describe('a file that vanishes while it is served', () => {
  it('answers 404 when the file goes after it was found, and serves on', async () => {
    const file = join(dir, 'mobile/gone.js');
    writeFileSync(file, 'soon gone');
    // Taken before the spy is in place, otherwise the mock would call itself.
    const open = fs.createReadStream;
    // The file is removed after the server has found it and just before it is opened, and the
    // check that the spy was called shows that the 404 came from there. It works as long as the
    // server calls createReadStream on this same fs object.
    const spy = vi.spyOn(fs, 'createReadStream').mockImplementation((path, options) => {
      rmSync(file, { force: true });
      return open(path, options);
    });
    try {
      const answer = await get('/mobile/gone.js');
      expect(answer.status).toBe(404);
      expect(spy).toHaveBeenCalled();
    } finally {
      spy.mockRestore();
    }
    expect((await get('/mobile/index.html')).status).toBe(200);
  });

  it('finishes or cuts a response whose file is deleted mid-way, and serves on', async () => {
    const file = join(dir, 'mobile/big.js');
    writeFileSync(file, BIG);
    // A cut connection rejects and becomes undefined here, which the test accepts; an answer that
    // completes must have the full length.
    const answer = await get('/mobile/big.js', {}, () => rmSync(file, { force: true })).catch(
      () => undefined,
    );
    // The open file is read to its end; a cut connection would be as fair.
    if (answer) expect(answer.body.length).toBe(BIG.length);
    expect((await get('/mobile/big.js')).status).toBe(404);
    expect((await get('/mobile/index.html')).status).toBe(200);
  });

  it('keeps answering while the folder is rebuilt again and again', async () => {
    const paths = ['/', '/mobile/', '/mobile/app.js', '/mobile/ses/click.mp3', '/mobile'];
    const statuses = new Set<number>();
    let rebuilding = true;
    // Keeps sending batches beside the rebuild loop until the flag drops, and collects each
    // different status it meets.
    const requests = (async () => {
      while (rebuilding) {
        const answers = await Promise.all(
          paths.map((path) =>
            get(path, { headers: { 'accept-encoding': 'br, gzip', range: 'bytes=0-3' } }),
          ),
        );
        for (const answer of answers) statuses.add(answer.status);
      }
    })();
    for (let i = 0; i < 40; i++) {
      rmSync(dir, { recursive: true, force: true });
      // This wait and the one after writeBook let pending requests run, once with the folder gone
      // and once with it filled. The file calls are synchronous and would otherwise hold up the
      // server, which runs in the same process.
      await new Promise((resolve) => setImmediate(resolve));
      writeBook();
      await new Promise((resolve) => setImmediate(resolve));
    }
    rebuilding = false;
    // The last batch has to finish before the statuses are checked, and a request whose connection
    // broke makes the test fail here.
    await requests;
    // 404 is fair while the folder is gone, and 301 is the answer to /mobile; another status, such
    // as 500, fails.
    for (const status of statuses) expect([200, 206, 301, 404]).toContain(status);
    expect((await get('/mobile/index.html')).status).toBe(200);
  });
});
