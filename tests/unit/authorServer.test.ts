// The author server's save path over HTTP, against a small zone table in a folder of its own.
import {
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pageInteractions } from '../../book/zones.ts';
import { startAuthorServer } from '../../tools/author.ts';
import { readZoneTable } from '../../tools/zoneSource.ts';
import { testPort } from '../../tools/testPort.ts';
import sharp from 'sharp';

/**
 * The server, each request sent here and ORIGIN all take this one number, so the address used and
 * the origin the server accepts cannot drift apart.
 */
const PORT = testPort('AUTHOR_UNIT_PORT', 9093);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const root = mkdtempSync(join(tmpdir(), 'zelvana-author-'));
/**
 * Tests list the folder of this file to see that a save left no temp file beside it, so nothing
 * else may be put there before those tests run.
 */
const zonesFile = join(root, 'book', 'zones.ts');
const dist = join(root, 'dist');

const TABLE = `// A small zone table.
import type { ZoneTable } from '../src/core/zoneTypes.ts';

export const pageInteractions: ZoneTable = {
  '3': [
    { id: 'p3_z1', x: 64.0536, y: 34.1462, w: 3.1935, h: 4.5389, type: 'true' },
    { id: 'p3_z10', x: 81, y: 12, w: 3, h: 4, type: 'false' },
  ],
  '10': [
    { id: 'p10_a', x: 3.2958, y: 70.632, w: 19.2122, h: 6.4436, type: 'match_point', pairId: 'p10_1', color: 'red', isTarget: true },
  ],
};
`;

/**
 * x is text and goes in unquoted, so a case can pass a notation such as 6e1 or process.exit() that
 * a number argument would lose. y, w and h repeat those of p3_z1, so a save of that row changes x
 * alone.
 */
const row = (id: string, x: string, type = 'true') =>
  `{ id: '${id}', x: ${x}, y: 34.1462, w: 3.1935, h: 4.5389, type: '${type}' },`;

interface Answer {
  status: number;
  body: string;
  headers: Record<string, string | string[] | undefined>;
}

/**
 * node:http sends the path as written, where fetch would first fold "/../secret.txt" into
 * "/secret.txt" and the serving tests would lose their point. It also lets a case set its own host
 * header. An HTTP error status still resolves; the promise rejects when the request itself fails.
 */
function send(
  method: string,
  path: string,
  body: string | Buffer | undefined,
  headers: Record<string, string>,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: PORT, method, path, headers }, (res) => {
      // The chunks are joined before decoding, because a UTF-8 character may be split between two
      // of them.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          body: Buffer.concat(chunks).toString('utf8'),
          headers: res.headers,
        }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** A save request; a header given as '' is left out. */
function post(
  path: string,
  payload: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  // The caller's headers are spread last, so they replace the defaults. An origin of '' first
  // overrides ORIGIN and is then dropped by the filter, which is how a request without any origin
  // is made.
  const all = { origin: ORIGIN, 'content-type': 'application/json', ...headers };
  const sent = Object.fromEntries(Object.entries(all).filter(([, v]) => v !== ''));
  const body = typeof payload === 'string' ? payload : JSON.stringify(payload);
  return send('POST', path, body, sent);
}

const save = (payload: unknown, headers?: Record<string, string>) =>
  post('/__author/save', payload, headers);
const remove = (payload: unknown, headers?: Record<string, string>) =>
  post('/__author/delete', payload, headers);

let server: ReturnType<typeof startAuthorServer>;

// The folders and the stale temp file must exist before the server starts, since one test expects
// the start to have removed that file. zones.ts is not there yet: beforeEach writes it, and
// rewrites it under the running server, so the tests need a server that takes the table from disk
// at each request.
beforeAll(async () => {
  mkdirSync(join(root, 'book'));
  mkdirSync(join(dist, 'mobile'), { recursive: true });
  writeFileSync(join(dist, 'mobile', 'index.html'), '<html><body>reader</body></html>');
  writeFileSync(join(dist, 'sw.js'), '/* the offline worker */');
  writeFileSync(join(root, 'secret.txt'), 'outside the book');
  // A save that was killed before its rename left this behind; a live server's would stay.
  writeFileSync(join(root, 'book', '.zones.999999999.0badc0de.tmp'), 'half a table');
  // Of the two pictures known at the start, the picture tests expect only cam.png to be offered.
  // picturesDir does not exist yet, so the first list of pictures is asked for without that
  // folder.
  server = startAuthorServer({
    port: PORT,
    zonesFile,
    pageCount: 54,
    distDir: dist,
    assets: { pictures: new Set(['dogru.png', 'cam.png']), sounds: new Set() },
    picturesDir: join(root, 'book', 'pictures'),
    sessionScript: '/* session */',
  });
  await new Promise((resolve) => server.once('listening', resolve));
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(root, { recursive: true, force: true });
});

