// Every exercise by keyboard and screen reader: zones as controls in reading order, Enter and
// Space doing what a tap does, the focus kept in sensible places, the live regions' words, and
// axe-core finding nothing serious or critical in the book's representative states.
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { expectAxeClean } from './axe.ts';
import { openReader, playedSounds, recordSounds, waitForSync, zone } from './helpers.ts';

/**
 * Gives null when the focused element has no `data-id`, the body included, so a lost focus shows
 * up as a failed comparison with a zone id. It reads once and does not wait: use `expect.poll`
 * where the focus moves after a later pass.
 */
const activeId = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.id ?? null);
/**
 * The key goes in as an argument because the callback runs in the browser, where the test's own
 * variables do not exist. The result is undefined while nothing is recorded under that key.
 */
const answer = (page: Page, key: string) => page.evaluate((k) => window.interactionState?.[k], key);
/** What the interaction layer's live region says, without the blank that repeats a text. */
const spoken = (page: Page) =>
  page.evaluate(() => document.getElementById('interaction-live')?.textContent?.trim() ?? '');

/**
 * Leaves the focus wherever the press put it, so a `page.keyboard.press` straight after goes to
 * that element. It does not wait for the press to take effect; the caller's next expectation does.
 */
async function pressOn(page: Page, id: string, key: 'Enter' | ' ') {
  await zone(page, id).focus();
  await page.keyboard.press(key === ' ' ? 'Space' : key);
}

// Set on the context before the test opens the reader. The phone test at the end makes a context
// of its own, which this hook does not reach, so `playedSounds` cannot be relied on there.
test.beforeEach(async ({ context }) => {
  await recordSounds(context);
});

