// The entry page as browsers meet it: where each is sent, the fallbacks when the plug-in
// rendition cannot start, and the basic HTML pages an old browser reads.
import { expect, test } from '@playwright/test';
import { USER_AGENTS } from '../userAgents.ts';
import { settled } from './helpers.ts';
import { seriousViolations, withFlags } from './launcherHelpers.ts';

/**
 * The only agent in the case table that does not come from USER_AGENTS. The entry page sends it to
 * the mobile reader and carries the page number along.
 */
const TABLET =
  'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

test('the entry page sends each browser where it belongs', async ({ browser, baseURL }) => {
  // Each case is the agent, the address opened and the address reached. The page number comes from
  // the query before the fragment (pageIndex=9 beats #p=4), from a name that merely ends in
  // pageIndex, and after decoding: %31%34 gives 14 and %u0031%u0035 gives 15. The three old
  // Internet Explorer cases end on the basic index without any page number.
  const cases: Array<[string, string, string]> = [
    [TABLET, 'index.html?pageIndex=12', 'mobile/index.html#p=12'],
    [TABLET, 'index.html?xyzpageIndex=7', 'mobile/index.html#p=7'],
    [TABLET, 'index.html?lang=tr&pageIndex=3', 'mobile/index.html#p=3'],
    [TABLET, 'index.html?pageIndex=%31%34', 'mobile/index.html#p=14'],
    [TABLET, 'index.html?pageIndex=%u0031%u0035', 'mobile/index.html#p=15'],
    [TABLET, 'index.html?pageIndex=9#p=4', 'mobile/index.html#p=9'],
    [TABLET, 'index.html#p=5', 'mobile/index.html#p=5'],
    [TABLET, 'index.html', 'mobile/index.html'],
    [USER_AGENTS.chrome, 'ZELVANA.html#p=23', 'mobile/index.html#p=23'],
    [USER_AGENTS.ie6, 'index.html?pageIndex=12', 'files/basic-html/index.html'],
    [USER_AGENTS.ie7, 'index.html', 'files/basic-html/index.html'],
    [USER_AGENTS.ie8as7, 'index.html#p=5', 'files/basic-html/index.html'],
    [USER_AGENTS.ie11, 'index.html?pageIndex=6', 'mobile/index.html#p=6'],
    [USER_AGENTS.edge, 'index.html', 'mobile/index.html'],
  ];
  for (const [userAgent, from, to] of cases) {
    // The user agent is fixed when a context is made, so each case needs a context of its own.
    const context = await browser.newContext({ userAgent });
    const page = await context.newPage();
    // Waiting only for the commit keeps goto from waiting for the load of a page that is about to
    // send the browser elsewhere.
    await page.goto(from, { waitUntil: 'commit' });
    const expected = new URL(to, baseURL).href;
    // A timeout is turned into a comparison, so a failure shows the address really reached and
    // names the case. The whole address is compared, so a stray fragment fails too.
    await page
      .waitForURL((url) => url.href === expected, { waitUntil: 'commit', timeout: 5000 })
      .catch(() => expect(page.url(), `${from} as ${userAgent}`).toBe(expected));
    await context.close();
  }
});

test('an old browser lands on a readable basic page with the right thumbnail', async ({
  browser,
}) => {
  const context = await browser.newContext({ userAgent: USER_AGENTS.ie7 });
  const page = await context.newPage();
  await page.goto('index.html');
  await page.waitForURL(/files\/basic-html\/index\.html$/);
  await expect(page).toHaveTitle('Page 1 - ZELVANA');
  await expect(page.locator('.page-text')).toContainText('ZELVANA');
  const thumb = page.locator('.thumb img');
  await expect(thumb).toHaveAttribute('src', '../thumb/1.jpg');
  // naturalWidth stays 0 until the picture is decoded, and for a broken one, so the poll proves
  // that the file itself arrived and not just that src is right.
  await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(150);
  await context.close();
});

