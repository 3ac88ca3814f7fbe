// The video viewer and the in-place pictures in Chromium, with the mouse and with touch.
import { expect, test, type Page } from '@playwright/test';
import {
  openReader,
  playedSounds,
  recordSounds,
  settled,
  tap,
  waitForShownPages,
  waitForSync,
  zone,
  zoneCentre,
} from './helpers.ts';

/**
 * A closed viewer is read as a count of 0 for this selector and an open one as 1, which works
 * because closing takes the element out of the document rather than hiding it.
 */
const MODAL = '#video-modal';
const EMBED = 'https://www.youtube.com/embed/';

/** Nothing leaves the machine: the video service answers with an empty page. */
async function stubVideoService(page: Page): Promise<string[]> {
  // The array goes back to the caller still empty and the route handler fills it later, so it has
  // to be read after the tap that opens the player, not straight after this call.
  const requested: string[] = [];
  await page.route(/youtube\.com|youtu\.be|vimeo\.com/, (route) => {
    requested.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html>' });
  });
  return requested;
}

/**
 * Serves the interaction layer with one of the book's video addresses replaced, so that the
 * real zone wiring meets addresses the book itself does not use.
 */
async function replaceVideoAddress(page: Page, from: string, to: string): Promise<void> {
  // The route has to be in place before the reader opens, because the script is rewritten on its
  // way to the page. A page that has already loaded it keeps the old address.
  await page.route('**/javascript/interaction.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    // Passing the real response keeps its status and headers while the body is swapped. Splitting
    // and joining replaces each occurrence literally, so the ? and the dots of an address need no
    // escaping as they would in a regular expression. If the old address does not occur, the
    // script passes through unchanged.
    await route.fulfill({ response, body: body.split(from).join(to) });
  });
}

/** One second of silence as a WAV file: a media file the plain player can really play. */
function silentWav(): Buffer {
  const rate = 8000;
  const samples = rate;
  // The buffer comes zero-filled, and zero samples are silence, so nothing is written after the
  // header. With 8000 samples of two bytes it holds 44 + 16000 = 16044 bytes.
  const buffer = Buffer.alloc(44 + samples * 2);
  buffer.write('RIFF', 0);
  // This size leaves out the first eight bytes of the file: 36 + 16000 = 16036, which is 16044
  // less 8. It must change together with the sample count, as must the data size at byte 40.
  buffer.writeUInt32LE(36 + samples * 2, 4);
  buffer.write('WAVEfmt ', 8);
  buffer.writeUInt32LE(16, 16);
  buffer.writeUInt16LE(1, 20);
  buffer.writeUInt16LE(1, 22);
  buffer.writeUInt32LE(rate, 24);
  // Bytes per second for one channel of two-byte samples: 8000 * 2 = 16000. The same 16000 bytes
  // of data therefore last one second.
  buffer.writeUInt32LE(rate * 2, 28);
  buffer.writeUInt16LE(2, 32);
  buffer.writeUInt16LE(16, 34);
  buffer.write('data', 36);
  buffer.writeUInt32LE(samples * 2, 40);
  return buffer;
}

/**
 * The keys are the pages whose zones carry these addresses. The strings are searched for literally
 * in the interaction script, so they must match it character for character.
 */
const BOOK_VIDEOS = {
  32: 'https://www.youtube.com/watch?v=zlvSayilar1',
  38: 'https://www.youtube.com/watch?v=zlvMeyve001',
  50: 'https://www.youtube.com/watch?v=zlvSarki001',
  54: 'https://www.youtube.com/watch?v=zlvVeda0001',
} as const;