test.describe('zones as controls', () => {
  test('spread 2-3: Tab walks the zones in reading order; Enter and Space answer as a tap', async ({
    page,
  }) => {
    await openReader(page, 2);
    await waitForSync(page);
    // Left page first, then the right page's grid row by row.
    const walked: (string | null)[] = [];
    // The starting point matters: the first Tab from this button must land on p2_z1, and five
    // presses must give exactly the five zones with no other stop between them.
    await page.locator('.bv-btn-pageback').focus();
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      walked.push(await activeId(page));
    }
    expect(walked).toEqual(['p2_z1', 'p3_z1', 'p3_z2', 'p3_z3', 'p3_z4']);

    // The frame: pressed and not pressed, as the name's state says.
    const frame = zone(page, 'p2_z1');
    await expect(frame).toHaveAttribute('role', 'button');
    await expect(frame).toHaveAttribute('aria-label', 'Çerçeve 1');
    await pressOn(page, 'p2_z1', 'Enter');
    await expect(frame).toHaveAttribute('aria-pressed', 'true');
    await expect(frame).toHaveClass(/active/);
    // No new focus call: `pressOn` left the focus on the frame, so Space takes back the mark that
    // Enter made.
    await page.keyboard.press('Space');
    await expect(frame).toHaveAttribute('aria-pressed', 'false');

    // A right box: its tick, sound, record and words; it takes no more input, so the focus
    // moves on to the next box.
    const box = zone(page, 'p3_z1');
    await expect(box).toHaveAttribute('role', 'checkbox');
    await expect(box).toHaveAttribute('aria-checked', 'false');
    await pressOn(page, 'p3_z1', 'Enter');
    await expect(box.locator('img')).toHaveAttribute('src', 'dogru.png');
    // Read once, which is enough because the tick's `src` has been waited for just above.
    expect(await answer(page, 'p3_z1')).toBe('correct');
    await expect.poll(() => spoken(page)).toBe('Doğru!');
    await expect(box).toHaveAttribute('aria-label', 'İşaret kutusu 1, doğru');
    await expect(box).toHaveAttribute('aria-checked', 'true');
    await expect(box).toHaveAttribute('aria-disabled', 'true');
    // The pattern matches every value, even an empty one, so the negated check means the attribute
    // is gone altogether, not merely changed to -1.
    await expect(box).not.toHaveAttribute('tabindex', /.*/);
    // The Space press below relies on this: it is sent to the focused element, with no zone named.
    expect(await activeId(page)).toBe('p3_z2');

    // A wrong box by Space: the cross and "try again".
    await page.keyboard.press('Space');
    await expect(zone(page, 'p3_z2').locator('img')).toHaveAttribute('src', 'yanlis.png');
    expect(await answer(page, 'p3_z2')).toBe('incorrect');
    await expect.poll(() => spoken(page)).toBe('Tekrar dene');
    await expect(zone(page, 'p3_z2')).toHaveAttribute('aria-label', 'İşaret kutusu 2, yanlış');
    // One sound per answer: the frame's mark, the right box, the wrong box.
    expect(await playedSounds(page)).toEqual(['dogru.mp3', 'dogru.mp3', 'yanlis.mp3']);
  });

  test('a circling pair marks and unmarks together by keyboard', async ({ page }) => {
    // The number in a zone id need not lie on the spread that is opened: p29_z1_a is reached by
    // opening 27. Take the spread from the `openReader` call, not from the id.
    await openReader(page, 27);
    await waitForSync(page);
    await pressOn(page, 'p29_z1_a', 'Enter');
    await expect(zone(page, 'p29_z1_a')).toHaveAttribute('aria-pressed', 'true');
    await expect(zone(page, 'p29_z1_b')).toHaveAttribute('aria-pressed', 'true');
    await page.keyboard.press('Enter');
    await expect(zone(page, 'p29_z1_b')).toHaveAttribute('aria-pressed', 'false');
    // Marking two zones gives one sound, not one for each half, and unmarking them adds none.
    expect(await playedSounds(page)).toEqual(['dogru.mp3']);
  });

  // Each entry becomes a test of its own. `targetName` is the target's spoken name as it must
  // appear at the end of the source's label once the two are joined.
  for (const { name, spread, source, target, targetName } of [
    {
      name: 'a matching pair',
      spread: 10,
      source: 'p10_p1_b',
      target: 'p10_p1_a',
      targetName: 'Eşleştirme hedefi 6',
    },
    {
      name: 'a source and its picture target',
      spread: 18,
      source: 'p19_m1',
      target: 'p19_target',
      targetName: 'Resim 1, buz',
    },
  ]) {
    test(`${name} joined by keyboard: select the source, then the target`, async ({ page }) => {
      await openReader(page, spread);
      await waitForSync(page);
      await pressOn(page, source, 'Enter');
      await expect(zone(page, source)).toHaveAttribute('aria-pressed', 'true');
      // Enter selected the source and Space picks the target, so one test covers both keys.
      await pressOn(page, target, ' ');
      // The record belongs to the pair, source first: the first entry gives
      // match_p10_p1_b_p10_p1_a. Its value is true, unlike the 'correct' that a tick box stores.
      expect(await answer(page, `match_${source}_${target}`)).toBe(true);
      await expect(page.locator('#page-target-overlay line.match-line-fixed')).toHaveCount(1);
      await expect.poll(() => spoken(page)).toBe('Doğru!');
      await expect(zone(page, source)).toHaveAttribute('aria-pressed', 'false');
      await expect(zone(page, source)).toHaveAttribute(
        'aria-label',
        new RegExp(`, ${targetName} ile eşleşti$`),
      );
      // The picture target keeps its own tap when no source is selected.
      if (target === 'p19_target') {
        // The focus is still on the target from the press that made the match, and the source is
        // no longer selected, so this Enter counts as the picture's own tap.
        await page.keyboard.press('Enter');
        await expect(zone(page, target).locator('img')).toHaveCount(1);
        await expect(zone(page, target)).toHaveAttribute('aria-pressed', 'true');
      }
    });
  }

  test('the whole trail is walked by keyboard, the focus going to each next square', async ({
    page,
  }) => {
    await openReader(page, 18);
    await waitForSync(page);
    // Index 0 gives p18_s1 and index 10 gives p18_s11.
    const squares = Array.from({ length: 11 }, (_, i) => `p18_s${i + 1}`);
    // Only the square that is due takes input; the ones ahead are hidden from everyone.
    await expect(page.locator('[data-type="sequential"][tabindex="0"]')).toHaveCount(1);
    await expect(zone(page, 'p18_s2')).toHaveAttribute('aria-hidden', 'true');
    await expect(zone(page, 'p18_s1')).toHaveAttribute('aria-label', 'Yol karesi 1, toplam 11');
    // The only focus call for the trail. From here on, each press has to move the focus itself, or
    // the check at the top of the next round fails.
    await zone(page, 'p18_s1').focus();
    for (const [i, id] of squares.entries()) {
      expect(await activeId(page)).toBe(id);
      // Even indexes press Enter and odd ones Space: p18_s1 Enter, p18_s2 Space, and so on to
      // p18_s11 with Enter.
      await page.keyboard.press(i % 2 === 0 ? 'Enter' : 'Space');
      await expect(zone(page, id)).toHaveClass(/look-step-earlier/);
    }
    // The step is one past the last of the 11 squares, which marks the trail as finished.
    expect(await answer(page, 'page_18_step')).toBe(12);
    await expect(zone(page, 'p18_s11')).toHaveAttribute(
      'aria-label',
      'Yol karesi 11, toplam 11, tamamlandı',
    );
    // Only the presence of this sound is asked for, as the list may hold the sounds of the squares
    // too.
    await expect.poll(() => playedSounds(page)).toContain('alkis.mp3');
  });

  test('stepped cards: the focus follows the step to the card that is due', async ({ page }) => {
    await openReader(page, 46);
    await waitForSync(page);
    // The due card after p47_z3 is p47_z5, so the order of the steps cannot be read from the
    // numbers in the ids.
    await pressOn(page, 'p47_z3', 'Enter');
    expect(await answer(page, 'p47_z3')).toBe('correct');
    // The answered card was made anew by the pass that moved the step on.
    await expect.poll(() => activeId(page)).toBe('p47_z5');
  });

  test('the focus survives the re-creating pass after a reset', async ({ page }) => {
    await openReader(page, 2);
    await waitForSync(page);
    await pressOn(page, 'p2_z1', 'Enter');
    // The reset's own click, without moving the focus to its button.
    await page.evaluate(() => document.querySelector<HTMLElement>('.paint-trash')?.click());
    // This wait has to come before the focus check. The focus was on p2_z1 before the reset as
    // well, so without it the poll below could pass before the reset had done anything.
    await expect(zone(page, 'p2_z1')).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => activeId(page)).toBe('p2_z1');
  });
});