// Set at the top level, so it runs before the tests of each describe block and before each row of
// an it.each: whatever a test wrote, the next one starts from TABLE.
beforeEach(() => writeFileSync(zonesFile, TABLE));

describe('saving a dropped row', () => {
  it('replaces only the numbers of that row, keeping the rest of its line', async () => {
    const answer = await save({ page: '3', id: 'p3_z1', row: row('p3_z1', '62.5000') });
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toEqual({
      ok: true,
      line: 6,
      id: 'p3_z1',
      message: expect.stringMatching(/^Changed p3_z1 on line 6 of .*zones\.ts\.$/),
    });
    expect(readFileSync(zonesFile, 'utf8')).toBe(TABLE.replace('x: 64.0536', 'x: 62.5000'));

    // This row names just the six basic fields and keeps the stored type, so the server takes it
    // as a move: pairId, color and isTarget of the stored line survive. A row with further fields,
    // a new type or replace: true is handled otherwise, as later tests show.
    const target =
      "{ id: 'p10_a', x: 5.0000, y: 60.0000, w: 10.0000, h: 5.0000, type: 'match_point' },";
    expect((await save({ page: '10', id: 'p10_a', row: target })).status).toBe(200);
    expect(readFileSync(zonesFile, 'utf8')).toContain(
      "{ id: 'p10_a', x: 5.0000, y: 60.0000, w: 10.0000, h: 5.0000, type: 'match_point', pairId: 'p10_1', color: 'red', isTarget: true },",
    );
    expect(readdirSync(join(root, 'book'))).toEqual(['zones.ts']);
  });

  // Valid by itself, with x 60 inside page 3's span, so the cases built on it are refused for the
  // one thing they change: an extra key, the size or a header.
  const good = { page: '3', id: 'p3_z1', row: row('p3_z1', '60.0000') };
  // The message pattern shows which check spoke. The changed id also carries x 1, which lies off
  // page 3, yet the id must be named. An id the table lacks is no error by itself, since it makes
  // a new row; p3_z99 is refused because its x is 1. Numbers must be plain decimals, so 010 and
  // 6e1 fail on their notation, while 10 is well formed and fails on the span 50 to 100.
  it.each<[string, unknown, Record<string, string>, number, RegExp]>([
    [
      'an unknown id',
      { page: '3', id: 'p3_z99', row: row('p3_z99', '1') },
      {},
      400,
      /would not build.*p3_z99, field x: 1 lies off its page/,
    ],
    [
      'a changed id',
      { page: '3', id: 'p3_z1', row: row('p3_z10', '1') },
      {},
      400,
      /id 'p3_z10' is not .* 'p3_z1'/,
    ],
    [
      'the wrong page',
      { page: '10', id: 'p3_z1', row: row('p3_z1', '1') },
      {},
      400,
      /'p3_z1' is a row of page 3, not of page 10/,
    ],
    [
      'a non-number',
      { page: '3', id: 'p3_z1', row: row('p3_z1', 'NaN') },
      {},
      400,
      /x: NaN is not a plain value/,
    ],
    [
      'code for a number',
      { page: '3', id: 'p3_z1', row: row('p3_z1', 'process.exit()') },
      {},
      400,
      /x: process.exit\(\) is not a plain value/,
    ],
    ...(
      [
        ['010', /010 is not a plain decimal/],
        ['09', /09 is not a plain decimal/],
        ['6e1', /6e1 is not a plain decimal/],
        ['0x40', /0x40 is not a plain decimal/],
        ['+60', /\+60 is not a plain decimal/],
        ['-5', /field x: -5 lies off its page/],
        ['1000000000', /field x: 1000000000 lies off its page/],
        ['10', /field x: 10 lies off its page: its page spans x 50 to 100/],
      ] as const
    ).map(([x, message]): [string, unknown, Record<string, string>, number, RegExp] => [
      `x: ${x}`,
      { page: '3', id: 'p3_z1', row: row('p3_z1', x) },
      {},
      400,
      message,
    ]),
    [
      'a field of no zone row',
      { page: '3', id: 'p3_z1', row: row('p3_z1', '60').replace(' },', ", _page: '4' },") },
      {},
      400,
      /no field _page/,
    ],
    [
      'fields out of order',
      { page: '3', id: 'p3_z1', row: "{ x: 60, id: 'p3_z1', y: 1, w: 1, h: 1, type: 'true' }," },
      {},
      400,
      /must begin with id, x, y, w, h, type/,
    ],
    [
      'a string that ends the row early',
      { page: '3', id: 'p3_z1', row: row('p3_z1', '60') + ' }; process.exit(); ({' },
      {},
      400,
      /not one row/,
    ],
    [
      'a page that is no page number',
      { page: '03', id: 'p3_z9', row: row('p3_z9', '60') },
      {},
      400,
      /'03' is not a page number/,
    ],
    [
      'a new id already used on another page',
      { page: '4', id: 'p10_a', row: row('p10_a', '10') },
      {},
      400,
      /'p10_a' is a row of page 10, not of page 4/,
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
    ['a path to write', { ...good, file: '/etc/passwd' }, {}, 400, /exactly page, id, row/],
    [
      'a body over 4 KB',
      { ...good, row: good.row + ' '.repeat(5000) },
      {},
      413,
      /larger than 4096/,
    ],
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
      expect(JSON.parse(answer.body)).toEqual({
        ok: false,
        message: expect.stringMatching(message),
        line: null,
      });
      expect(readFileSync(zonesFile, 'utf8')).toBe(TABLE);
      expect(readdirSync(join(root, 'book'))).toEqual(['zones.ts']);
    },
  );

  // A deletion takes exactly page and id, so even an empty row field is refused. A foreign origin
  // and a form post get the same statuses as they do for a save.
  it.each<[string, unknown, Record<string, string>, number, RegExp]>([
    ['an unknown id', { page: '3', id: 'p3_z99' }, {}, 400, /no row .* 'p3_z99'/],
    ['the wrong page', { page: '10', id: 'p3_z1' }, {}, 400, /row of page 3, not of 10/],
    ['a row field', { page: '3', id: 'p3_z1', row: '' }, {}, 400, /exactly page, id, not/],
    [
      'another origin',
      { page: '3', id: 'p3_z1' },
      { origin: 'http://evil.example' },
      403,
      /only from/,
    ],
    ['a form post', { page: '3', id: 'p3_z1' }, { 'content-type': 'text/plain' }, 415, /json/],
  ])('refuses to delete with %s', async (_what, payload, headers, status, message) => {
    const answer = await remove(payload, headers);
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.body)).toMatchObject({
      ok: false,
      message: expect.stringMatching(message),
    });
    expect(readFileSync(zonesFile, 'utf8')).toBe(TABLE);
  });

  it('removed the temp file of a killed save when it started', () => {
    expect(readdirSync(join(root, 'book'))).toEqual(['zones.ts']);
  });
});

