/*
 * Checks how an exercise's video address is turned into something to open. videoSource sorts an
 * address into a frame, a plain player or nothing; for a recognised YouTube form the frame gets a
 * rebuilt embed address, made from the identifier and start that serviceVideoId reads.
 * isSafeAddress is tested on its own for the schemes it lets pass.
 */
import { describe, expect, it } from 'vitest';
import { isSafeAddress } from '../../src/exercises/safeAddress.ts';
import { serviceVideoId, videoSource } from '../../src/exercises/videoViewer/videoAddress.ts';

const embed = (rest: string) => `https://www.youtube.com/embed/${rest}`;

describe('video addresses', () => {
  it.each([
    [
      'a watch address',
      'https://www.youtube.com/watch?v=zlvSayilar1',
      embed('zlvSayilar1?autoplay=1'),
    ],
    [
      'a watch address with t=90',
      'https://www.youtube.com/watch?v=zlvOyuncak1&t=90',
      embed('zlvOyuncak1?autoplay=1&start=90'),
    ],
    [
      't= with a unit',
      'https://www.youtube.com/watch?v=abc&t=90s',
      embed('abc?autoplay=1&start=90'),
    ],
    [
      't= without a number sends no start',
      'https://www.youtube.com/watch?v=abc&t=x',
      embed('abc?autoplay=1'),
    ],
    [
      'v= after another parameter',
      'https://www.youtube.com/watch?feature=share&v=abc&x=1',
      embed('abc?autoplay=1'),
    ],
    [
      'a fragment is not part of the identifier',
      'https://www.youtube.com/watch?v=abc#top',
      embed('abc?autoplay=1'),
    ],
    ['a short link', 'https://youtu.be/abc123', embed('abc123?autoplay=1')],
    [
      'a short link with a time has no start',
      'https://youtu.be/abc123?t=42',
      embed('abc123?autoplay=1'),
    ],
    ['an embed address', 'https://www.youtube.com/embed/xyz?rel=0', embed('xyz?autoplay=1')],
    [
      'the identifier is encoded',
      'https://www.youtube.com/watch?v=a/b?c"d',
      embed('a%2Fb%3Fc%22d?autoplay=1'),
    ],
  ])('%s opens the embeddable player', (_, url, src) => {
    // The frame address is built anew, so parameters such as feature or rel are dropped and only a
    // start with a number survives: t=90s becomes start=90, t=x adds nothing.
    expect(videoSource(url)).toEqual({ kind: 'frame', src });
  });

  it.each([
    ['a service address without identifier', 'https://www.youtube.com/channel/zelvana'],
    ['an empty short link', 'https://youtu.be/'],
    ['a Vimeo page', 'https://vimeo.com/123456'],
  ])('%s opens in a frame as given', (_, url) => {
    // These name a video service but give no YouTube identifier to build a player address from, so
    // the address must come back unchanged.
    expect(videoSource(url)).toEqual({ kind: 'frame', src: url });
  });

  it.each([
    ['a video file', 'https://example.org/video/song.mp4'],
    ['a relative video file', 'video/song.mp4'],
    // The domain test is a plain substring test, case as written.
    ['the service domain in capitals', 'https://WWW.YOUTUBE.COM/watch?v=abc'],
  ])('%s opens the plain player', (_, url) => {
    expect(videoSource(url)).toEqual({ kind: 'player', src: url });
  });

  // The second entry holds both youtube.com and v=, so the scheme has to be judged before the
  // service is looked for. URL parsers strip leading spaces and inner tabs, so those spellings
  // still mean javascript: and must be refused like the bare one. Blank addresses are refused as
  // well.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)//youtube.com/watch?v=abc',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'data:video/mp4;base64,AAAA',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'blob:https://example.org/1',
    '',
    '   ',
  ])('%j opens nothing', (url) => {
    expect(videoSource(url)).toEqual({ kind: 'blocked' });
  });

  it.each([
    ['https://example.org/a', true],
    ['http://example.org/a', true],
    ['buz.PNG', true],
    ['../files/cam.png', true],
    ['//example.org/x.mp4', true],
    ['mailto:x@example.org', false],
    ['JAVASCRIPT:void(0)', false],
  ])('isSafeAddress(%j) is %s', (url, safe) => {
    // Relative and scheme-relative addresses pass although they name no scheme of their own;
    // mailto: shows that an otherwise ordinary scheme is refused when it is not a web one.
    expect(isSafeAddress(url)).toBe(safe);
  });

  it('reads the start only from the v= form', () => {
    expect(serviceVideoId('https://www.youtube.com/watch?v=abc&t=15')).toEqual({
      id: 'abc',
      start: 15,
    });
    // The result carries no start key here, although the address has t=15. An address with no
    // identifier gives undefined rather than an empty id.
    expect(serviceVideoId('https://www.youtube.com/embed/abc?t=15')).toEqual({ id: 'abc' });
    expect(serviceVideoId('https://www.youtube.com/')).toBeUndefined();
  });
});