// Each test in the group is registered twice. The flag is needed in two places: it gives the
// browser context touch support, and it tells the tap helper which kind of input to send.
for (const touch of [false, true]) {
  test.describe(touch ? 'touch' : 'mouse', () => {
    test.use({ hasTouch: touch });

    test('a watch address opens the embeddable player; a second tap opens no second viewer; ✖ closes', async ({
      page,
    }) => {
      await stubVideoService(page);
      await openReader(page, 32);
      await tap(page, await zoneCentre(page, 'p32_video_1'), { touch });
      const frame = page.locator(`${MODAL} iframe`);
      // The identifier moves from the query into the path: watch?v=zlvSayilar1 becomes
      // embed/zlvSayilar1, with autoplay added because the tap has already asked for the video.
      await expect(frame).toHaveAttribute('src', `${EMBED}zlvSayilar1?autoplay=1`);
      await expect(frame).toHaveAttribute(
        'allow',
        'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share',
      );
      await expect(frame).toHaveAttribute('allowfullscreen', '');

      // The viewer holds the page: a tap where the zone lies opens nothing new.
      await tap(page, await zoneCentre(page, 'p32_video_1'), { touch });
      // A count of one is true already before a second viewer could appear, so the page is given
      // time to react to the tap before counting.
      await settled(page);
      await expect(page.locator(MODAL)).toHaveCount(1);
      await expect(frame).toHaveCount(1);

      // The backdrop does not close the viewer; the close control does.
      await tap(page, { x: 5, y: 5 }, { touch });
      await expect(page.locator(MODAL)).toHaveCount(1);
      const close = page.locator(`${MODAL} .video-modal-close`);
      await expect(close).toHaveText('✖');
      const box = (await close.boundingBox())!;
      await tap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, { touch });
      await expect(page.locator(MODAL)).toHaveCount(0);

      // Closed, the zone opens it again.
      await tap(page, await zoneCentre(page, 'p32_video_1'), { touch });
      await expect(page.locator(MODAL)).toHaveCount(1);
    });

    test('two taps on a picture zone show and hide its picture, once per tap', async ({ page }) => {
      await openReader(page, 19);
      const target = zone(page, 'p19_target');
      const picture = target.locator('img');
      await tap(page, await zoneCentre(page, 'p19_target'), { touch });
      await expect(picture).toHaveCount(1);
      // The attribute is read as written, with its capital letters. The src property would give
      // the full resolved address instead.
      expect(await picture.getAttribute('src')).toBe('buz.PNG');
      await expect(picture).toHaveCSS('object-fit', 'contain');
      // With pointer events off, the picture is not a target itself, and the tap that hides it
      // lands on the zone beneath.
      await expect(picture).toHaveCSS('pointer-events', 'none');
      await expect
        .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
        .toBeGreaterThan(0);
      // The count runs 1, 0, 1 over three taps. Were a touch handled a second time through the
      // click that follows it, each tap would show and hide at once and the first count would
      // already be 0.
      await tap(page, await zoneCentre(page, 'p19_target'), { touch });
      await expect(picture).toHaveCount(0);
      await tap(page, await zoneCentre(page, 'p19_target'), { touch });
      await expect(picture).toHaveCount(1);

      // The shown state lives in the element only: the page comes back with the zone empty.
      await page.evaluate(() => window.bookViewer?.turnToPage(21));
      await waitForShownPages(page, [20, 21]);
      await waitForSync(page);
      await page.evaluate(() => window.bookViewer?.turnToPage(19));
      await waitForShownPages(page, [18, 19]);
      await waitForSync(page);
      // The picture is looked up inside the zone, so its count would also be 0 with the zone
      // missing. Finding the zone first makes the empty result mean something.
      await expect(zone(page, 'p19_target')).toHaveCount(1);
      await expect(picture).toHaveCount(0);
    });
  });
}

test('a watch address with t=90 starts the player at second 90', async ({ page }) => {
  await stubVideoService(page);
  await openReader(page, 42);
  await tap(page, await zoneCentre(page, 'p42_video_1'));
  await expect(page.locator(`${MODAL} iframe`)).toHaveAttribute(
    'src',
    `${EMBED}zlvOyuncak1?autoplay=1&start=90`,
  );
});

test('a short link with a time opens the player for its identifier without a start', async ({
  page,
}) => {
  await stubVideoService(page);
  // The identifier here stands in the path, not in a v parameter. The expected address carries no
  // start, so t=42 on a short link is dropped, unlike t=90 on the watch address of page 42.
  await replaceVideoAddress(page, BOOK_VIDEOS[38], 'https://youtu.be/zlvKisa0001?t=42');
  await openReader(page, 38);
  await tap(page, await zoneCentre(page, 'p38_video_1'));
  await expect(page.locator(`${MODAL} iframe`)).toHaveAttribute(
    'src',
    `${EMBED}zlvKisa0001?autoplay=1`,
  );
});

test('a video file plays at once in a plain player with controls', async ({ page }) => {
  await page.route('**/media/test-song.wav', (route) =>
    route.fulfill({ status: 200, contentType: 'audio/wav', body: silentWav() }),
  );
  await replaceVideoAddress(page, BOOK_VIDEOS[50], 'media/test-song.wav');
  await openReader(page, 50);
  await tap(page, await zoneCentre(page, 'p50_video_1'));
  const player = page.locator(`${MODAL} video`);
  await expect(player).toHaveAttribute('src', 'media/test-song.wav');
  await expect(page.locator(`${MODAL} iframe`)).toHaveCount(0);
  expect(await player.evaluate((v) => (v as HTMLVideoElement).controls)).toBe(true);
  // Only a moving clock shows that the file plays. The player's presence and its controls would
  // look the same if playback had not begun.
  await expect
    .poll(() => player.evaluate((v) => (v as HTMLVideoElement).currentTime))
    .toBeGreaterThan(0);
});