describe('creating, changing and deleting rows', () => {
  // Checking the raw body first makes a failure print the server's own message. The pattern has no
  // space after the colon, so the server's JSON must stay compact.
  const ok = async (answer: Promise<Answer>) => {
    const got = await answer;
    expect(got.body).toMatch(/"ok":true/);
    return JSON.parse(got.body) as { line: number; message: string };
  };
  const lines = () => readFileSync(zonesFile, 'utf8').split('\n');

  it('puts a new row in reading order on its page, and deletes it again', async () => {
    const made = "{ id: 'p3_z11', x: 70, y: 1, w: 3, h: 4, type: 'false' },";
    expect(await ok(save({ page: '3', id: 'p3_z11', row: made }))).toMatchObject({ line: 6 });
    expect(lines()[5]).toBe('    ' + made);
    expect(lines()[6]).toContain("id: 'p3_z1'");
    const gone = await ok(remove({ page: '3', id: 'p3_z11' }));
    expect(gone).toMatchObject({ line: 6, message: expect.stringMatching(/^Deleted p3_z11/) });
    expect(readFileSync(zonesFile, 'utf8')).toBe(TABLE);
  });

  it('makes a missing page key in page order, also after an empty list', async () => {
    writeFileSync(zonesFile, TABLE.replace("  '10': [", "  '8': [],\n  '10': ["));
    const cell =
      "{ id: 'p8_z1', x: 10, y: 20, w: 5, h: 5, type: 'sudoku', correctAnswer: 'karpuz', options: [{ value: 'karpuz', img: 'karpuz.png' }] },";
    // The picture is not among this server's assets: refused, then a number cell instead.
    expect((await save({ page: '8', id: 'p8_z1', row: cell })).status).toBe(400);
    const numbers =
      "{ id: 'p8_z1', x: 10, y: 20, w: 5, h: 5, type: 'sudoku', correctAnswer: 3, maxNumber: 4 },";
    expect(await ok(save({ page: '8', id: 'p8_z1', row: numbers }))).toMatchObject({ line: 10 });
    expect(lines().slice(8, 11)).toEqual(["  '8': [", '    ' + numbers, '  ],']);

    const tick = "{ id: 'p5_z1', x: 60, y: 20, w: 5, h: 5, type: 'true' },";
    expect(await ok(save({ page: '5', id: 'p5_z1', row: tick }))).toMatchObject({ line: 10 });
    expect(lines().slice(7, 11)).toEqual(['  ],', "  '5': [", '    ' + tick, '  ],']);
    expect(readZoneTable(readFileSync(zonesFile, 'utf8'))).toMatchObject({
      '5': [{ id: 'p5_z1' }],
      '8': [{ id: 'p8_z1', correctAnswer: 3 }],
    });
  });

  it('makes the table file at the first change of a book without one', async () => {
    rmSync(zonesFile);
    const tick = "{ id: 'p2_z1', x: 10, y: 20, w: 5, h: 5, type: 'true' },";
    expect(JSON.parse((await send('GET', '/__author/table', undefined, {})).body)).toEqual({});
    await ok(save({ page: '2', id: 'p2_z1', row: tick }));
    expect(readFileSync(zonesFile, 'utf8')).toBe(
      `export const pageInteractions = {\n  '2': [\n    ${tick}\n  ],\n};\n`,
    );
  });

  it('writes into an empty table', async () => {
    writeFileSync(zonesFile, 'export const pageInteractions = {\n};\n');
    const tick = "{ id: 'p2_z1', x: 10, y: 20, w: 5, h: 5, type: 'true' },";
    await ok(save({ page: '2', id: 'p2_z1', row: tick }));
    expect(readFileSync(zonesFile, 'utf8')).toBe(
      `export const pageInteractions = {\n  '2': [\n    ${tick}\n  ],\n};\n`,
    );
  });

  it('replaces a whole row when its fields change, in the notation of the table', async () => {
    // Sent with double quotes, no closing comma and no isTarget. The row goes beyond the six basic
    // fields, so it replaces the stored one whole: isTarget is gone, and the text is rewritten
    // with single quotes, indent and comma.
    const edited =
      '{ id: "p10_a", x: 3.2958, y: 70.632, w: 19.2122, h: 6.4436, type: "match_point", pairId: "p10_2", color: "#E91E63" }';
    await ok(save({ page: '10', id: 'p10_a', row: edited }));
    expect(lines()[9]).toBe(
      "    { id: 'p10_a', x: 3.2958, y: 70.632, w: 19.2122, h: 6.4436, type: 'match_point', pairId: 'p10_2', color: '#E91E63' },",
    );
    // A kind changed through the six fields alone drops the old kind's fields.
    await ok(save({ page: '10', id: 'p10_a', row: row('p10_a', '3', 'true') }));
    expect(lines()[9]).toBe('    ' + row('p10_a', '3', 'true'));
  });

  it('keeps a trail numbered 1..n when squares are added, moved and deleted', async () => {
    // The server has to renumber the other squares of the page itself: saving b as 2 of 2 and then
    // c as 3 of 3 must also raise the total in the rows stored before them.
    const square = (id: string, x: number, step: number, total: number) =>
      `{ id: '${id}', x: ${x}, y: 50, w: 4, h: 4, type: 'sequential', step: ${step}, total: ${total} },`;
    const trail = () =>
      (
        readZoneTable(readFileSync(zonesFile, 'utf8')) as Record<
          string,
          { id: string; step?: number; total?: number }[]
        >
      )['18']?.map((r) => `${r.id}:${r.step}/${r.total}`);
    await ok(save({ page: '18', id: 'a', row: square('a', 10, 1, 1) }));
    await ok(save({ page: '18', id: 'b', row: square('b', 20, 2, 2) }));
    await ok(save({ page: '18', id: 'c', row: square('c', 30, 3, 3) }));
    expect(trail()).toEqual(['a:1/3', 'b:2/3', 'c:3/3']);
    await ok(remove({ page: '18', id: 'a' }));
    expect(trail()).toEqual(['b:1/2', 'c:2/2']);
    // Undoing the deletion puts the square back at its step.
    await ok(save({ page: '18', id: 'a', row: square('a', 10, 1, 3) }));
    expect(trail()).toEqual(['a:1/3', 'b:2/3', 'c:3/3']);
    // c asks for step 1 and gets it, and a and b move up to 2 and 3. The rows keep their places in
    // the file; only the numbers change.
    await ok(save({ page: '18', id: 'c', row: square('c', 30, 1, 3) }));
    expect(trail()).toEqual(['a:2/3', 'b:3/3', 'c:1/3']);
    // Renumbered or placed, each row keeps the table's notation.
    expect(lines()).toEqual(
      expect.arrayContaining(['    ' + square('a', 10, 2, 3), '    ' + square('c', 30, 1, 3)]),
    );
  });
});

