// The global reset in real Chromium: the trash and refresh buttons wipe answers, drawings,
// lines and the popup of the whole book, leave settings and sounds alone, and the next
// synchronisation brings the shown zones back unanswered.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { PROFILES } from './profiles.ts';
import {
  collectConsoleErrors,
  playedSounds,
  recordSounds,
  currentPages,
  drag,
  openReader,
  pointIn,
  settled,
  stopClock,
  tap,
  waitForShownPages,
  waitForSync,
  zone as zoneEl,
  zoneCentre,
  type Rect,
} from './helpers.ts';

const CANVAS = '#drawing-canvas';
/**
 * The second code point, a variation selector, belongs to the button's text. The face is compared
 * as a whole, so leaving it out would find no button.
 */
const TRASH = '\u{1F5D1}\u{FE0F}';
const REFRESH = '\u{1F504}';
const FACES = [
  ['trash', TRASH],
  ['refresh', REFRESH],
] as const;

/** The toolbar's button with exactly this face. */
function resetButton(page: Page, face: string): Locator {
  // The face has to be the button's whole text apart from white space around it. The u flag makes
  // a sign outside the basic range count as one character.
  return page.locator('.paint-tool').filter({ hasText: new RegExp(`^\\s*${face}\\s*$`, 'u') });
}

async function setMode(page: Page, mode: 'hand' | 'paint'): Promise<void> {
  // The switch only toggles, so the present mode is read first; a click without looking would
  // leave a mode that is already right.
  const now = await page.locator(CANVAS).getAttribute('data-mode');
  if (now !== mode) await page.locator('#mode-toggle-switch').click();
  await expect(page.locator(CANVAS)).toHaveAttribute('data-mode', mode);
}

async function paintedPixels(page: Page): Promise<number> {
  // Each pixel takes four bytes, and the alpha value is the last of them, hence the start at 3.
  // Only pixels at least half opaque count: alphas 255, 128 and 127 give 2. Faint edges of a
  // stroke are thus left out, and zero means no pixel reaches that level.
  return page.evaluate((sel) => {
    const canvas = document.querySelector(sel) as HTMLCanvasElement;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let count = 0;
    for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 0) >= 128) count++;
    return count;
  }, CANVAS);
}

async function canvasBox(page: Page): Promise<Rect> {
  // Window coordinates, as the mouse needs them; the width and height that paintedPixels uses are
  // those of the canvas's own pixel grid.
  return page.evaluate((sel) => {
    const r = document.querySelector(sel)!.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  }, CANVAS);
}

async function openSpread(page: Page, n: number): Promise<void> {
  await openReader(page, n);
  // Zones are placed by the synchronisation, so waiting for it lets a caller measure them at once.
  await waitForSync(page);
}

async function turnTo(page: Page, n: number): Promise<void> {
  await page.evaluate((n) => window.bookViewer?.turnToPage(n), n);
  // Expects n to be the left-hand page of a double spread. With 1 or 54, which stand alone, this
  // would wait for a page that does not come.
  await waitForShownPages(page, [n, n + 1]);
  await waitForSync(page);
}

/** A stroke across the right-hand page, clear of the toolbar. */
async function scribble(page: Page): Promise<void> {
  // The stroke starts at 60 % of the canvas width and ends at 90 %. Callers switch to paint mode
  // first.
  const box = await canvasBox(page);
  await drag(page, pointIn(box, 0.6, 0.2), pointIn(box, 0.9, 0.3), { steps: 8 });
}

async function answers(page: Page): Promise<Record<string, unknown> | undefined> {
  // The result is a copy from the page, so a snapshot taken before a reset does not change with
  // it.
  return page.evaluate(() => window.interactionState);
}

/** What the shown pages look like: each zone with its classes and what it holds. */
async function zoneLooks(page: Page): Promise<string[]> {
  // An answer shows as a changed class or an added child, so both go into the text: a zone p3_z1
  // with one picture reads "p3_z1 interaction-zone 1". Sorting keeps the order of the elements out
  // of the comparison.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('#page-target-overlay .interaction-zone'))
      .map((el) => `${el.dataset.id} ${el.className} ${el.children.length}`)
      .sort(),
  );
}