test.describe('popups', () => {
  test('a choice cell answered by keyboard: the focus goes into the dialog and out again', async ({
    page,
  }) => {
    await openReader(page, 22);
    await waitForSync(page);
    const popup = page.locator('#sudoku-popup');
    await pressOn(page, 'p22_z1', 'Enter');
    await expect(popup).toHaveAttribute('role', 'dialog');
    await expect(popup).toHaveAttribute('aria-label', 'Kutu 1, boş: bir seçenek seç');
    expect(
      await popup.locator('button').evaluateAll((b) => b.map((e) => e.getAttribute('aria-label'))),
    ).toEqual(['dondurma', 'karpuz', 'güneş']);
    await expect(popup.locator('button').first()).toBeFocused();

    // Escape closes it as an outside click does; the focus is back on the cell.
    await page.keyboard.press('Escape');
    // A count of 0 means the popup has left the document, not just been hidden.
    await expect(popup).toHaveCount(0);
    expect(await activeId(page)).toBe('p22_z1');

    // Opens the popup again through the focus that Escape gave back; no zone is focused by hand
    // here.
    await page.keyboard.press('Space');
    await expect(popup.locator('button').first()).toBeFocused();
    // Tab goes round the buttons.
    await page.keyboard.press('Shift+Tab');
    // Going back from the first button wraps to the last, 'güneş', which is a wrong answer: Enter
    // on it brings "Tekrar dene" and the popup stays for another try. The Tab after that wraps
    // forward to the first button, 'dondurma', the right one.
    await expect(popup.locator('button').last()).toBeFocused();
    await page.keyboard.press('Enter');
    await expect.poll(() => spoken(page)).toBe('Tekrar dene');
    await expect(popup).toHaveCount(1);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(popup).toHaveCount(0);
    // A choice cell records the chosen value itself, not 'correct' as a tick box does.
    expect(await answer(page, 'p22_z1')).toBe('dondurma');
    await expect.poll(() => spoken(page)).toBe('Doğru!');
    await expect(zone(page, 'p22_z1')).toHaveAttribute('aria-label', 'Kutu 1: dondurma');
    // The answered cell takes no more input: the focus goes to the next empty cell of the grid.
    await expect(zone(page, 'p22_z1')).not.toHaveAttribute('tabindex', /.*/);
    expect(await activeId(page)).toBe('p22_z2');
  });

  test('the video viewer takes the focus, closes with Escape and gives it back', async ({
    page,
  }) => {
    await openReader(page, 32);
    await waitForSync(page);
    await pressOn(page, 'p32_video_1', ' ');
    const close = page.locator('#video-modal .video-modal-close');
    await expect(close).toBeFocused();
    await expect(close).toHaveAttribute('aria-label', 'Videoyu kapat');
    await page.keyboard.press('Escape');
    await expect(page.locator('#video-modal')).toHaveCount(0);
    expect(await activeId(page)).toBe('p32_video_1');
  });
});