describe('two windows, one table', () => {
  const tagOf = async () => {
    const answer = await new Promise<string>((resolve, reject) => {
      const req = request(
        { host: '127.0.0.1', port: PORT, path: '/__author/table', method: 'GET' },
        (res) => {
          // The body is not wanted but has to be read off, or the response would not end and would
          // hold its connection.
          res.resume();
          resolve(String(res.headers.etag));
        },
      );
      req.on('error', reject);
      req.end();
    });
    return answer;
  };
  // The empty id asks the server to choose one. The numbering goes on from the highest of the
  // page: after p3_z1 and p3_z10 come p3_z11 and p3_z12.
  const made = (x: number) => `{ id: '', x: ${x}, y: 60, w: 3, h: 4, type: 'false' },`;

  it('refuses a change made against an older table with 409 and writes nothing', async () => {
    const older = await tagOf();
    const first = await save({ page: '3', id: '', row: made(70) }, { 'if-match': older });
    expect(first.status).toBe(200);
    // The server gave the id, the first free one of the page's pattern.
    expect(JSON.parse(first.body)).toMatchObject({ ok: true, id: 'p3_z11' });
    const after = readFileSync(zonesFile, 'utf8');
    expect(await tagOf()).not.toBe(older);
    // Both requests are sent as the array is built, before the first is awaited. Each carries the
    // stale tag, so both must get 409 in whichever order they arrive.
    for (const stale of [
      save({ page: '3', id: '', row: made(80) }, { 'if-match': older }),
      remove({ page: '3', id: 'p3_z1' }, { 'if-match': older }),
    ]) {
      const answer = await stale;
      expect(answer.status).toBe(409);
      expect(JSON.parse(answer.body)).toMatchObject({
        ok: false,
        message: expect.stringContaining('changed meanwhile'),
      });
    }
    expect(readFileSync(zonesFile, 'utf8')).toBe(after);
    // The tag of the answer is the table's new one: the window goes on with it.
    const next = await save({ page: '3', id: '', row: made(80) }, { 'if-match': await tagOf() });
    expect(JSON.parse(next.body)).toMatchObject({ ok: true, id: 'p3_z12' });
  });

  it('replaces every field of a row when asked, so an undo restores it exactly', async () => {
    // The same position and type as the stored row, but without its pair. Sent plainly, this would
    // count as a move and keep pairId, color and isTarget; replace: true makes the six fields the
    // whole row.
    const paired =
      "{ id: 'p10_a', x: 3.2958, y: 70.632, w: 19.2122, h: 6.4436, type: 'match_point' },";
    expect((await save({ page: '10', id: 'p10_a', row: paired, replace: true })).status).toBe(200);
    expect(readFileSync(zonesFile, 'utf8').split('\n')[9]).toBe('    ' + paired);
  });

  // The positions are in range for their pages, so the pair, the kind or the colour is what gets
  // refused. A kind 'true' row takes no pairId; a pair has one target, lies on one page and does
  // not mix match_point with circle-tap.
  it.each<[string, Record<string, string>, RegExp]>([
    [
      'a tick with a pair',
      {
        page: '3',
        id: 'p3_z1',
        row: row('p3_z1', '64.0536').replace(' },', ", pairId: 'p3_pair1' },"),
      },
      /kind 'true' takes no pairId/,
    ],
    [
      'a second target in a pair',
      {
        page: '10',
        id: '',
        row: "{ id: '', x: 30, y: 20, w: 5, h: 5, type: 'match_point', pairId: 'p10_1', isTarget: true },",
      },
      /has its target already \(p10_a\)/,
    ],
    [
      'a pair across pages',
      {
        page: '12',
        id: '',
        row: "{ id: '', x: 30, y: 20, w: 5, h: 5, type: 'match_point', pairId: 'p10_1' },",
      },
      /p10_a on page 10: a pair lies on one page/,
    ],
    [
      'a frame joining a matching pair',
      {
        page: '10',
        id: '',
        row: "{ id: '', x: 30, y: 20, w: 5, h: 5, type: 'circle-tap', pairId: 'p10_1' },",
      },
      /cannot be paired with p10_a/,
    ],
    [
      'an unknown kind',
      { page: '3', id: '', row: "{ id: '', x: 70, y: 60, w: 3, h: 4, type: 'bogus' }," },
      /unknown kind 'bogus'/,
    ],
    [
      'a colour that is no CSS colour',
      {
        page: '3',
        id: '',
        row: "{ id: '', x: 70, y: 60, w: 3, h: 4, type: 'circle-tap', color: 'xyzzy' },",
      },
      /field color/,
    ],
  ])('refuses %s and writes nothing', async (_name, payload, message) => {
    const answer = await save(payload);
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body).message).toMatch(message);
    expect(readFileSync(zonesFile, 'utf8')).toBe(TABLE);
  });

  it("takes a page's key along with its last row, and gives it back on undo", async () => {
    const before = readFileSync(zonesFile, 'utf8');
    expect((await remove({ page: '10', id: 'p10_a' })).status).toBe(200);
    expect(readFileSync(zonesFile, 'utf8')).not.toContain("'10'");
    const lineOf10 = before.split('\n').find((l) => l.includes("id: 'p10_a'")) ?? '';
    expect(
      (await save({ page: '10', id: 'p10_a', row: lineOf10.trim(), replace: true })).status,
    ).toBe(200);
    expect(readFileSync(zonesFile, 'utf8')).toBe(before);
  });
});