for (const [name, face] of FACES) {
  test(`the ${name} button wipes every page of the book at once`, async ({ page }) => {
    const errors = collectConsoleErrors(page);
    await openSpread(page, 2);
    // Taken before the first answer, to be compared when the test returns to this spread after the
    // reset.
    const untouchedLooks = await zoneLooks(page);
    // Spread 2-3: a tick answered, a drawing.
    await tap(page, await zoneCentre(page, 'p3_z1'));
    await expect(page.locator('.interaction-zone[data-id="p3_z1"] img')).toHaveCount(1);
    await setMode(page, 'paint');
    await scribble(page);
    // Spread 4-5: a circle marked, another drawing.
    await setMode(page, 'hand');
    await turnTo(page, 4);
    const untouchedLooks45 = await zoneLooks(page);
    await tap(page, await zoneCentre(page, 'p5_z1'));
    // The answer has to be on record before the reset; otherwise the empty state afterwards would
    // prove nothing.
    await expect.poll(async () => (await answers(page))?.p5_z1).toBeTruthy();
    await setMode(page, 'paint');
    await scribble(page);
    // Makes sure there is a drawing to wipe, since a count of zero later would also fit a stroke
    // that never landed.
    expect(await paintedPixels(page)).toBeGreaterThan(0);

    await resetButton(page, face).click();
    // No question asked: everything is gone at once.
    expect(await answers(page)).toEqual({});
    // Read without polling, so a wipe that came only some time after the click would fail.
    expect(await paintedPixels(page)).toBe(0);
    // The shown zones come back unanswered at the next synchronisation.
    await waitForSync(page);
    expect(await zoneLooks(page)).toEqual(untouchedLooks45);
    await expect(page.locator(CANVAS)).toHaveAttribute('data-mode', 'paint');

    // The other spread kept nothing either: no answer, no drawing.
    await turnTo(page, 2);
    // This spread was not on show when the button was pressed, so its drawing and answer had to be
    // wiped from what is stored.
    await waitForSync(page);
    expect(await paintedPixels(page)).toBe(0);
    expect(await zoneLooks(page)).toEqual(untouchedLooks);
    // Only entries that begin with "uncaught" count here; other collected messages are let
    // through.
    expect(errors.filter((e) => e.startsWith('uncaught'))).toEqual([]);
  });
}

test('the reset takes its click from everyone, and a synthetic click resets as well', async ({
  page,
}) => {
  await openSpread(page, 2);
  // The listeners cover the click's path from the window down to the button and back up. The
  // capture phase on the window comes first, so even an entry from there would show that the click
  // got past the reset.
  await page.evaluate(() => {
    const heard: string[] = [];
    (window as unknown as { __heard: string[] }).__heard = heard;
    const listen = (target: EventTarget, name: string, capture: boolean) =>
      target.addEventListener('click', () => heard.push(name), capture);
    for (const button of document.querySelectorAll('.paint-tool')) listen(button, 'button', false);
    listen(window, 'window, capture', true);
    listen(window, 'window', false);
    listen(document, 'document, capture', true);
    listen(document, 'document', false);
    listen(document.body, 'body', false);
  });
  const heard = () => page.evaluate(() => (window as unknown as { __heard: string[] }).__heard);

  await tap(page, await zoneCentre(page, 'p3_z1'));
  // An ordinary tap has to be heard, or the empty lists below would say nothing about the reset.
  expect(await heard()).not.toEqual([]);
  // Cut to length zero, not replaced: the listeners hold this very array and would go on filling
  // it if a new one took its place.
  await page.evaluate(() => ((window as unknown as { __heard: string[] }).__heard.length = 0));

  for (const face of [TRASH, REFRESH]) {
    await resetButton(page, face).click();
    expect(await heard()).toEqual([]);
  }

  // As the virtual trackpad delivers it: a synthetic click, cancelled by the reset.
  await waitForSync(page);
  await tap(page, await zoneCentre(page, 'p3_z1'));
  // There must be an answer again for the synthetic click to wipe.
  expect(Object.keys((await answers(page)) ?? {})).toContain('p3_z1');
  await page.evaluate(() => ((window as unknown as { __heard: string[] }).__heard.length = 0));
  const outcome = await page.evaluate((face) => {
    const button = Array.from(document.querySelectorAll('.paint-tool')).find(
      (el) => el.textContent?.trim() === face,
    )!;
    // dispatchEvent returns false when a listener has cancelled the event, so the expected value
    // further down is false.
    const notCancelled = button.dispatchEvent(
      new MouseEvent('click', { bubbles: true, cancelable: true }),
    );
    // Torn down at once, before any synchronisation could run.
    const overlay = document.getElementById('page-target-overlay')!;
    // Read in the same turn of the page's script as the click, so no timer or frame can run in
    // between and do the work instead.
    return {
      notCancelled,
      zones: overlay.querySelectorAll('.interaction-zone, .interaction-item').length,
      lines: overlay.querySelector('svg')!.childNodes.length,
      answers: window.interactionState,
    };
  }, REFRESH);
  expect(outcome).toEqual({ notCancelled: false, zones: 0, lines: 0, answers: {} });
  expect(await heard()).toEqual([]);

  // Any other toolbar click passes untouched.
  await page.locator('#color-palette .paint-tool').nth(5).click();
  expect(await heard()).toContain('document, capture');
  // The sixth colour was really chosen, so the click not only passed the listeners but also did
  // its work.
  expect(await page.evaluate(() => window.paintState.color)).toBe('#2196F3');
});

