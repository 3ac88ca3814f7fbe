// The popup window over the entry page: sizes, title bar, the ways of closing, the host's
// notification, and outside arguments that must never run anything.
import { expect, test, type Page } from '@playwright/test';
import { settled } from './helpers.ts';
import { withFlags } from './launcherHelpers.ts';

/** The entry page kept open (the plug-in rendition forced), with a host that counts closes. */
async function openEntry(page: Page): Promise<void> {
  await withFlags(page, { forceOld: true });
  await page.goto('index.html');
  await page.evaluate(() => {
    // With no window open this host is the last child of the body, and a window's container then
    // comes after it. `measure` and the later checks on `lastElementChild` count on that order, so
    // nothing else may be appended to the body after a window opens.
    const host = document.createElement('div');
    host.id = 'zelvanaMovie';
    // The counter and the callback sit on the element object itself, so they last as long as the
    // loaded page and the count runs on across several windows in one test.
    const counted = host as unknown as { onCloseHtml(): void; closes: number };
    counted.closes = 0;
    counted.onCloseHtml = () => counted.closes++;
    document.body.appendChild(host);
  });
}

const closes = (page: Page) =>
  page.evaluate(
    () => (document.getElementById('zelvanaMovie') as unknown as { closes: number }).closes,
  );

/** Opens a window and measures its parts. */
async function open(page: Page, argument: string) {
  await page.evaluate((arg) => {
    // The returned object is parked on the page's `window` so that a later `evaluate` can still
    // reach its methods; only plain data comes back from the page to the test.
    (window as unknown as { last: unknown }).last = window.actionHtmlWindow(arg);
  }, argument);
  return measure(page);
}

/**
 * Measures the last child of the body, so it gives sensible numbers only while a window is open.
 * `open` calls it once, and the resize test calls it again to see the new layout.
 */
async function measure(page: Page) {
  return page.evaluate(() => {
    const container = document.body.lastElementChild as HTMLElement;
    const panel = container.firstElementChild as HTMLElement;
    const holder = panel.lastElementChild as HTMLElement;
    // With a single child the first and last elements are both the holder, so a bar is reported
    // only when the panel has a second child.
    const bar = panel.children.length > 1 ? (panel.firstElementChild as HTMLElement) : undefined;
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      // The four numbers are copied into a plain object, which leaves out the rectangle's other
      // fields and makes the result easy to compare.
      return { top: r.top, left: r.left, width: r.width, height: r.height };
    };
    return {
      panel: box(panel),
      holder: box(holder),
      bar: bar && {
        ...box(bar),
        rule: getComputedStyle(bar).borderBottom,
        font: getComputedStyle(bar).fontSize,
        indent: getComputedStyle(bar).paddingLeft,
        text: bar.textContent,
      },
      content: holder.firstElementChild && {
        tag: holder.firstElementChild.tagName,
        src: holder.firstElementChild.getAttribute('src'),
        ...box(holder.firstElementChild),
      },
    };
  });
}

