// Reads the decision's facts off the running browser.
import { isBelowIE8, isMobileDevice } from './browser.ts';
import type { Platform } from './decision.ts';
import { getURLParam } from './urlParam.ts';

export function browserFacts(playerMajor: number): Platform {
  const href = String(window.location.href);
  const ua = navigator.userAgent;
  // A browser without `maxTouchPoints` counts as having 0 touch points. `pageRequest` stays text:
  // `?pageIndex=5` gives '5', and an address without the parameter gives the empty text.
  return {
    mobile: isMobileDevice(ua, navigator.maxTouchPoints || 0),
    old: isBelowIE8(ua),
    href: href,
    hash: window.location.hash,
    pageRequest: getURLParam('pageIndex', href),
    playerMajor: playerMajor,
  };
}
