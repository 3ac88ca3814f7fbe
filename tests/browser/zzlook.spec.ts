/*
 * Opens the reader with extra toolbar buttons switched on and saves screenshots while it opens the
 * toolbar, the thumbnails and a search. Console problems and the body's children are printed for
 * reading, and no expectation is checked.
 */
import { test } from '@playwright/test';
import { openReader } from './helpers.ts';
test('look', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') errors.push(m.text()); });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.route('**/javascript/config.js', async (route) => {
    const res = await route.fetch();
    // The lines are appended to the real configuration, so they run after bookConfig exists and
    // override its values for these six keys.
    const body = (await res.text()) + `\n;for (const k of ['ThumbnailsButtonVisible','ZoomButtonVisible','SearchButtonVisible','FullscreenButtonVisible','AutoPlayButtonVisible','TableOfContentButtonVisible']) bookConfig[k]='Show';`;
    await route.fulfill({ response: res, body });
  });
  await openReader(page, 22);
  await page.screenshot({ path: '/tmp/w21/a.png' });
  await page.click('#reader-toolbar-handle');
  await page.screenshot({ path: '/tmp/w21/b.png' });
  await page.click('#reader-thumbnails-button');
  await page.screenshot({ path: '/tmp/w21/c.png' });
  await page.click('#reader-search-button');
  await page.fill('#reader-search-field', 'kedi');
  await page.screenshot({ path: '/tmp/w21/d.png' });
  console.log(errors.join('\n'));
  console.log(await page.evaluate(() => [...document.body.children].map((e) => e.id || e.className).join(' | ')));
});