describe("the book's pictures", () => {
  const book = async () =>
    JSON.parse((await send('GET', '/__author/book', undefined, {})).body) as { pictures: string[] };
  // The name is percent-encoded, so ../armut.png reaches the server as one query value. The type
  // header stays image/png whatever is sent, so the refusal of the JPEG has to come from looking
  // at the bytes.
  const picture = (name: string, bytes: Buffer, type = 'image/png') =>
    send('POST', `/__author/picture?name=${encodeURIComponent(name)}`, bytes, {
      origin: ORIGIN,
      'content-type': type,
    });

  it('offers the book’s pictures, not the interface icons, and one added to the folder at once', async () => {
    expect((await book()).pictures).toEqual(['cam.png']);
    const png = await sharp({
      create: { width: 4, height: 4, channels: 3, background: '#f00' },
    })
      .png()
      .toBuffer();
    // The folder stays for the rest of the run. The checks that the book folder holds zones.ts
    // alone come before this test and would fail after it.
    mkdirSync(join(root, 'book', 'pictures'), { recursive: true });
    writeFileSync(join(root, 'book', 'pictures', 'elma.png'), png);
    expect((await book()).pictures).toEqual(['cam.png', 'elma.png']);

    const added = await picture('kiraz.png', png);
    expect(JSON.parse(added.body)).toMatchObject({ ok: true, name: 'kiraz.png' });
    expect(readFileSync(join(root, 'book', 'pictures', 'kiraz.png'))).toEqual(png);
    // Served before a rebuild, and a row may name it at once.
    const served = await send('GET', '/mobile/kiraz.png', undefined, {});
    expect(served.status).toBe(200);
    const row =
      "{ id: 'p19_z1', x: 60, y: 20, w: 10, h: 10, type: 'image_modal', image: 'kiraz.png' },";
    expect((await save({ page: '19', id: 'p19_z1', row })).status).toBe(200);

    const jpeg = await sharp(png).jpeg().toBuffer();
    // Each case has one fault: the bytes sent under a bad name are a valid PNG, and armut.png is a
    // free name throughout. A taken name gives 409, wrong content 415, and a name with a path or
    // another ending 400.
    for (const [name, bytes, status, message] of [
      ['kiraz.png', png, 409, /there already/],
      ['armut.png', Buffer.from('not a picture'), 415, /not a PNG picture/],
      ['armut.png', jpeg, 415, /not a PNG picture \(it is jpeg\)/],
      ['../armut.png', png, 400, /no picture name/],
      ['armut.svg', png, 400, /no picture name/],
    ] as const) {
      const answer = await picture(name, bytes);
      expect(answer.status, name).toBe(status);
      expect(JSON.parse(answer.body).message).toMatch(message);
    }
    const cross = await send('POST', '/__author/picture?name=x.png', png, {
      origin: 'http://example.org',
      'content-type': 'image/png',
    });
    expect(cross.status).toBe(403);
    expect(readdirSync(join(root, 'book', 'pictures')).sort()).toEqual(['elma.png', 'kiraz.png']);
  });
});