test('without the reader, a desktop browser gets the message box', async ({ page }) => {
  // The flags are written into the page by a route, which has to be in place before goto asks for
  // the page.
  await withFlags(page, { hasMobileVersion: false });
  await page.goto('index.html?pageIndex=4');
  const box = page.locator('.player-missing');
  await expect(box).toBeVisible();
  // A single child means that the box took the place of everything else in the body.
  expect(await page.evaluate(() => document.body.children.length)).toBe(1);
  // Read through textContent because toHaveText evens out white space, and the odd spaces here are
  // part of what is checked.
  expect(await box.locator('h1').evaluate((h) => h.textContent)).toBe(
    'Sorry , need flash player. ',
  );
  expect(await box.locator('p').evaluate((p) => p.textContent)).toBe(
    "Get Adobe Flash Player it's possible to view a simplified version of the book on any device, or you can view the mobile version  here ",
  );
  const links = await box
    .locator('a')
    .evaluateAll((as) => as.map((a) => [a.id, a.getAttribute('href'), a.textContent]));
  expect(links).toEqual([
    ['', 'https://get.adobe.com/flashplayer/', 'Get Adobe Flash Player'],
    [
      'linkSEO',
      'files/basic-html/index.html',
      'view a simplified version of the book on any device',
    ],
    ['', 'mobile/index.html', ' here '],
  ]);
  // The message is shown in place: the address keeps its query and no redirect took place.
  expect(page.url()).toMatch(/\/index\.html\?pageIndex=4$/);
  expect(await seriousViolations(page)).toEqual([]);
  await page.locator('#linkSEO').click();
  await expect(page).toHaveTitle('Page 1 - ZELVANA');
});

test('with the plug-in forced, the entry page shows its head and container', async ({ page }) => {
  await withFlags(page, { forceOld: true });
  await page.goto('index.html');
  await expect(page).toHaveTitle('ZELVANA');
  // Each tag becomes a pair of its name and value. The ?? falls through on null only, so the empty
  // keywords content stays '' instead of turning into an href.
  const head = await page.evaluate(() =>
    Array.from(document.head.querySelectorAll('meta[content], link[href]')).map((el) => [
      el.getAttribute('name') ?? el.getAttribute('property') ?? el.getAttribute('rel'),
      el.getAttribute('content') ?? el.getAttribute('href'),
    ]),
  );
  expect(head).toEqual(
    expect.arrayContaining([
      ['description', 'ZELVANA'],
      ['keywords', ''],
      ['og:title', 'ZELVANA'],
      ['og:image', 'files/shot.png'],
      ['og:video', 'book.swf'],
      ['video_width', '420'],
      ['video_height', '300'],
      ['image_src', 'files/shot.png'],
      ['apple-touch-icon', 'files/thumb/1.jpg'],
    ]),
  );
  const container = page.locator('#flashContent');
  await expect(container).toBeVisible();
  await expect(container).toHaveCSS('text-align', 'left');
  await expect(container.locator('p').first()).toHaveText(
    'To view this page ensure that Adobe Flash Player version 10.0.0 or greater is installed.',
  );
  // Taken from the running page, so the check holds for whichever browser version runs it.
  const agent = await page.evaluate(() => navigator.userAgent);
  await expect(container.locator('p.gray')).toHaveText(agent);
  expect(
    await container.locator('a').evaluateAll((as) => as.map((a) => a.getAttribute('href'))),
  ).toEqual(['./files/basic-html/index.html', 'mobile/index.html']);
  // Nothing replaces the container: the forced embedding has no completion callback.
  await settled(page);
  // A count of zero passes at once, so it proves something only after the page has settled.
  await expect(page.locator('.player-missing')).toHaveCount(0);
  expect(await seriousViolations(page)).toEqual([]);
});

test('without scripts the entry page offers the plug-in object and the basic pages', async ({
  browser,
}) => {
  const context = await browser.newContext({ javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto('index.html');
  await expect(page.getByRole('link', { name: 'Pages' })).toHaveAttribute(
    'href',
    'files/basic-html/index.html',
  );
  // The text lies in the inner of two nested objects, the fallback shown when neither can run.
  await expect(page.locator('object object p').first()).toHaveText(
    'Either scripts and active content are not permitted to run or Adobe Flash Player version 10.0.0 or greater is not installed.',
  );
  await expect(page.locator('#flashContent')).toBeHidden();
  await context.close();
});
