// Every link of the published folder resolves: a link checker crawls dist/ as it is served.
import { expect, test } from '@playwright/test';
import { LinkChecker } from 'linkinator';

/**
 * Not ours to serve: outside addresses (the machine has no network), and the desktop plug-in
 * rendition's movie, an outside component that a publisher using that rendition adds.
 */
const OUTSIDE = ['^https?://(?!127\\.0\\.0\\.1[:/])', '/book\\.swf$', '^data:'];

test('every link of the published book resolves', async ({ baseURL }) => {
  test.setTimeout(120_000);
  const starts = [
    'index.html',
    'ZELVANA.html',
    'mobile/index.html',
    'files/basic-html/index.html',
    ...Array.from({ length: 56 }, (_, i) => `files/basic-html/page${i + 1}.html`),
  ].map((path) => new URL(path, baseURL).href);
  const checker = new LinkChecker();
  const result = await checker.check({
    path: starts,
    recurse: true,
    concurrency: 8,
    checkCss: true,
    linksToSkip: OUTSIDE,
  });
  const broken = result.links
    .filter((link) => link.state === 'BROKEN')
    .map((link) => `${link.url} (from ${link.parent}, ${link.status})`);
  expect(broken).toEqual([]);
  const checked = result.links.filter((link) => link.state === 'OK').map((link) => link.url);
  // The crawl reached the pictures, backgrounds and scripts of every kind of page.
  for (const part of [
    'files/thumb/54.jpg',
    'basic-html/images/top_bg.jpg',
    'basic-html/images/blank.jpg',
    'files/javascript/popup.js',
    'files/shot.png',
  ]) {
    expect(
      checked.some((url) => url.endsWith(part)),
      part,
    ).toBe(true);
  }
});