describe('tables and rows the parsers would choke on', () => {
  it('refuses a row of a thousand nested lists with a 400, writing nothing', async () => {
    // A thousand opening and a thousand closing brackets make a body of a little over 2,000
    // characters, below the limit of 4096, so the size check does not stop it and the nesting
    // check must.
    const deep = `{ id: 'p3_z1', x: 60, y: 34, w: 3, h: 4, type: 'true', options: ${'['.repeat(1000)}${']'.repeat(1000)} },`;
    const answer = await save({ page: '3', id: 'p3_z1', row: deep });
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body).message).toMatch(/nests brackets deeper than a zone row needs/);
    expect(readFileSync(zonesFile, 'utf8')).toBe(TABLE);
  });

  it.each([
    [
      'a page key given twice',
      TABLE.replace('};', "  '3': [],\n};"),
      /line 12 gives the key '3' again, after line 5/,
    ],
    [
      'a table nested too deep',
      TABLE.replace("'10': [", "'10': [[[[[[["),
      /line 9 nests brackets deeper/,
    ],
  ])('refuses a save into %s, naming the line', async (_, table, message) => {
    writeFileSync(zonesFile, table);
    const answer = await save({ page: '3', id: 'p3_z1', row: row('p3_z1', '62') });
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body).message).toMatch(message);
    expect(readFileSync(zonesFile, 'utf8')).toBe(table);
  });
});