test.describe('the book in words', () => {
  test('page images carry their page text; a turn by keyboard is announced and kept in #p=', async ({
    page,
  }) => {
    await openReader(page, 2);
    await expect(page.locator('.bv-page[data-page="3"] img.bv-page-image')).toHaveAttribute(
      'alt',
      'Sayfa 3: Meyveleri işaretle. 1',
    );
    // The viewer does not announce the first spread it shows, so the live region's words come from
    // this turn. The address takes the first page of the spread, hence 4 for pages 4 and 5.
    await page.keyboard.press('ArrowRight');
    await expect(page.locator('.bv-live')).toHaveText('Sayfa 4 ve 5');
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#p=4');
    await page.keyboard.press('ArrowLeft');
    await expect(page.locator('.bv-live')).toHaveText('Sayfa 2 ve 3');
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#p=2');
  });

  test('the toolbar tells its chosen swatch, pen size, eraser and mode', async ({ page }) => {
    await openReader(page, 2);
    const black = page.locator('.paint-swatch[data-color="#000000"]');
    const eraser = page.locator('.paint-eraser');
    await black.focus();
    await page.keyboard.press('Enter');
    await expect(black).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('.paint-tool[aria-pressed="true"]')).toHaveCount(1);
    await expect(page.locator('#mode-toggle-switch')).toHaveAttribute('aria-checked', 'true');
    await eraser.focus();
    await page.keyboard.press('Space');
    await expect(eraser).toHaveAttribute('aria-pressed', 'true');
    // Swatch and eraser exclude each other: choosing one must release the other.
    await expect(black).toHaveAttribute('aria-pressed', 'false');
    const thick = page.locator('.paint-tool-size[data-size="20"]');
    await thick.focus();
    await page.keyboard.press('Enter');
    await expect(thick).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('.paint-tool-size[aria-pressed="true"]')).toHaveCount(1);
  });

  test('the focus ring shows dark and light around the black swatch', async ({ page }) => {
    await openReader(page, 2);
    const black = page.locator('.paint-swatch[data-color="#000000"]');
    await black.focus();
    // Checked before the picture is taken, so that a missing ring cannot be put down to a focus
    // the browser did not count as visible.
    expect(await black.evaluate((e) => e.matches(':focus-visible'))).toBe(true);
    const box = await black.boundingBox();
    if (!box) throw new Error('no swatch');
    const pad = 10;
    // Widened only to the sides, since one row through the middle is all that is read. The 10
    // units of padding equal 10 image pixels at a device scale factor of 1.
    const shot = await page.screenshot({
      clip: { x: box.x - pad, y: box.y, width: box.width + 2 * pad, height: box.height },
    });
    const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
    const row = Math.floor(info.height / 2);
    // Mean of red, green and blue, from 0 to 255. The raw buffer holds `info.channels` bytes for
    // each pixel, row after row, hence the index.
    const light = (x: number) => {
      const i = (row * info.width + x) * info.channels;
      return ((data[i] ?? 0) + (data[i + 1] ?? 0) + (data[i + 2] ?? 0)) / 3;
    };
    // Left of the swatch, outward: its own dark edge, the light ring, the dark ring.
    const band = Array.from({ length: pad }, (_, i) => light(pad - 1 - i));
    // `band` runs outward: entry 0 is column 9, right beside the swatch, and entry 9 is column 0,
    // the picture's left edge.
    const firstLight = band.findIndex((v) => v > 200);
    const darkAfterLight = band.findIndex((v, i) => i > firstLight && v < 60);
    // Needed beside the next check: with no light pixel `firstLight` is -1, and a dark pixel at
    // index 0 would then pass as lying after it.
    expect(firstLight).toBeGreaterThanOrEqual(0);
    expect(darkAfterLight).toBeGreaterThan(firstLight);
  });
});