test('a window opens an address at the default size, without a title bar', async ({
  page,
  baseURL,
}) => {
  await openEntry(page);
  const address = new URL('files/basic-html/page2.html', baseURL).href;
  const shown = await open(page, address);
  // The panel is centred: 340 + 600 + 340 fills the 1280 px width, and 230 + 340 + 230 fills a
  // height of 800 px.
  expect(shown.panel).toMatchObject({ width: 600, height: 340, top: 230, left: 340 });
  expect(shown.bar).toBeUndefined();
  expect(shown.content).toMatchObject({ tag: 'IFRAME', src: address, width: 600, height: 340 });
  await expect(page.frameLocator('iframe').locator('h1')).toHaveText('Page 2 - ZELVANA');

  const close = page.getByRole('button', { name: 'Close' });
  await expect(close).toHaveAttribute('title', 'Close');
  expect(await close.boundingBox()).toEqual({ x: 1280 - 60, y: 0, width: 60, height: 60 });
  // `naturalWidth` stays 0 until the picture has loaded, and also when it fails to load, so the
  // check polls instead of reading it once.
  await expect
    .poll(() => close.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  expect(await close.locator('img').getAttribute('src')).toBe('files/extfiles/close_btn.png');
});

test('a title gives a 30 px title bar; a single space gives none', async ({ page }) => {
  await openEntry(page);
  // The argument is address;width;height;title, here with an empty address. The height asked for
  // belongs to the holder, so the 30 px bar comes on top of it: 600 + 30 = 630.
  const titled = await open(page, ';800;600;<b>Film</b> time');
  expect(titled.panel).toMatchObject({ width: 800, height: 630 });
  expect(titled.holder.height).toBe(600);
  expect(titled.bar).toMatchObject({
    height: 30,
    rule: '1px solid rgb(193, 193, 193)',
    font: '16px',
    indent: '8px',
    text: 'Film time',
  });
  // The title's markup has to become a real element, not only text that reads the same.
  expect(await page.locator('b', { hasText: 'Film' }).count()).toBe(1);
  // Closed first, because two open windows would offer two Close buttons and Playwright refuses to
  // click a locator that matches more than one element.
  await page.getByRole('button', { name: 'Close' }).click();
  const plain = await open(page, ';800;600; ');
  expect(plain.bar).toBeUndefined();
  expect(plain.panel.height).toBe(600);
});

test('the panel shrinks to leave 10 px in a low view and follows resizes', async ({ page }) => {
  await page.setViewportSize({ width: 1000, height: 380 });
  await openEntry(page);
  // An empty width falls back to the default. The panel wants 340 + 30 = 370 px, but a 380 px view
  // less 10 px above and below leaves 360, so the holder gives way and ends at 360 - 30 = 330.
  expect(await open(page, ';;340;Film')).toMatchObject({
    panel: { top: 10, height: 360 },
    holder: { height: 330 },
  });
  await page.setViewportSize({ width: 1000, height: 400 });
  // At 400 px the full 370 fits again and is centred at (400 - 370) / 2 = 15. The page handles the
  // resize in its own time, hence the polling.
  await expect
    .poll(() => measure(page))
    .toMatchObject({ panel: { top: 15, height: 370 }, holder: { height: 340 } });
  await page.setViewportSize({ width: 500, height: 400 });
  // In width no margin is kept: the default 600 px is cut to the whole 500 px of the view.
  await expect.poll(async () => (await measure(page)).panel.width).toBe(500);
});

test('markup over several lines is taken as an address, one line as the element', async ({
  page,
  baseURL,
}) => {
  await openEntry(page);
  const address = new URL('files/basic-html/page3.html', baseURL).href;
  const lines = await open(page, `<iframe src="${address}">\n</iframe>`);
  expect(lines.content?.tag).toBe('IFRAME');
  // `getAttribute` returns the value as it was set, so this form shows that the whole markup was
  // resolved as a relative address, its `<` encoded as %3C, before it reached the frame.
  expect(lines.content?.src).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.*%3Ciframe/);
  await page.getByRole('button', { name: 'Close' }).click();

  const one = await open(page, `<iframe src="${address}" title="Page three" width="20"></iframe>`);
  // The element keeps its address and title, but its own width of 20 gives way to the window's
  // size.
  expect(one.content).toMatchObject({ tag: 'IFRAME', src: address, width: 600, height: 340 });
  await expect(page.locator('iframe[title="Page three"]')).toHaveCount(1);
  await page.getByRole('button', { name: 'Close' }).click();
  const embed = await open(page, `<embed src="${address}" type="text/html"></embed>`);
  expect(embed.content).toMatchObject({ tag: 'EMBED', src: address });
});

test('only the close button notifies the host', async ({ page }) => {
  await openEntry(page);
  // Gives the number of body children when the last one is a DIV, otherwise false. The host is a
  // DIV, so it yields a count with the window closed too; an open window shows as two more.
  const isOpen = () =>
    page.evaluate(
      () => document.body.lastElementChild?.tagName === 'DIV' && document.body.children.length,
    );
  const before = await isOpen();
  await open(page, ';;;Film');
  await page.mouse.click(640, 250); // inside the panel's title bar
  expect(await isOpen()).toBe(Number(before) + 2);
  // This point lies left of the panel and below it, so it can only hit what surrounds the panel.
  await page.mouse.click(20, 780); // the dimmed area
  expect(await isOpen()).toBe(before);
  expect(await closes(page)).toBe(0);

  await open(page, ';;;Film');
  await page.getByRole('button', { name: 'Close' }).click();
  expect(await isOpen()).toBe(before);
  expect(await closes(page)).toBe(1);

  // destroy closes as the button does, once the window has recorded its elements.
  await open(page, ';;;Film');
  await page.waitForFunction(() => (window as unknown as { last: { box?: Element } }).last.box);
  await page.evaluate(() => (window as unknown as { last: { destroy(): void } }).last.destroy());
  expect(await isOpen()).toBe(before);
  // The count carries on from the button's close above, so 2 means that `destroy` notified the
  // host exactly once.
  expect(await closes(page)).toBe(2);
});

