/*
 * Checks how a finished page drag is judged and when a moving pointer starts to carry the page.
 * The release cases build pointer tracks with stroke and hand them to releaseOutcome with the
 * spine and page width, expecting 'tap', 'turn' or 'back'. The following cases first take a
 * direction from the press point with wayOf, then ask startsFollowing about a later point.
 */
import { describe, expect, it } from 'vitest';
import { releaseOutcome, startsFollowing, wayOf } from '../../src/viewer/turnRules.ts';

// One page 400 px wide, the spine at x = 500: the right page runs from 500 to 900.
const SPINE = 500;
const PAGE = 400;

/** A straight move from `from` to `to` over `ms`, sampled every 16 ms. */
function stroke(from: [number, number], to: [number, number], ms: number) {
  // At least one step keeps the divisions by steps defined. A 60 ms flick gives round(60 / 16) = 4
  // steps, so five samples 15 ms apart, both ends included.
  const steps = Math.max(1, Math.round(ms / 16));
  return Array.from({ length: steps + 1 }, (_, i) => ({
    x: from[0] + ((to[0] - from[0]) * i) / steps,
    y: from[1] + ((to[1] - from[1]) * i) / steps,
    time: (ms * i) / steps,
  }));
}

describe('releaseOutcome', () => {
  // A fifth of the 400 px page is 80 px: a slow 80 px stroke turns and a slow 60 px one falls
  // back, yet 50 px within 60 ms turns. A tap depends on where the track ends, so going 200 px out
  // and returning to within 5 px still counts as one.
  it.each([
    ['a press that stays put', stroke([800, 300], [806, 307], 900), 'tap'],
    ['slow swipes over 40 % of a page', stroke([850, 300], [690, 320], 800), 'turn'],
    ['a 300 ms swipe over 40 %', stroke([850, 300], [690, 300], 300), 'turn'],
    ['a fifth of a page, slowly', stroke([850, 300], [770, 300], 1500), 'turn'],
    ['less than a fifth, slowly', stroke([850, 300], [790, 300], 1500), 'back'],
    ['past the spine', stroke([520, 300], [480, 300], 2000), 'turn'],
    ['a short flick', stroke([850, 300], [800, 300], 60), 'turn'],
    ['the wrong way', stroke([700, 300], [850, 300], 300), 'back'],
    ['back from the left page', stroke([150, 300], [310, 300], 600), 'turn'],
    ['a stroke down the page', stroke([700, 100], [690, 600], 200), 'back'],
    [
      'a move that ends where it began',
      [
        ...stroke([800, 300], [600, 300], 300),
        ...stroke([600, 300], [795, 300], 300).map((s) => ({ ...s, time: s.time + 300 })),
      ],
      'tap',
    ],
  ] as const)('%s', (_name, moves, outcome) => {
    expect(releaseOutcome(moves, SPINE, PAGE)).toBe(outcome);
  });

  it('an empty press falls back', () => {
    expect(releaseOutcome([], SPINE, PAGE)).toBe('back');
  });
});

describe('startsFollowing', () => {
  const start = { x: 800, y: 300, time: 0 };
  it.each([
    [{ x: 797, y: 300, time: 16 }, true],
    [{ x: 803, y: 300, time: 16 }, false],
    [{ x: 798, y: 310, time: 16 }, false],
    [{ x: 780, y: 310, time: 16 }, true],
  ])('a move to %j starts the page following: %s', (now, follows) => {
    // The press at 800 lies right of the spine, so the page's way is leftwards: 3 px left follows,
    // 3 px right does not. With 10 px of downward drift, 2 px left is refused while 20 px left
    // follows.
    expect(startsFollowing(wayOf(start, SPINE), start, now)).toBe(follows);
  });
});