// ---- axe-core over the book's representative states

const PHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

test.describe('axe-core', () => {
  // `then` brings the opened spread into the state to be scanned; without it the spread is scanned
  // as it opens. Each one ends by waiting for its result, so that axe does not run on a half-made
  // state.
  const states: { name: string; spread: number; then?: (page: Page) => Promise<void> }[] = [
    { name: 'the cover', spread: 1 },
    { name: 'tick boxes and a frame (2-3)', spread: 2 },
    { name: 'circling (4-5)', spread: 4 },
    { name: 'matching (10-11)', spread: 10 },
    { name: 'the trail and picture targets (18-19)', spread: 18 },
    {
      name: 'an answered picture cell and the choice popup open (22)',
      spread: 22,
      then: async (page) => {
        await zone(page, 'p22_z1').click();
        await page.locator('#sudoku-popup button[data-value="dondurma"]').click();
        await expect(zone(page, 'p22_z1')).toHaveClass(/choice-filled-picture/);
        // The first cell's right answer closed its popup, so the next cell's is opened: one scan
        // then covers the filled picture and the open dialog together.
        await pressOn(page, 'p22_z2', 'Enter');
        await expect(page.locator('#sudoku-popup')).toBeVisible();
      },
    },
    {
      name: 'an answered number cell (20-21)',
      spread: 20,
      then: async (page) => {
        await zone(page, 'p23_z1').click();
        await page.locator('#sudoku-popup button[data-value="4"]').click();
        await expect(zone(page, 'p23_z1')).toHaveText('4');
      },
    },
    {
      name: 'the trackpad open (2-3)',
      spread: 2,
      then: async (page) => {
        await page.locator('.paint-mouse').click();
        await expect(page.locator('#virtual-trackpad-container')).toBeVisible();
      },
    },
    {
      name: 'the video viewer open (32)',
      spread: 32,
      then: async (page) => {
        await pressOn(page, 'p32_video_1', 'Enter');
        await expect(page.locator('#video-modal')).toBeVisible();
      },
    },
  ];
  for (const { name, spread, then } of states) {
    test(name, async ({ page }) => {
      await openReader(page, spread);
      await waitForSync(page);
      await then?.(page);
      await expectAxeClean(page);
    });
  }

  test('the phone layout with the bottom sheet closed and open', async ({ browser }) => {
    // Touch, the mobile flag and the user agent are set when a context is made, so this test
    // cannot use the shared `page`. It also has to close the context itself.
    const context = await browser.newContext({
      viewport: { width: 844, height: 390 },
      hasTouch: true,
      isMobile: true,
      userAgent: PHONE_UA,
    });
    const page = await context.newPage();
    await openReader(page, 4);
    await waitForSync(page);
    const toolbar = page.locator('#painting-toolbar');
    // A function, so that the poll below can read the property afresh until the sheet has opened.
    const inert = () => toolbar.evaluate((t) => (t as HTMLElement).inert);
    await expect(toolbar).toHaveClass(/layout-sheet/);
    // The closed sheet is out of view, and out of the Tab order with it.
    expect(await inert()).toBe(true);
    await expectAxeClean(page);
    // Sends the click event straight to the button, without the pointer movement and the checks
    // that `click()` makes first.
    await page.locator('#mobile-paint-toggle').dispatchEvent('click');
    await expect(page.locator('#mobile-paint-toggle')).toHaveAttribute('aria-expanded', 'true');
    await expect.poll(inert).toBe(false);
    await expectAxeClean(page);
    await context.close();
  });
});
