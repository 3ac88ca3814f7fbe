// Pure address rules of the video viewer: which addresses may be opened at all, which go to the
// video service's embeddable player (and with which identifier and start), and which to a
// plain video player.
import { isSafeAddress } from '../safeAddress.ts';

const SERVICE_DOMAINS = ['youtube.com', 'youtube-nocookie.com'];
const SHORT_DOMAIN = 'youtu.be';
const OTHER_FRAME_DOMAIN = 'vimeo.com';
const EMBED_BASE = 'https://www.youtube.com/embed/';

/** Text up to the first of the given stop characters, or the whole text. */
function upTo(text: string, stops: string): string {
  let end = text.length;
  for (const stop of stops) {
    const at = text.indexOf(stop);
    if (at >= 0 && at < end) end = at;
  }
  return text.slice(0, end);
}

export interface VideoId {
  id: string;
  /** Start in seconds; only the `v=` form carries one. */
  start?: number;
}

/**
 * The identifier and start of a video-service address, by the first rule that applies: short
 * link, `v=` (with `t=`), `embed/`. The tests are plain substring tests, as the book's addresses
 * are written. A fragment never belongs to an identifier.
 */
export function serviceVideoId(address: string): VideoId | undefined {
  const short = address.indexOf(SHORT_DOMAIN + '/');
  let id: string | undefined;
  let start: number | undefined;
  if (short >= 0) {
    id = upTo(address.slice(short + SHORT_DOMAIN.length + 1), '?#');
  } else if (address.includes('v=')) {
    id = upTo(address.slice(address.indexOf('v=') + 2), '&#');
    const t = address.indexOf('t=');
    if (t >= 0) {
      // A time that does not begin with a number sends no start.
      const digits = /^\d+/.exec(address.slice(t + 2));
      if (digits) start = Number(digits[0]);
    }
  } else if (address.includes('embed/')) {
    id = upTo(address.slice(address.indexOf('embed/') + 6), '?#');
  }
  if (!id) return undefined;
  return start === undefined ? { id } : { id, start };
}

export type VideoSource =
  { kind: 'frame'; src: string } | { kind: 'player'; src: string } | { kind: 'blocked' };

/** What the viewer shows for an address: a frame, a plain player, or nothing at all. */
export function videoSource(address: string): VideoSource {
  if (address.trim() === '' || !isSafeAddress(address)) return { kind: 'blocked' };
  const service =
    address.includes(SHORT_DOMAIN) || SERVICE_DOMAINS.some((domain) => address.includes(domain));
  if (service) {
    const video = serviceVideoId(address);
    if (video) {
      // The identifier is outside text: encoded, it cannot add a path or a query of its own.
      let src = `${EMBED_BASE}${encodeURIComponent(video.id)}?autoplay=1`;
      if (video.start !== undefined) src += `&start=${video.start}`;
      return { kind: 'frame', src };
    }
    return { kind: 'frame', src: address };
  }
  if (address.includes(OTHER_FRAME_DOMAIN)) return { kind: 'frame', src: address };
  return { kind: 'player', src: address };
}
