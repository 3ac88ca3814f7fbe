// What the entry page needs to know of the browser: old Internet Explorer, and mobile devices.

/**
 * Internet Explorer below version 8. Family members are told by "msie", "trident" or "edge";
 * the version comes from "msie N.0", else "trident/N.0" plus 4 (IE 11 reports its engine, 7).
 * A member whose version cannot be read counts as old; Edge never does.
 */
export function isBelowIE8(userAgent: string): boolean {
  const ua = userAgent.toLowerCase();
  const family = ua.indexOf('msie') >= 0 || ua.indexOf('trident') >= 0 || ua.indexOf('edge') >= 0;
  if (!family || ua.indexOf('edge') >= 0) return false;
  let version = 0;
  const msie = /msie ?(\d+)\.0/.exec(ua);
  const trident = /trident\/(\d+)\.0/.exec(ua);
  if (msie) version = parseInt(msie[1] as string, 10);
  else if (trident) version = parseInt(trident[1] as string, 10) + 4;
  return version < 8;
}

const MOBILE_WORDS =
  /android|iphone|ipad|ipod|mobile|windows phone|iemobile|blackberry|bb10|opera mini|silk|kindle/;

/**
 * Phones and tablets: a user agent that names a mobile system or browser, or an iPad that
 * presents itself as a desktop Mac (it still reports several touch points).
 */
export function isMobileDevice(userAgent: string, maxTouchPoints: number): boolean {
  const ua = userAgent.toLowerCase();
  if (MOBILE_WORDS.test(ua)) return true;
  return ua.indexOf('macintosh') >= 0 && maxTouchPoints > 1;
}