for (const touch of [false, true]) {
  test(`the open viewer holds the page: zones, the toolbar's trash and the arrows take nothing; Escape closes (${touch ? 'touch' : 'mouse'})`, async ({
    browser,
  }) => {
    const context = await browser.newContext({
      hasTouch: touch,
      viewport: { width: 1280, height: 800 },
    });
    const page = await context.newPage();
    await stubVideoService(page);
    await recordSounds(page);
    await openReader(page, 38);
    await waitForSync(page);
    // One right answer is given before the viewer opens, so that the trash would have something to
    // clear if a tap reached it.
    await tap(page, await zoneCentre(page, 'p38_z1'), { touch });
    await expect(zone(page, 'p38_z1')).toHaveClass(/look-correct/);
    await tap(page, await zoneCentre(page, 'p38_video_1'), { touch });
    await expect(page.locator(MODAL)).toHaveCount(1);

    const under = await zoneCentre(page, 'p38_z2');
    expect(
      await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('#video-modal') !== null,
        under,
      ),
    ).toBe(true);
    await tap(page, under, { touch });
    const trash = page.locator('#painting-toolbar .paint-tool', { hasText: '🗑️' });
    const at = (await trash.boundingBox())!;
    // The tap goes to bare coordinates because a locator click waits until its element can receive
    // the event, and under the viewer it would run into its timeout.
    await tap(page, { x: at.x + at.width / 2, y: at.y + at.height / 2 }, { touch });
    await page.keyboard.press('ArrowRight');
    await settled(page);
    expect(await page.evaluate(() => window.interactionState?.['p38_z2'])).toBeUndefined();
    expect(await page.evaluate(() => window.interactionState?.['p38_z1'])).toBe('correct');
    // The single sound belongs to the answer given before the viewer opened. A tap reaching p38_z2
    // would have added another.
    expect(await playedSounds(page)).toEqual(['dogru.mp3']);
    await waitForShownPages(page, [38, 39]);
    // Nothing of the book reaches the keyboard's focus meanwhile.
    expect(await page.evaluate(() => document.getElementById('painting-toolbar')?.inert)).toBe(
      true,
    );

    await page.keyboard.press('Escape');
    await expect(page.locator(MODAL)).toHaveCount(0);
    expect(await page.evaluate(() => document.getElementById('painting-toolbar')?.inert)).toBe(
      false,
    );
    // The same point now answers. This shows that it lay on a working zone all along and that the
    // viewer alone kept the earlier tap away.
    await tap(page, under, { touch });
    await expect(zone(page, 'p38_z2')).toHaveClass(/look-correct/);
    await context.close();
  });
}

test('offline, or with a file that cannot play, the viewer shows its resting picture', async ({
  page,
  context,
}) => {
  // The request succeeds with a video type, so the failure comes from decoding the contents and
  // not from a missing file.
  await page.route('**/media/broken.mp4', (route) =>
    route.fulfill({ status: 200, contentType: 'video/mp4', body: 'not a video' }),
  );
  await replaceVideoAddress(page, BOOK_VIDEOS[50], 'media/broken.mp4');
  await openReader(page, 50);
  await tap(page, await zoneCentre(page, 'p50_video_1'));
  const resting = page.locator(`${MODAL} .video-modal-resting`);
  await expect(resting).toBeVisible();
  await expect(page.locator(`${MODAL} video`)).toHaveCount(0);
  // The pattern matches a letter of any script, so the resting picture has to do without words in
  // whatever language.
  await expect(page.locator(MODAL)).not.toContainText(/\p{L}/u);
  await page.keyboard.press('Escape');

  await context.setOffline(true);
  await openReader(page, 54);
  await tap(page, await zoneCentre(page, 'p54_video_1'));
  // The locator is looked up afresh at each use, so it finds the second viewer's picture although
  // the first viewer is gone.
  await expect(resting).toBeVisible();
  await expect(page.locator(`${MODAL} iframe`)).toHaveCount(0);
  await context.setOffline(false);
});

for (const [name, address] of [
  ['javascript:', 'javascript:alert(1)//'],
  ['data:', 'data:text/html,<script>alert(1)</script>'],
] as const) {
  test(`a ${name} address opens nothing and is logged`, async ({ page }) => {
    // Console lines and dialogs share this list. The prefix on dialogs tells them apart, so other
    // console output does not disturb the last check.
    const warnings: string[] = [];
    page.on('console', (message) => warnings.push(message.text()));
    page.on('dialog', (dialog) => {
      warnings.push(`dialog: ${dialog.message()}`);
      // Once a dialog listener is registered, the dialog must be answered by it, or the page stays
      // blocked.
      return dialog.dismiss();
    });
    await replaceVideoAddress(page, BOOK_VIDEOS[32], address);
    await openReader(page, 32);
    await tap(page, await zoneCentre(page, 'p32_video_1'));
    // The refusal is logged once the viewer has judged the address (its part may still be coming).
    await expect
      .poll(() => warnings.some((text) => text.startsWith('Blocked media address:')))
      .toBe(true);
    // These counts come after the logged refusal on purpose: before the address is judged they
    // would be 0 in any case.
    await expect(page.locator(MODAL)).toHaveCount(0);
    await expect(page.locator('iframe, video')).toHaveCount(0);
    expect(warnings.filter((text) => text.startsWith('dialog:'))).toEqual([]);
  });
}