test('hostile arguments run nothing', async ({ page, baseURL }) => {
  await openEntry(page);
  const safe = new URL('files/basic-html/page4.html', baseURL).href;
  // The observer starts before the first argument is tried. It also records a script element that
  // is added and soon taken out again, which a look at the finished window would miss.
  await page.evaluate(() => {
    (window as unknown as { scripts: number }).scripts = 0;
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof Element && (node.matches('script') || node.querySelector('script')))
            (window as unknown as { scripts: number }).scripts++;
    }).observe(document, { childList: true, subtree: true });
  });
  page.on('dialog', (dialog) => void dialog.dismiss());
  // In the top window `parent` is the window itself, so the same text counts a run in the page and
  // in a frame of the same origin. A `data:` frame has an origin of its own and could not write
  // here; the address check below covers that case.
  const ran = 'parent.ran=(parent.ran||0)+1';
  const sources = [
    `javascript:${ran}`,
    ` JaVa\tScRiPt:${ran}`,
    `data:text/html,<script>${ran}</script>`,
    `<script>${ran}</script>`,
    `<iframe src="javascript:${ran}"></iframe>`,
    `<iframe src="data:text/html,<script>${ran}</script>"></iframe>`,
    `<iframe src="${safe}" srcdoc="<script>${ran}</script>"></iframe>`,
    `<iframe src="${safe}" onload="${ran}"></iframe>`,
    `<embed src="javascript:${ran}"></embed>`,
    `<iframe src="${safe}"></iframe><img src="x" onerror="${ran}"></iframe>`,
  ];
  const titles = [
    `<script>${ran}</script>`,
    `<img src="x" onerror="${ran}">`,
    `<b onclick="${ran}" style="display:block">click</b>`,
    `<a href="javascript:${ran}">click</a>`,
    `<svg onload="${ran}"></svg>`,
    `<iframe src="javascript:${ran}"></iframe>`,
    `<font color="red" face="x" onmouseover="${ran}">click</font>`,
  ];
  // Each source is paired with a plain title and each title with a plain address, so a failure
  // points at one field. None of the strings holds a semicolon, which would shift the fields.
  const argumentsToTry = [
    ...sources.map((source) => `${source};400;200;Film`),
    ...titles.map((title) => `${safe};400;200;${title}`),
  ];
  for (const argument of argumentsToTry) {
    await open(page, argument);
    // The panel is 200 + 30 = 230 px high and starts at (800 - 230) / 2 = 285, so the click falls
    // just inside the bar.
    await page.mouse.click(640, 286); // where the title text lies
    await settled(page);
    const found = await page.evaluate(() => {
      const container = document.body.lastElementChild as HTMLElement;
      // The container itself is included, since `querySelectorAll` returns only its descendants.
      const all = [container, ...container.querySelectorAll('*')];
      return {
        ran: (window as unknown as { ran?: number }).ran ?? 0,
        scripts: (window as unknown as { scripts: number }).scripts,
        handlers: all.flatMap((el) =>
          el.getAttributeNames().filter((name) => name.startsWith('on') || name === 'srcdoc'),
        ),
        addresses: all
          .flatMap((el) => ['src', 'href', 'data'].map((name) => el.getAttribute(name)))
          .filter((value) => value !== null && !/^(https?:|files\/)/.test(value)),
      };
    });
    // The argument is passed as the message, so a failure names the entry of the loop that caused
    // it. `ran` and `scripts` are never reset, and the first non-zero value ends the test.
    expect(found, argument).toEqual({ ran: 0, scripts: 0, handlers: [], addresses: [] });
    await page.getByRole('button', { name: 'Close' }).click();
  }
});
