// The author server's save path over HTTP, against a small zone table in a folder of its own.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pageInteractions } from '../../book/zones.ts';
import { startAuthorServer } from '../../tools/author.ts';
import { readZoneTable } from '../../tools/zoneSource.ts';

const PORT = Number(process.env.AUTHOR_UNIT_PORT ?? 9093);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const root = mkdtempSync(join(tmpdir(), 'zelvana-author-'));
const zonesFile = join(root, 'book', 'zones.ts');
const dist = join(root, 'dist');

const TABLE = `// A small zone table.
import type { ZoneTable } from '../src/core/zoneTypes.ts';

export const pageInteractions: ZoneTable = {
  '3': [
    { id: 'p3_z1', x: 64.0536, y: 34.1462, w: 3.1935, h: 4.5389, type: 'true' },
    { id: 'p3_z10', x: 1, y: 2, w: 3, h: 4, type: 'false' },
  ],
  '10': [
    { id: 'p10_a', x: 3.2958, y: 70.632, w: 19.2122, h: 6.4436, type: 'match_point', pairId: 'p10_1', color: 'red', isTarget: true },
  ],
};
`;

const row = (id: string, x: string, type = 'true') =>
  `{ id: '${id}', x: ${x}, y: 34.1462, w: 3.1935, h: 4.5389, type: '${type}' },`;

interface Answer {
  status: number;
  body: string;
}