describe('a linked table and its line ends', () => {
  const tick = "{ id: 'p3_z11', x: 70, y: 1, w: 3, h: 4, type: 'false' },";
  /** Puts a link in the table's place for one test, and the plain file back after it. */
  async function withLink(target: string, test: () => Promise<void>) {
    rmSync(zonesFile);
    symlinkSync(target, zonesFile);
    try {
      await test();
    } finally {
      // Deletes the link and not its target. The link has to go before TABLE is written, here or
      // in the next beforeEach: writing through it would overwrite the linked file, such as
      // secret.txt.
      rmSync(zonesFile);
      writeFileSync(zonesFile, TABLE);
    }
  }

  it('writes through a link to a table elsewhere in the folder, and the link stays', async () => {
    const kept = join(root, 'book', 'tables', 'zones.ts');
    mkdirSync(dirname(kept), { recursive: true });
    writeFileSync(kept, TABLE);
    await withLink('tables/zones.ts', async () => {
      expect((await save({ page: '3', id: 'p3_z11', row: tick })).status).toBe(200);
      // lstatSync looks at the link itself, where statSync would follow it. Renaming a temp file
      // onto zonesFile would have put a plain file in the link's place.
      expect(lstatSync(zonesFile).isSymbolicLink()).toBe(true);
      expect(readFileSync(kept, 'utf8')).toContain(tick);
      expect(readdirSync(dirname(kept))).toEqual(['zones.ts']);
    });
    rmSync(dirname(kept), { recursive: true });
  });

  it.each([
    ['a file outside the book folder', '../secret.txt', /resolves to .*secret\.txt, outside/],
    ['nothing', 'gone.ts', /is a link to a file that does not exist/],
  ])('refuses a table linked to %s, naming it', async (_, target, message) => {
    await withLink(target, async () => {
      const answer = await save({ page: '3', id: 'p3_z11', row: tick });
      expect(answer.status).toBe(400);
      expect(JSON.parse(answer.body).message).toMatch(message);
      expect(readFileSync(join(root, 'secret.txt'), 'utf8')).toBe('outside the book');
    });
  });

  it('gives new lines the CRLF ends of a CRLF table', async () => {
    const crlf = TABLE.replace(/\n/g, '\r\n');
    writeFileSync(zonesFile, crlf);
    expect((await save({ page: '3', id: 'p3_z11', row: tick })).status).toBe(200);
    const after = readFileSync(zonesFile, 'utf8');
    expect(after).toContain(`    ${tick}\r\n`);
    expect(after.replace(`    ${tick}\r\n`, '')).toBe(crlf);
  });
});