test('the lines of a matching page go and do not come back', async ({ page }) => {
  await openSpread(page, 10);
  await drag(page, await zoneCentre(page, 'p10_p1_b'), await zoneCentre(page, 'p10_p1_a'), {
    steps: 10,
  });
  const lines = page.locator('#page-target-overlay > svg > *');
  await expect(lines).not.toHaveCount(0);
  // A finished match is recorded under a key starting with match_, so there is something to wipe
  // besides the drawn line.
  expect(Object.keys((await answers(page)) ?? {}).some((k) => k.startsWith('match_'))).toBe(true);

  await resetButton(page, TRASH).click();
  await expect(lines).toHaveCount(0);
  await waitForSync(page);
  // Checked a second time because the zones come back with the synchronisation and could bring the
  // line with them.
  await expect(lines).toHaveCount(0);
  expect(await answers(page)).toEqual({});
  await expect(page.locator('.interaction-zone[data-id="p10_p1_b"]')).toHaveCount(1);
});

test('a reset while the choice popup is open removes it and the cell stays empty', async ({
  page,
}) => {
  await openSpread(page, 6);
  await tap(page, await zoneCentre(page, 'p6_z1'));
  await expect(page.locator('#sudoku-popup')).toBeVisible();
  await resetButton(page, TRASH).click();
  await expect(page.locator('#sudoku-popup')).toHaveCount(0);
  await waitForSync(page);
  // Outside clicks after the reset find no popup to close and record nothing.
  await settled(page);
  // The cell had only been opened, with nothing chosen, so neither the reset nor what runs after
  // it may leave an entry.
  expect(await answers(page)).toEqual({});
  await expect(page.locator('.interaction-zone[data-id="p6_z1"]')).toHaveCount(1);
  await expect(page.locator('#sudoku-popup')).toHaveCount(0);
});

test('a reset keeps the paint settings and the mode, and the next stroke draws', async ({
  page,
}) => {
  await openSpread(page, 2);
  await page.locator('#color-palette .paint-tool').nth(9).click(); // green, paint mode on
  await page.locator('.paint-tool-size').nth(1).click(); // 10
  await scribble(page);
  await page.locator('.paint-tool:has(img[src*="silgi"])').click();
  const settings = { color: '#4CAF50', size: 10, isEraser: true };
  // Spread into a new object inside the page, so the plain values are compared.
  expect(await page.evaluate(() => ({ ...window.paintState }))).toEqual(settings);

  await resetButton(page, REFRESH).click();
  expect(await page.evaluate(() => ({ ...window.paintState }))).toEqual(settings);
  await expect(page.locator(CANVAS)).toHaveAttribute('data-mode', 'paint');
  expect(await paintedPixels(page)).toBe(0);

  // The eraser survived the reset, and a stroke with it would leave the canvas empty. Choosing a
  // colour brings the pen back.
  await page.locator('#color-palette .paint-tool').nth(9).click();
  await scribble(page);
  expect(await paintedPixels(page)).toBeGreaterThan(0);
});