function send(
  method: string,
  path: string,
  body: string | undefined,
  headers: Record<string, string>,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: PORT, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** A save request; a header given as '' is left out. */
function save(payload: unknown, headers: Record<string, string> = {}): Promise<Answer> {
  const all = { origin: ORIGIN, 'content-type': 'application/json', ...headers };
  const sent = Object.fromEntries(Object.entries(all).filter(([, v]) => v !== ''));
  const body = typeof payload === 'string' ? payload : JSON.stringify(payload);
  return send('POST', '/__author/save', body, sent);
}

let server: ReturnType<typeof startAuthorServer>;

beforeAll(async () => {
  mkdirSync(join(root, 'book'));
  mkdirSync(join(dist, 'mobile'), { recursive: true });
  writeFileSync(join(dist, 'mobile', 'index.html'), '<html><body>reader</body></html>');
  writeFileSync(join(root, 'secret.txt'), 'outside the book');
  server = startAuthorServer({
    port: PORT,
    root,
    distDir: dist,
    assets: { pictures: new Set(), sounds: new Set() },
    sessionScript: '/* session */',
  });
  await new Promise((resolve) => server.once('listening', resolve));
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(root, { recursive: true, force: true });
});

beforeEach(() => writeFileSync(zonesFile, TABLE));

describe('saving a dropped row', () => {
  it('replaces only the numbers of that row, keeping the rest of its line', async () => {
    const answer = await save({ page: '3', id: 'p3_z1', row: row('p3_z1', '-2.5000') });
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toMatchObject({
      ok: true,
      line: 6,
      after: row('p3_z1', '-2.5000'),
    });
    expect(readFileSync(zonesFile, 'utf8')).toBe(TABLE.replace('x: 64.0536', 'x: -2.5000'));

    const target =
      "{ id: 'p10_a', x: 5.0000, y: 60.0000, w: 10.0000, h: 5.0000, type: 'match_point' },";
    expect((await save({ page: '10', id: 'p10_a', row: target })).status).toBe(200);
    expect(readFileSync(zonesFile, 'utf8')).toContain(
      "{ id: 'p10_a', x: 5.0000, y: 60.0000, w: 10.0000, h: 5.0000, type: 'match_point', pairId: 'p10_1', color: 'red', isTarget: true },",
    );
    expect(readdirSync(join(root, 'book'))).toEqual(['zones.ts']);
  });

  const good = { page: '3', id: 'p3_z1', row: row('p3_z1', '60.0000') };
  it.each<[string, unknown, Record<string, string>, number, RegExp]>([
    [
      'an unknown id',
      { page: '3', id: 'p3_z99', row: row('p3_z99', '1') },
      {},
      400,
      /no line .* 'p3_z99'/,
    ],
    [
      'a changed id',
      { page: '3', id: 'p3_z1', row: row('p3_z10', '1') },
      {},
      400,
      /id 'p3_z10' is not .* 'p3_z1'/,
    ],
    [
      'a changed type',
      { page: '3', id: 'p3_z1', row: row('p3_z1', '1', 'false') },
      {},
      400,
      /type 'false' differs/,
    ],
    [
      'the wrong page',
      { page: '10', id: 'p3_z1', row: row('p3_z1', '1') },
      {},
      400,
      /page 10 has no row/,
    ],
    [
      'a non-number',
      { page: '3', id: 'p3_z1', row: row('p3_z1', 'NaN') },
      {},
      400,
      /not of the form/,
    ],
    [
      'code for a number',
      { page: '3', id: 'p3_z1', row: row('p3_z1', 'process.exit()') },
      {},
      400,
      /not of the form/,
    ],
    [
      'a zero width',
      { page: '3', id: 'p3_z1', row: row('p3_z1', '1').replace('w: 3.1935', 'w: 0') },
      {},
      400,
      /would not build.*field w/,
    ],
    [
      'a second line',
      { page: '3', id: 'p3_z1', row: row('p3_z1', '1') + '\n' + row('p3_z10', '1') },
      {},
      400,
      /single line/,
    ],
    ['a path to write', { ...good, file: '/etc/passwd' }, {}, 400, /exactly page, id and row/],
    ['no JSON', 'id=p3_z1', {}, 400, /not JSON/],
    ['another origin', good, { origin: 'http://evil.example' }, 403, /only from/],
    ['no origin', good, { origin: '' }, 403, /only from/],
    ['a cross-site fetch', good, { 'sec-fetch-site': 'cross-site' }, 403, /own pages/],
    ['a form post', good, { 'content-type': 'text/plain' }, 415, /application\/json/],
    ['another host name', good, { host: `evil.example:${PORT}` }, 403, /unknown host/],
  ])(
    'refuses %s and leaves the file as it was',
    async (_what, payload, headers, status, message) => {
      const answer = await save(payload, headers);
      expect(answer.status).toBe(status);
      expect(JSON.parse(answer.body)).toMatchObject({
        ok: false,
        error: expect.stringMatching(message),
      });
      expect(readFileSync(zonesFile, 'utf8')).toBe(TABLE);
      expect(readdirSync(join(root, 'book'))).toEqual(['zones.ts']);
    },
  );
});

describe('serving', () => {
  it.each([
    ['/mobile/index.html', 200],
    ['/../secret.txt', 404],
    ['/%2e%2e/secret.txt', 404],
    ['/..%2fsecret.txt', 404],
    ['/..%2f..%2fbook/zones.ts', 404],
    ['/__author/../../book/zones.ts', 404],
  ])('%s -> %i, nothing outside the built book', async (path, status) => {
    const answer = await send('GET', path, undefined, {});
    expect(answer.status).toBe(status);
    expect(answer.body).not.toContain('outside the book');
  });

  it('adds the session script to the reader page only', async () => {
    expect((await send('GET', '/mobile/index.html', undefined, {})).body).toContain(
      '<script src="../__author/session.js"></script>',
    );
    expect((await send('GET', '/__author/session.js', undefined, {})).body).toBe('/* session */');
  });
});

describe('reading the zone table as data', () => {
  it('gives the same table as the build imports', () => {
    expect(readZoneTable(readFileSync('book/zones.ts', 'utf8'))).toEqual(pageInteractions);
  });

  it('refuses what is not plain data', () => {
    expect(
      readZoneTable("export const pageInteractions = { '3': [{ id: 'a', x: f() }] };"),
    ).toMatch(/line 1 is not plain data: f\(\)/);
  });
});