describe('serving', () => {
  // %2e is a dot and %2f a slash, so the climb out of dist is tried both plainly and encoded. %ZZ
  // is no valid escape and gives 400, not 404.
  it.each([
    ['/mobile/index.html', 200],
    ['/../secret.txt', 404],
    ['/%2e%2e/secret.txt', 404],
    ['/..%2fsecret.txt', 404],
    ['/..%2f..%2fbook/zones.ts', 404],
    ['/__author/../../book/zones.ts', 404],
    ['/%ZZ', 400],
  ])('%s -> %i, nothing outside the built book', async (path, status) => {
    const answer = await send('GET', path, undefined, {});
    expect(answer.status).toBe(status);
    expect(answer.body).not.toContain('outside the book');
  });

  // sw.js does lie in dist, so the 404 is a refusal and not a missing file. %73 is the letter s:
  // the path has to be decoded and its dots and double slashes resolved before the name is
  // compared.
  it.each(['/sw.js', '/%73w.js', '//sw.js', '/mobile/..%2fsw.js', '/mobile/%2e%2e/sw.js'])(
    'never serves the offline worker, however %s spells it',
    async (path) => {
      const answer = await send('GET', path, undefined, {});
      expect(answer.status).toBe(404);
      expect(answer.body).not.toContain('offline worker');
    },
  );

  // The requests are wrapped in functions because this table is built while the tests are
  // collected, before beforeAll has started the server. The cases cover a page, a 404, a refused
  // save and plain JSON, since the headers are expected on each kind of answer.
  it.each([
    ['the reader page', () => send('GET', '/mobile/index.html', undefined, {})],
    ['a missing file', () => send('GET', '/mobile/none.png', undefined, {})],
    ['a refused save', () => save({ page: '3' })],
    ['the table', () => send('GET', '/__author/table', undefined, {})],
  ])('forbids framing %s', async (_, ask) => {
    const { headers } = await ask();
    expect(headers['content-security-policy']).toBe("frame-ancestors 'none'");
    expect(headers['x-frame-options']).toBe('DENY');
  });

  it('adds the session script to the reader page only', async () => {
    // The file in dist holds no script tag, so the server adds it while serving. Seen from
    // /mobile/index.html, the relative address leads to /__author/session.js.
    expect((await send('GET', '/mobile/index.html', undefined, {})).body).toContain(
      '<script src="../__author/session.js"></script>',
    );
    expect((await send('GET', '/__author/session.js', undefined, {})).body).toBe('/* session */');
  });
});

describe('reading the zone table as data', () => {
  it('gives the same table as the build imports', () => {
    // The path counts from the working folder, so the tests have to run from the project root. The
    // import evaluates the module while readZoneTable is given its text; equality shows that both
    // ways lead to the same data.
    expect(readZoneTable(readFileSync('book/zones.ts', 'utf8'))).toEqual(pageInteractions);
  });

  it('refuses what is not plain data', () => {
    // A refusal comes back as a string with the line and the offending text, not as an exception,
    // so callers have to tell a message from a table.
    expect(
      readZoneTable("export const pageInteractions = { '3': [{ id: 'a', x: f() }] };"),
    ).toMatch(/line 1 is not plain data: f\(\)/);
  });
});
