// Matching lines in Chromium, by mouse and by touch: drags (short, long, onto a stack, from the
// target, two fingers at once), taps with the selection and its glow, the quiz shake, recorded
// pairs that show their lines again when their page returns, and joining again after the
// answer state is emptied.
import { expect, test, type Page } from '@playwright/test';
import {
  drag,
  openReader,
  playedSounds,
  recordSounds,
  tap,
  touches,
  waitForShownPages,
  waitForSync,
  type Point,
} from './helpers.ts';

/**
 * The pages shown together when the key page is asked for. 19 is the odd page of its pair, so its
 * list starts with 18. A page missing here is awaited alone, so a test that opens another spread
 * needs an entry.
 */
const SPREADS: Record<number, number[]> = {
  10: [10, 11],
  12: [12, 13],
  19: [18, 19],
  42: [42, 43],
  44: [44, 45],
  48: [48, 49],
};

/**
 * Turns within the open reader, so the answer state in the window survives, unlike with open,
 * which loads the reader. The sync comes last because zones and lines are read right after this
 * returns.
 */
async function turnTo(page: Page, n: number): Promise<void> {
  await page.evaluate((n) => window.bookViewer?.turnToPage(n), n);
  await waitForShownPages(page, SPREADS[n] ?? [n]);
  await waitForSync(page);
}

async function open(page: Page, n: number): Promise<void> {
  await openReader(page, n);
  await waitForShownPages(page, SPREADS[n] ?? [n]);
  await waitForSync(page);
}

/**
 * A locator looks its element up again at each use, so it still works after a page turn has
 * rebuilt the zones.
 */
const zone = (page: Page, id: string) => page.locator(`.interaction-zone[data-id="${id}"]`);

/**
 * Viewport pixels, as the mouse and touch helpers take them. A zone that is not visible has no
 * box, and the throw names it.
 */
