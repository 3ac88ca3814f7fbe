// The exercises in every engine: ticks and crosses with their icons and sounds, a circling
// pair, matching by drag and by two taps with the lines restored, a trail step, a choice popup
// answered, and the video viewer opening and closing.
import { zoneSelector, type Book } from './book.ts';
import { expect, forInputs, test } from './fixtures.ts';

/**
 * Gives null both for a zone without an image and for a missing zone, so a poll simply goes on
 * waiting. The attribute is read as written, which keeps it a bare file name and not a resolved
 * address.
 */
const iconOf = (book: Book, id: string) =>
  book.run(
    (sel) => document.querySelector(`${sel} img`)?.getAttribute('src') ?? null,
    zoneSelector(id),
  );

/**
 * A page function takes a single argument, so selector and class name travel in one object. A
 * missing zone counts as not having the class.
 */
const hasClass = (book: Book, id: string, name: string) =>
  book.run(({ sel, name }) => document.querySelector(sel)?.classList.contains(name) ?? false, {
    sel: zoneSelector(id),
    name,
  });

/** The matching lines drawn now, by their keys, and the recorded pair keys. */
const matching = (book: Book) =>
  book.run(
    () => ({
      lines: Array.from(document.querySelectorAll('#page-target-overlay svg line'), (l) =>
        [l.getAttribute('class'), l.getAttribute('data-page')].join(' '),
      ).sort(),
      pairs: Object.keys(window.interactionState ?? {})
        .filter((k) => k.startsWith('match_') && window.interactionState?.[k] === true)
        .sort(),
    }),
    undefined,
  );

forInputs(['mouse', 'touch'], () => {
  test('a right answer ticks, a wrong one crosses, each with its sound', async ({ book }) => {
    await book.open(2);
    await book.tapZone('p3_z1');
    await book.tapZone('p3_z2');
    await expect.poll(() => iconOf(book, 'p3_z1')).toBe('dogru.png');
    await expect.poll(() => iconOf(book, 'p3_z2')).toBe('yanlis.png');
    expect(await book.answer('p3_z2')).toBe('incorrect');
    // The list is compared whole and in order, so the right answer has to be tapped first and no
    // further sound may play.
    expect(await book.sounds()).toEqual(['dogru.mp3', 'yanlis.mp3']);
  });

  test('a circling pair marks and unmarks together', async ({ book }) => {
    await book.open(26);
    await book.tapZone('p29_z1_a');
    await expect.poll(() => hasClass(book, 'p29_z1_b', 'active')).toBe(true);
    expect(await hasClass(book, 'p29_z1_a', 'active')).toBe(true);
    // The pair was marked through its first half and is unmarked through its second, so either
    // half must act for both.
    await book.tapZone('p29_z1_b');
    await expect.poll(() => hasClass(book, 'p29_z1_a', 'active')).toBe(false);
    expect(await hasClass(book, 'p29_z1_b', 'active')).toBe(false);
    // Two taps but one sound: marking plays it, unmarking adds none.
    expect(await book.sounds()).toEqual(['dogru.mp3']);
  });

  test('pairs join by a drag and by two taps, and their lines come back with the page', async ({
    book,
  }) => {
    await book.open(10);
    // The drag goes from a to b and the taps from b to a. The key records that order, so the
    // tapped pair is expected as `match_p10_p1_b_p10_p1_a`, b first.
    await book.drag(await book.zoneCentre('p10_p2_a'), await book.zoneCentre('p10_p2_b'));
    await book.tapZone('p10_p1_b');
    await book.tapZone('p10_p1_a');
    const joined = {
      lines: ['match-line-fixed 10', 'match-line-fixed 10'],
      pairs: ['match_p10_p1_b_p10_p1_a', 'match_p10_p2_a_p10_p2_b'],
    };
    // Both lists come back sorted, so the tapped p1 pair stands before the p2 pair although it was
    // joined second.
    await expect.poll(() => matching(book)).toEqual(joined);
    await book.turnTo(12, [12, 13]);
    // Lines of page 10 must not show over another spread. Seeing none here also means that the
    // lines found after the return were drawn again.
    expect((await matching(book)).lines).toEqual([]);
    await book.turnTo(10, [10, 11]);
    await expect.poll(() => matching(book)).toEqual(joined);
  });
});