test('a sound that plays goes on playing through a reset', async ({ page }) => {
  await openSpread(page, 2);
  await page.evaluate(() => window.playSound('alkis.mp3'));
  // Waits for real progress: a player that is not paused may still stand at zero while the sound
  // loads.
  await page.waitForFunction(
    () => {
      const player = window.capturedAudioInstances[0];
      return player !== undefined && !player.paused && player.currentTime > 0;
    },
    undefined,
    { timeout: 5000 },
  );
  // Looping keeps it going for as long as the test looks.
  await page.evaluate(() => (window.capturedAudioInstances[0]!.loop = true));
  const volume = await page.evaluate(() => [window.globalAudioVolume, window.globalAudioMuted]);
  const at = await page.evaluate(() => window.capturedAudioInstances[0]!.currentTime);

  await resetButton(page, TRASH).click();
  await settled(page);
  // It plays on: its time goes on from where it was.
  await expect
    .poll(() => page.evaluate(() => window.capturedAudioInstances[0]?.currentTime ?? 0))
    .not.toBe(at);
  const after = await page.evaluate(() => ({
    listed: window.capturedAudioInstances.length,
    paused: window.capturedAudioInstances[0]?.paused,
    time: window.capturedAudioInstances[0]?.currentTime ?? 0,
    settings: [window.globalAudioVolume, window.globalAudioMuted],
  }));
  // Still a single player: the reset has neither dropped it nor started another.
  expect(after.listed).toBe(1);
  expect(after.paused).toBe(false);
  // Asks for a different time, not a later one, because the looping sound may have jumped back to
  // its start.
  expect(after.time).not.toBe(at);
  expect(after.settings).toEqual(volume);
});

test('a reset with nothing done leaves the shown pages as they were', async ({ page }) => {
  await openSpread(page, 4);
  const before = await zoneLooks(page);
  // Two empty lists would be equal too, so there have to be zones first.
  expect(before.length).toBeGreaterThan(0);
  await resetButton(page, TRASH).click();
  await waitForSync(page);
  expect(await zoneLooks(page)).toEqual(before);
  expect(await currentPages(page)).toEqual([4, 5]);
});

