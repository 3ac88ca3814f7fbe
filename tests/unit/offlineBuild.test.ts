/*
 * Covers the offline copy of a book from both sides: the worker's rules for addresses and old
 * builds, and the tool that stamps a build. The first two groups are pure functions on strings.
 * The stamping tests write small books into temporary folders, run `stampBuild` on them, and
 * compare the returned id, file digests and shell list with what is on disk.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { BUILD_SLOT, fileDigest, stampBuild } from '../../tools/offline.ts';
import { buildsToDrop, pathInScope } from '../../src/viewer/offlineBuild.ts';

const SCOPE = 'https://books.example/ders/';

describe('the file a worker request asks for', () => {
  // Query and fragment are dropped, an address ending in a slash means its index.html, and percent
  // escapes are decoded, so `%C4%9F` becomes ğ. An address outside the scope gives undefined, not
  // a path.
  it.each([
    ['https://books.example/ders/files/mobile/12.jpg', 'files/mobile/12.jpg'],
    ['https://books.example/ders/index.html?pageIndex=12', 'index.html'],
    ['https://books.example/ders/', 'index.html'],
    ['https://books.example/ders/mobile/#p=4', 'mobile/index.html'],
    ['https://books.example/ders/mobile/ses/do%C4%9Fru.mp3', 'mobile/ses/doğru.mp3'],
    ['https://books.example/other/index.html', undefined],
  ])('%s is %s', (url, path) => expect(pathInScope(url, SCOPE)).toBe(path));
});

describe('the builds a worker lets go', () => {
  it('keeps the newest and those of open pages', () => {
    // d stays as the newest and b because a page still uses it. The empty string, a page with no
    // build id, matches nothing and protects nothing.
    expect(buildsToDrop(['a', 'b', 'c', 'd'], 'd', ['b', ''])).toEqual(['a', 'c']);
  });
});

describe('naming a build', () => {
  const dirs: string[] = [];
  // `splice(0)` empties the shared list while handing over its contents, so a folder is not
  // removed again after the next test.
  afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

  // Each call gets a fresh folder, so stamping one book never touches another's files.
  function book(files: Record<string, string>): string {
    const dir = mkdtempSync(join(tmpdir(), 'zelvana-stamp-'));
    dirs.push(dir);
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    return dir;
  }
  // Stamping replaces the slot with the build's id, so the page on disk differs from this text
  // afterwards.
  const reader = `<script id="book-build">{"id":"${BUILD_SLOT}"}</script>`;
  // Six of these nine are expected in the build; the search XML, the compressed `.br` copy and the
  // authoring script are left out.
  const files = {
    'mobile/index.html': reader,
    'mobile/javascript/interaction.js': 'zones()',
    'files/mobile/1.jpg': 'page one',
    'files/mobile/1.webp': 'page one, smaller',
    'files/thumb/1.jpg': 'thumb',
    'files/search/bookText.xml': '<x/>',
    'mobile/javascript/text_position[1].js': 'positions',
    'mobile/javascript/interaction.js.br': 'compressed',
    'mobile/javascript/authoring.js': 'authoring',
  };

  it('lists what the worker serves, the shell apart, and fills the reader page in', () => {
    const dir = book(files);
    const built = stampBuild(dir);
    expect(Object.keys(built.files).sort()).toEqual([
      'files/mobile/1.jpg',
      'files/mobile/1.webp',
      'files/thumb/1.jpg',
      'mobile/index.html',
      'mobile/javascript/interaction.js',
      'mobile/javascript/text_position[1].js',
    ]);
    expect(built.shell.sort()).toEqual(['mobile/index.html', 'mobile/javascript/interaction.js']);
    // Read after stamping on purpose: the digest must belong to the page with its id filled in,
    // not to the text written above.
    const page = readFileSync(join(dir, 'mobile/index.html'));
    expect(page.toString()).toContain(`"id":"${built.id}"`);
    // The worker checks what the host sends against the digest of the file as written.
    expect(built.files['mobile/index.html']).toBe(fileDigest(page));
  });

  it.each([
    ['a page image', 'files/mobile/1.webp'],
    ['the zone table', 'mobile/javascript/interaction.js'],
  ])('changes when %s changes, and only then', (_, changed) => {
    // The two equal books lie in different folders, so an equal id also shows that the folder's
    // path plays no part in it. The search XML is not among the listed files, and changing it
    // leaves the id as it was.
    const first = stampBuild(book(files)).id;
    expect(stampBuild(book(files)).id).toBe(first);
    expect(stampBuild(book({ ...files, [changed]: 'another' })).id).not.toBe(first);
    expect(stampBuild(book({ ...files, 'files/search/bookText.xml': '<y/>' })).id).toBe(first);
  });
});