test('a trail square tapped in turn goes green and the next one is due', async ({ book }) => {
  await book.open(18);
  await book.tapZone('p18_s1');
  // The answer belongs to the page, not to a square, and holds the step now due: after square 1 it
  // is 2.
  await expect.poll(() => book.answer('page_18_step')).toBe(2);
  expect(await hasClass(book, 'p18_s1', 'look-step-earlier')).toBe(true);
  expect(await hasClass(book, 'p18_s2', 'look-step-current')).toBe(true);
  expect(await book.sounds()).toEqual(['dogru.mp3']);
});

test('a choice popup answered right fills its cell', async ({ book }) => {
  await book.open(31);
  await book.tapZone('p31_z1');
  const button = (value: string) => `#sudoku-popup button[data-value="${value}"]`;
  await book.waitFor('the popup', (sel) => document.querySelector(sel) !== null, button('7'));
  // The wrong value goes first and the popup must survive it, since the right one is tapped in the
  // same popup. The two sounds at the end confirm this order.
  await book.tap(await book.centreOf(button('1')));
  await book.tap(await book.centreOf(button('7')));
  await book.waitFor('the popup closed', () => !document.getElementById('sudoku-popup'), undefined);
  // The state holds the number 7 while the cell shows the text '7', so the two checks differ in
  // type.
  expect(await book.answer('p31_z1')).toBe(7);
  expect(
    await book.run((sel) => document.querySelector(sel)?.textContent, zoneSelector('p31_z1')),
  ).toBe('7');
  expect(await book.sounds()).toEqual(['yanlis.mp3', 'dogru.mp3']);
});

/**
 * Frames of other sites keep their address in `data-held-src` and load nothing, so that no test
 * reaches the video service (the drivers of Firefox and WebKit have no request stub in common).
 * Runs in the page.
 */
function holdOutsideFrames(): void {
  // The original method is kept and called through `set.call`. Calling `this.setAttribute` in the
  // replacement would run the replacement again without end.
  const set = Element.prototype.setAttribute;
  Element.prototype.setAttribute = function (this: Element, name: string, value: string) {
    // A relative address resolves against the page and so counts as its own. Only an iframe's
    // `src` with another origin is renamed; other attributes and elements pass through unchanged.
    const outside =
      this instanceof HTMLIFrameElement &&
      name === 'src' &&
      new URL(value, location.href).origin !== location.origin;
    set.call(this, outside ? 'data-held-src' : name, value);
  };
}

test('the video viewer opens on its zone and closes on ✖', async ({ book }) => {
  await book.open(32);
  // The replacement lives in the loaded document's window, so it goes in after the page is open
  // and before the tap that creates the frame. A new page load would drop it.
  await book.run(holdOutsideFrames, undefined);
  await book.tapZone('p32_video_1');
  await book.waitFor(
    'the video viewer',
    () => document.getElementById('video-modal') !== null,
    undefined,
  );
  expect(
    await book.run(
      () => document.querySelector('#video-modal iframe')?.getAttribute('data-held-src'),
      undefined,
    ),
  ).toBe('https://www.youtube.com/embed/zlvSayilar1?autoplay=1');
  await book.tap(await book.centreOf('#video-modal .video-modal-close'));
  // The modal must be seen gone before the next tap, or the last wait could be met by the old one.
  await book.waitFor(
    'the viewer closed',
    () => document.getElementById('video-modal') === null,
    undefined,
  );
  // Closed, the zone opens it again.
  await book.tapZone('p32_video_1');
  await book.waitFor(
    'the video viewer again',
    () => document.getElementById('video-modal') !== null,
    undefined,
  );
});