test.describe('taking the reset back', () => {
  const undo = (page: Page) => page.locator('#reset-undo');

  test('"Geri al" brings back every answer, line, drawing and step as they were', async ({
    page,
  }) => {
    await openSpread(page, 10);
    await drag(page, await zoneCentre(page, 'p10_p1_b'), await zoneCentre(page, 'p10_p1_a'), {
      steps: 10,
    });
    const lines = page.locator('#page-target-overlay > svg > *');
    await expect(lines).not.toHaveCount(0);
    // The line stays behind on a spread that is not on show during the reset, which is the harder
    // case for bringing it back.
    await turnTo(page, 46);
    await tap(page, await zoneCentre(page, 'p47_z3'));
    await tap(page, await zoneCentre(page, 'p47_z5'));
    await setMode(page, 'paint');
    await scribble(page);
    const before = {
      answers: await answers(page),
      looks: await zoneLooks(page),
      pixels: await paintedPixels(page),
    };
    // The two taps have moved the trail from step 1 to step 3, a value the reset cannot leave
    // behind by itself.
    expect(before.answers?.['page_47_step']).toBe(3);

    await resetButton(page, REFRESH).click();
    // A shown trail starts again at step 1 as soon as it is drawn; nothing else may remain.
    const left = Object.entries((await answers(page)) ?? {});
    // Drops only step entries that stand at 1. A page_47_step of 1 is let through; one of 3, or
    // any entry for a zone, stays in the list and fails.
    expect(left.filter(([key, value]) => !(key.endsWith('_step') && value === 1))).toEqual([]);
    await expect(undo(page)).toBeVisible();
    await expect(undo(page)).toHaveAccessibleName('Geri al');
    // Lets the emptied zones be drawn before undoing, so the answers have to be put back over a
    // page that is already reset.
    await waitForSync(page);
    await undo(page).click();
    await expect(undo(page)).toHaveCount(0);
    await waitForSync(page);
    expect(await answers(page)).toEqual(before.answers);
    expect(await zoneLooks(page)).toEqual(before.looks);
    // The pixel count must match exactly, so a drawing that came back shifted out of view or
    // blurred would likely show.
    expect(await paintedPixels(page)).toBe(before.pixels);
    // The line of the other spread comes back with its page.
    await setMode(page, 'hand');
    await turnTo(page, 10);
    await expect(lines).not.toHaveCount(0);
  });

  // What the zone elements hold themselves: the reset took it, "Geri al" puts it back.
  for (const { name, spread, taps, marked, pictures } of [
    {
      name: 'a circled pair is circled again',
      spread: 26,
      taps: ['p29_z1_a'],
      marked: ['p29_z1_a', 'p29_z1_b'],
      pictures: [],
    },
    {
      name: 'a framed name plate is framed again',
      spread: 2,
      taps: ['p2_z1'],
      marked: ['p2_z1'],
      pictures: [],
    },
    {
      name: 'a shown ice picture is shown again',
      spread: 18,
      taps: ['p19_target'],
      marked: [],
      pictures: ['p19_target'],
    },
  ]) {
    test(`after the reset and "Geri al" ${name}; its page turned away and back, it is not`, async ({
      page,
    }) => {
      await recordSounds(page);
      // The spread is given for each case and not worked out from the ids: p29_z1_a is tapped on
      // the spread opened at 26.
      await openSpread(page, spread);
      for (const id of taps) await tap(page, await zoneCentre(page, id));
      await waitForSync(page);
      const before = await zoneLooks(page);
      // Noted after the taps, so sounds made by answering are in both lists and only new ones make
      // a difference.
      const sounds = await playedSounds(page);
      await resetButton(page, TRASH).click();
      await waitForSync(page);
      // Shows that the reset did take the mark away; without this, an undo that does nothing could
      // pass.
      for (const id of marked) await expect(zoneEl(page, id)).not.toHaveClass(/\bactive\b/);
      await undo(page).click();
      await waitForSync(page);
      expect(await zoneLooks(page)).toEqual(before);
      // The pattern has no word boundary in front, so a class with something before look-marked is
      // accepted too.
      for (const id of marked) await expect(zoneEl(page, id)).toHaveClass(/look-marked\b/);
      for (const id of pictures) await expect(zoneEl(page, id).locator('img')).toHaveCount(1);
      // Put back quietly.
      expect(await playedSounds(page)).toEqual(sounds);

      // Turning away and back puts fresh zones on the page. These marks live on the elements and
      // not in the answers, so bringing them back must not make them outlast a turn.
      await turnTo(page, spread + 2);
      await turnTo(page, spread);
      for (const id of marked) await expect(zoneEl(page, id)).not.toHaveClass(/\bactive\b/);
      for (const id of pictures) await expect(zoneEl(page, id).locator('img')).toHaveCount(0);
    });
  }

  test("on the phone with the sheet open it covers none of the sheet's controls", async ({
    browser,
  }) => {
    const context = await browser.newContext(
      PROFILES.find((p) => p.name.includes('phone'))!.context,
    );
    const page = await context.newPage();
    await openSpread(page, 2);
    await tap(page, await zoneCentre(page, 'p3_z1'), { touch: true });
    const toggle = page.locator('#mobile-paint-toggle');
    const box = (await toggle.boundingBox())!;
    await tap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, { touch: true });
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    // Open once its bottom edge is the window's.
    await expect
      .poll(async () => {
        // The sheet may still be moving, so its bottom edge is followed until it reaches 390.
        const sheet = await page.locator('#painting-toolbar').boundingBox();
        return sheet ? Math.round(sheet.y + sheet.height) : 0;
      })
      .toBe(390);
    // Measured only now that the sheet stands still; a position read earlier could make the tap
    // miss.
    const trash = (await resetButton(page, TRASH).boundingBox())!;
    await tap(
      page,
      { x: trash.x + trash.width / 2, y: trash.y + trash.height / 2 },
      { touch: true },
    );
    await expect(undo(page)).toBeVisible();
    const covered = await page.evaluate(() => {
      const u = document.getElementById('reset-undo')!.getBoundingClientRect();
      const controls = document.querySelectorAll(
        '#painting-toolbar button, #painting-toolbar input, #mode-toggle-switch, #mobile-paint-toggle',
      );
      return Array.from(controls)
        .filter((el) => {
          const r = el.getBoundingClientRect();
          // Controls without a width are not on show and are left out. The comparisons are strict,
          // so a control that only touches the edge is not covered.
          return (
            r.width > 0 &&
            r.left < u.right &&
            u.left < r.right &&
            r.top < u.bottom &&
            u.top < r.bottom
          );
        })
        .map((el) => el.id || el.className || el.tagName);
    });
    // The list holds ids, classes or tag names, so a failure tells which controls are covered.
    expect(covered).toEqual([]);
    const spot = (await undo(page).boundingBox())!;
    expect(spot.width).toBeGreaterThanOrEqual(44);
    await context.close();
  });

  test('it goes after 8 s', async ({ page }) => {
    await openSpread(page, 2);
    await tap(page, await zoneCentre(page, 'p3_z1'));
    // Stopped after the answer and before the reset, so the button's time runs only when the test
    // moves it.
    await stopClock(page);
    await resetButton(page, TRASH).click();
    await expect(undo(page)).toBeVisible();
    // The two steps stand on either side of the limit: 7.9 s still shows the button, 8.1 s no
    // longer.
    await page.clock.runFor(7_900);
    await expect(undo(page)).toBeVisible();
    await page.clock.runFor(200);
    await expect(undo(page)).toHaveCount(0);
  });

  test('it goes at the next answer, and at the next stroke', async ({ page }) => {
    await openSpread(page, 2);
    await tap(page, await zoneCentre(page, 'p3_z1'));
    await resetButton(page, TRASH).click();
    // The zone tapped next was removed by the reset and has to be back before its centre can be
    // measured.
    await waitForSync(page);
    await expect(undo(page)).toBeVisible();
    await tap(page, await zoneCentre(page, 'p3_z2'));
    await expect(undo(page)).toHaveCount(0);

    await setMode(page, 'paint');
    // The answer just given is what this second reset takes, so a new offer to undo appears.
    await resetButton(page, TRASH).click();
    await expect(undo(page)).toBeVisible();
    await scribble(page);
    await expect(undo(page)).toHaveCount(0);
    // The stroke that dismisses the button is not swallowed by it: it draws as well.
    expect(await paintedPixels(page)).toBeGreaterThan(0);
  });
});

test('the reset answers the buttons the toolbar handed it, not any button with their face', async ({
  page,
}) => {
  await openSpread(page, 2);
  await tap(page, await zoneCentre(page, 'p3_z1'));
  await expect.poll(async () => Object.keys((await answers(page)) ?? {})).toContain('p3_z1');
  // Another control of the page dressed like the trash button: its click is its own.
  const clicked = await page.evaluate((face) => {
    const other = document.createElement('button');
    other.className = 'paint-tool';
    other.textContent = face;
    document.body.appendChild(other);
    let heard = false;
    other.addEventListener('click', () => (heard = true));
    // click() runs its listeners before it returns, so heard can be read straight away.
    other.click();
    // Taken out again, so that the button does not stay in the page for the checks that follow.
    other.remove();
    return heard;
  }, TRASH);
  expect(clicked).toBe(true);
  expect(Object.keys((await answers(page)) ?? {})).toContain('p3_z1');
  // No offer to undo appears, which shows that no reset ran, in addition to the answer still being
  // there.
  await expect(page.locator('#reset-undo')).toHaveCount(0);
});