async function centre(page: Page, id: string): Promise<Point> {
  const box = await zone(page, id).boundingBox();
  if (!box) throw new Error(`zone ${id} not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The centre of a zone in percent of the overlay, as the lines are written. */
async function centrePercent(page: Page, id: string): Promise<Point> {
  // Percentages make the numbers comparable with the line attributes. With an overlay 800 px wide
  // starting at x = 100, a zone centred at x = 300 gives (300 - 100) / 800 * 100 = 25.
  return page.evaluate((id) => {
    const overlay = document.getElementById('page-target-overlay')!.getBoundingClientRect();
    const el = document.querySelector(`.interaction-zone[data-id="${id}"]`)!;
    const r = el.getBoundingClientRect();
    return {
      x: ((r.left + r.width / 2 - overlay.left) / overlay.width) * 100,
      y: ((r.top + r.height / 2 - overlay.top) / overlay.height) * 100,
    };
  }, id);
}

/**
 * A plain copy of a line's attributes, since SVG elements cannot leave the page. A missing
 * attribute is null, and from and to are in percent of the overlay.
 */
interface LineInfo {
  cls: string | null;
  page: string | null;
  key: string | null;
  stroke: string | null;
  from: Point;
  to: Point;
}

async function lines(page: Page): Promise<LineInfo[]> {
  // Runs once without waiting and gives an empty list when there is no line, so the caller has to
  // wait first. The lines come in document order, and parseFloat drops a unit such as a percent
  // sign.
  return page.$$eval('#page-target-overlay svg line', (els) =>
    els.map((l) => ({
      cls: l.getAttribute('class'),
      page: l.getAttribute('data-page'),
      key: l.getAttribute('data-match-key'),
      stroke: l.getAttribute('stroke'),
      from: { x: parseFloat(l.getAttribute('x1')!), y: parseFloat(l.getAttribute('y1')!) },
      to: { x: parseFloat(l.getAttribute('x2')!), y: parseFloat(l.getAttribute('y2')!) },
    })),
  );
}

/**
 * Only entries that are exactly true count as recorded pairs. The sort makes the result
 * independent of the order of joining, but it compares characters: s13_ comes before s1_ because
 * '3' sorts before '_'.
 */
const matchKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(window.interactionState ?? {})
      .filter((k) => k.startsWith('match_') && window.interactionState?.[k] === true)
      .sort(),
  );

const glowing = (page: Page) =>
  page.$$eval('.interaction-zone.match-selected', (els) =>
    els.map((el) => (el as HTMLElement).dataset.id),
  );

/** Records every animation started on a zone (the shakes) with its timing. */
async function recordShakes(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this has to be called before open. The
  // list starts empty with each document loaded.
  await page.addInitScript(() => {
    const shakes: { id: string; iterations: number; duration: number; offsets: string[] }[] = [];
    (window as unknown as { __shakes: typeof shakes }).__shakes = shakes;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const [frames, options] = args;
      // animate also takes a bare number as its options. Such a call is recorded with the
      // defaults, so its duration reads 0.
      const timing = typeof options === 'object' ? options : {};
      shakes.push({
        id: (this as HTMLElement).dataset?.id ?? '',
        iterations: Number(timing.iterations ?? 1),
        duration: Number(timing.duration ?? 0),
        offsets: Array.isArray(frames) ? frames.map((f) => String(f.transform)) : [],
      });
      // The real animation still runs and is returned, so the page behaves as it would without the
      // recorder.
      return animate.apply(this, args);
    };
  });
}

/**
 * Works only if recordShakes was called before the page was opened, otherwise the list is
 * undefined.
 */
const shakes = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as {
          __shakes: { id: string; iterations: number; duration: number; offsets: string[] }[];
        }
      ).__shakes,
  );

/**
 * Lays zone `id`'s element over the release point, its left edge just left of it, so that a
 * press a few pixels further left still lands on the zone it was meant for.
 */
async function coverPoint(page: Page, id: string, at: Point, size = 40): Promise<void> {
  // Styles count from the overlay's corner and the point from the viewport's, hence the
  // subtraction. With a press at x = 300 and a release at 303, the left edge lies at 301.5: the
  // press misses this zone and the release hits it.
  await page.evaluate(
    ({ id, at, size }) => {
      const overlay = document.getElementById('page-target-overlay')!.getBoundingClientRect();
      const el = document.querySelector<HTMLElement>(`.interaction-zone[data-id="${id}"]`)!;
      el.style.left = `${at.x - overlay.left - 1.5}px`;
      el.style.top = `${at.y - overlay.top - size / 2}px`;
      el.style.width = `${size}px`;
      el.style.height = `${size}px`;
    },
    { id, at, size },
  );
}

// Wide enough that the painting toolbar, which lies above the book at its left edge, covers
// none of the zones pressed here.
test.use({ viewport: { width: 1920, height: 800 } });

// The sounds are hooked on the context before the test opens a page, so the lists compared below
// are complete from the first sound on.
test.beforeEach(async ({ context }) => {
  await recordSounds(context);
});

for (const touch of [false, true]) {
  const input = touch ? 'touch' : 'mouse';

  test.describe(`matching by ${input}`, () => {
    // Touch support is a context option, so it is set for the whole group and not inside a test.
    test.use({ hasTouch: touch });

    test(`a press that moves 3 px and ends on its partner joins (${input})`, async ({ page }) => {
      await open(page, 10);
      const from = await centre(page, 'p10_p1_b');
      const to = { x: from.x + 3, y: from.y };
      // The partner now spans from 1.5 px to 41.5 px right of the press, so a release 3 px away
      // lands on it. A distance this short would otherwise count as a tap.
      await coverPoint(page, 'p10_p1_a', to);
      await drag(page, from, to, { touch, steps: 3 });

      expect(await matchKeys(page)).toEqual(['match_p10_p1_b_p10_p1_a']);
      expect(await playedSounds(page)).toEqual(['dogru.mp3']);
      const [line] = await lines(page);
      expect(line).toMatchObject({ cls: 'match-line-fixed', page: '10', stroke: 'red' });
      // Measured after the zone was moved. The line has to end at the zone's centre, which lies
      // 18.5 px right of the release point, so a line left where the pointer was let go would
      // fail.
      const end = await centrePercent(page, 'p10_p1_a');
      expect(line!.to.x).toBeCloseTo(end.x, 1);
      expect(line!.to.y).toBeCloseTo(end.y, 1);
    });

    test(`two sources of one group never join (${input})`, async ({ page }) => {
      await open(page, 19);
      // A long drag onto the other source is a wrong drop.
      await drag(page, await centre(page, 'p19_m1'), await centre(page, 'p19_m3'), { touch });
      expect(await playedSounds(page)).toEqual(['yanlis.mp3']);
      expect(await lines(page)).toEqual([]);

      // A short one is a tap on the pressed source: it becomes the selection.
      const from = await centre(page, 'p19_m4');
      // About 3.6 px away. The zone under the release is no partner, so unlike in the test above
      // the movement counts as a tap.
      const to = { x: from.x + 3, y: from.y + 2 };
      await coverPoint(page, 'p19_m6', to);
      await drag(page, from, to, { touch, steps: 2 });
      expect(await playedSounds(page)).toEqual(['yanlis.mp3', 'click.mp3']);
      expect(await glowing(page)).toEqual(['p19_m4']);
      expect(await matchKeys(page)).toEqual([]);
      expect(await lines(page)).toEqual([]);
    });

    test(`a drag onto the stack of 14 targets joins its own; a tap reaches the top one (${input})`, async ({
      page,
    }) => {
      await recordShakes(page);
      await open(page, 42);
      const stack = await centre(page, 'p42_t1');
      // The targets lie on one another, so the centre of one serves for all. The order 7, 1, 13
      // differs from the sorted order of the keys, which lets the strokes below show the order of
      // drawing.
      for (const n of [7, 1, 13]) {
        await drag(page, await centre(page, `p42_s${n}`), stack, { touch });
      }
      expect(await matchKeys(page)).toEqual([
        'match_p42_s13_p42_t13',
        'match_p42_s1_p42_t1',
        'match_p42_s7_p42_t7',
      ]);
      expect(await playedSounds(page)).toEqual(['dogru.mp3', 'dogru.mp3', 'dogru.mp3']);
      const drawn = await lines(page);
      // In the order of the drags: 7 is darkcyan, 1 is red and 13 is limegreen.
      expect(drawn.map((l) => l.stroke)).toEqual(['darkcyan', 'red', 'limegreen']);
      expect(drawn.every((l) => l.cls === 'match-line-fixed' && l.page === '42')).toBe(true);

      // A tap lands on the topmost zone only: the box target, whose pair has no source.
      await tap(page, stack, { touch });
      expect((await playedSounds(page)).at(-1)).toBe('yanlis.mp3');
      // The one shake comes from the tap, so the three drags before it caused none.
      expect((await shakes(page)).map((s) => s.id)).toEqual(['p42_t14']);
      expect(await matchKeys(page)).toHaveLength(3);
    });

    test(`recorded pairs show their lines again, once and silently, when the page returns (${input})`, async ({
      page,
    }) => {
      await open(page, 10);
      // One pair dragged from its target, one from its source.
      await drag(page, await centre(page, 'p10_p2_a'), await centre(page, 'p10_p2_b'), { touch });
      await drag(page, await centre(page, 'p10_p4_b'), await centre(page, 'p10_p4_a'), { touch });
      // After a drag the key names the pressed zone first, whichever side of the pair it is, so
      // both directions have to be recognised when the lines are drawn again.
      expect(await matchKeys(page)).toEqual(['match_p10_p2_a_p10_p2_b', 'match_p10_p4_b_p10_p4_a']);
      const before = await lines(page);
      expect(before.map((l) => l.stroke)).toEqual(['blue', 'orange']);

      await turnTo(page, 12);
      expect(await lines(page)).toEqual([]);
      await turnTo(page, 10);
      // A second sync on top of the one in turnTo. If each sync drew the recorded pairs anew,
      // there would now be more than two lines.
      await waitForSync(page);
      const after = await lines(page);
      expect(after).toHaveLength(2);
      for (const line of after) {
        // Matched by key, because the lines may come back in another order than the one they were
        // drawn in.
        const old = before.find((l) => l.key === line.key)!;
        expect(line).toMatchObject({ cls: 'match-line-fixed', page: '10', stroke: old.stroke });
        expect(line.from.x).toBeCloseTo(old.from.x, 1);
        expect(line.to.y).toBeCloseTo(old.to.y, 1);
      }
      // Still the two sounds of the drags: drawing the lines again plays nothing.
      expect(await playedSounds(page)).toEqual(['dogru.mp3', 'dogru.mp3']);
    });

    test(`a selection cleared by a source of another pair; a tapped target joins its source (${input})`, async ({
      page,
    }) => {
      await open(page, 10);
      await tap(page, await centre(page, 'p10_p1_b'), { touch });
      expect(await glowing(page)).toEqual(['p10_p1_b']);
      // The computed style gives colours as rgb, so this is red, the same colour as the line of
      // this pair.
      const glow = await zone(page, 'p10_p1_b').evaluate((el) => getComputedStyle(el).boxShadow);
      expect(glow).toContain('rgb(255, 0, 0)');
      expect(glow).toContain('12px');

      await tap(page, await centre(page, 'p10_p2_b'), { touch });
      // The wrong source does not become the new selection; it only clears the old one.
      expect(await glowing(page)).toEqual([]);
      expect(await playedSounds(page)).toEqual(['click.mp3', 'yanlis.mp3']);

      // Nothing is selected now, so the target joins its own source straight away.
      await tap(page, await centre(page, 'p10_p1_a'), { touch });
      // The source comes first in the key although the target was tapped, unlike after a drag that
      // starts on the target.
      expect(await matchKeys(page)).toEqual(['match_p10_p1_b_p10_p1_a']);
      expect((await playedSounds(page)).at(-1)).toBe('dogru.mp3');
      expect(await lines(page)).toHaveLength(1);
    });

    test(`a quiz target without a source shakes twice; a recorded pair tapped again changes nothing (${input})`, async ({
      page,
    }) => {
      await recordShakes(page);
      await open(page, 48);
      await tap(page, await centre(page, 'p48_t1b'), { touch });
      expect(await playedSounds(page)).toEqual(['yanlis.mp3']);
      // Exact equality also proves that there was a single animation: two rounds of 200 ms, 5 px
      // to each side and back to the start.
      expect(await shakes(page)).toEqual([
        {
          id: 'p48_t1b',
          iterations: 2,
          duration: 200,
          offsets: ['translateX(0px)', 'translateX(-5px)', 'translateX(5px)', 'translateX(0px)'],
        },
      ]);

      await tap(page, await centre(page, 'p48_s1'), { touch });
      await tap(page, await centre(page, 'p48_t1a'), { touch });
      expect(await matchKeys(page)).toEqual(['match_p48_s1_p48_t1a']);
      const [line] = await lines(page);
      expect(line).toMatchObject({ cls: 'match-line-fixed', page: '48', stroke: 'blue' });
      // Joining uses up the selection.
      expect(await glowing(page)).toEqual([]);

      // Again: the source selected, then its target, then the target alone.
      await tap(page, await centre(page, 'p48_s1'), { touch });
      await tap(page, await centre(page, 'p48_t1a'), { touch });
      // Tapping the target of a pair already recorded leaves the selected source as it is, where a
      // new pair would have cleared it.
      expect(await glowing(page)).toEqual(['p48_s1']);
      await tap(page, await centre(page, 'p48_t1a'), { touch });
      await waitForSync(page);
      expect(await lines(page)).toHaveLength(1);
      // Six taps but four sounds: the last two, both on the recorded target, are silent.
      expect(await playedSounds(page)).toEqual([
        'yanlis.mp3',
        'click.mp3',
        'dogru.mp3',
        'click.mp3',
      ]);
      expect(await glowing(page)).toEqual(['p48_s1']);
    });

    test(`sources join the picture target of their group (${input})`, async ({ page }) => {
      await open(page, 19);
      const ice = await centre(page, 'p19_target');
      await drag(page, await centre(page, 'p19_m1'), ice, { touch });
      await drag(page, await centre(page, 'p19_m3'), ice, { touch });
      // A glass source dropped on the ice picture is wrong.
      await drag(page, await centre(page, 'p19_m2'), ice, { touch });
      // One target can take several sources, because each source gives a key of its own.
      expect(await matchKeys(page)).toEqual(['match_p19_m1_p19_target', 'match_p19_m3_p19_target']);
      expect(await playedSounds(page)).toEqual(['dogru.mp3', 'dogru.mp3', 'yanlis.mp3']);
      expect((await lines(page)).map((l) => l.stroke)).toEqual(['green', 'green']);

      await turnTo(page, 12);
      await turnTo(page, 19);
      expect((await lines(page)).map((l) => l.key).sort()).toEqual([
        'match_p19_m1_p19_target',
        'match_p19_m3_p19_target',
      ]);
    });

    test(`after the answer state is emptied the pairs join again (${input})`, async ({ page }) => {
      await open(page, 10);
      // One pair is joined by a drag and the other by taps, so that both ways are tried again
      // after the reset.
      await drag(page, await centre(page, 'p10_p1_b'), await centre(page, 'p10_p1_a'), { touch });
      await tap(page, await centre(page, 'p10_p3_b'), { touch });
      await tap(page, await centre(page, 'p10_p3_a'), { touch });
      expect(await matchKeys(page)).toHaveLength(2);

      // What the global reset does to the answer state, the lines and the zones.
      await page.evaluate(() => {
        // The state gets a new object instead of being cleared, so code that held on to the old
        // one would still see the old pairs.
        window.interactionState = {};
        document.querySelector('#page-target-overlay svg')!.replaceChildren();
        for (const el of document.querySelectorAll('.interaction-zone, .interaction-item'))
          el.remove();
      });
      await waitForSync(page);
      // The sync has brought the zones back but no lines, since the state has no pair left to
      // draw.
      expect(await lines(page)).toEqual([]);

      await drag(page, await centre(page, 'p10_p1_b'), await centre(page, 'p10_p1_a'), { touch });
      await tap(page, await centre(page, 'p10_p3_b'), { touch });
      await tap(page, await centre(page, 'p10_p3_a'), { touch });
      expect(await matchKeys(page)).toEqual(['match_p10_p1_b_p10_p1_a', 'match_p10_p3_b_p10_p3_a']);
      expect(await lines(page)).toHaveLength(2);
      // Two before the reset and two after it: a pair joined again counts as new.
      expect((await playedSounds(page)).filter((s) => s === 'dogru.mp3')).toHaveLength(4);
    });
  });
}

test.describe('several fingers', () => {
  test.use({ hasTouch: true });

  test('a second simultaneous drag replaces the first and leaves no stray line', async ({
    page,
  }) => {
    await open(page, 10);
    const fingers = touches(page);
    const a = await centre(page, 'p10_p1_b');
    const b = await centre(page, 'p10_p2_b');
    const bTarget = await centre(page, 'p10_p2_a');
    const mid = (p: Point, q: Point) => ({ x: (p.x + q.x) / 2, y: (p.y + q.y) / 2 });

    await fingers.start([{ ...a, id: 1 }]);
    await fingers.move([{ x: a.x - 40, y: a.y + 20, id: 1 }]);
    // The first finger is listed again at its last place, since it stays down while the second one
    // lands. The ids tell them apart.
    await fingers.start([
      { x: a.x - 40, y: a.y + 20, id: 1 },
      { ...b, id: 2 },
    ]);
    expect((await lines(page)).map((l) => l.cls)).toEqual(['match-line-active']);
    // The first finger's moves no longer steer anything; the second finger's line follows it.
    await fingers.move([
      { x: a.x - 80, y: a.y + 40, id: 1 },
      { ...mid(b, bTarget), id: 2 },
    ]);
    await fingers.move([
      { x: a.x - 80, y: a.y + 40, id: 1 },
      { ...bTarget, id: 2 },
    ]);
    // Both fingers lift at once, the first far from its partner.
    await fingers.end();
    await waitForSync(page);

    expect(await matchKeys(page)).toEqual(['match_p10_p2_b_p10_p2_a']);
    expect((await lines(page)).map((l) => l.cls)).toEqual(['match-line-fixed']);
    // The replaced drag ends silently: it plays no sound for a wrong drop.
    expect(await playedSounds(page)).toEqual(['dogru.mp3']);
  });

  test('the reset ends a drag in progress: lifting the finger on the partner joins nothing', async ({
    page,
  }) => {
    await open(page, 10);
    const fingers = touches(page);
    const a = await centre(page, 'p10_p1_b');
    const partner = await centre(page, 'p10_p1_a');
    await fingers.start([a]);
    await fingers.move([{ x: (a.x + partner.x) / 2, y: (a.y + partner.y) / 2 }]);
    // Makes sure that a drag is really under way; without it the empty results below would prove
    // nothing.
    expect((await lines(page)).map((l) => l.cls)).toEqual(['match-line-active']);

    // Pressed while the finger is still down. The pattern takes the button whose text is this
    // symbol alone, and the u flag is needed for the code points in braces.
    await page
      .locator('.paint-tool')
      .filter({ hasText: /^\s*\u{1F5D1}\u{FE0F}\s*$/u })
      .click();
    await waitForSync(page);
    await fingers.move([partner]);
    await fingers.end();
    expect(await lines(page)).toEqual([]);
    expect(await matchKeys(page)).toEqual([]);
    // Not even the sound of a wrong drop, so the lifted finger was not treated as a drop at all.
    expect(await playedSounds(page)).toEqual([]);
  });

  test('a cancelled touch ends the drag and leaves no line', async ({ page }) => {
    await open(page, 10);
    const fingers = touches(page);
    const a = await centre(page, 'p10_p1_b');
    await fingers.start([a]);
    await fingers.move([{ x: a.x - 60, y: a.y }]);
    await fingers.cancel();
    await waitForSync(page);
    expect(await lines(page)).toEqual([]);
    expect(await matchKeys(page)).toEqual([]);
    // The next drag works as usual.
    await drag(page, a, await centre(page, 'p10_p1_a'), { touch: true });
    // The same zone joins at once, so the cancelled touch left no drag behind that could block the
    // next one.
    expect(await matchKeys(page)).toEqual(['match_p10_p1_b_p10_p1_a']);
  });
});
