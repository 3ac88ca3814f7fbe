// The devices the book is made for: desktop windows with a mouse, tablets, a phone on its side
// and a classroom touch board.
import type { BrowserContextOptions } from '@playwright/test';

export interface Profile {
  name: string;
  context: BrowserContextOptions;
}

const TABLET_AGENT =
  'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const PHONE_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';

const touch = (width: number, height: number, userAgent?: string): BrowserContextOptions => ({
  viewport: { width, height },
  hasTouch: true,
  ...(userAgent ? { userAgent } : {}),
});

export const PROFILES: Profile[] = [
  { name: '1920×1080 mouse', context: { viewport: { width: 1920, height: 1080 } } },
  { name: '1366×768 mouse', context: { viewport: { width: 1366, height: 768 } } },
  { name: '1024×768 touch tablet', context: touch(1024, 768, TABLET_AGENT) },
  { name: '768×1024 touch tablet', context: touch(768, 1024, TABLET_AGENT) },
  { name: '844×390 touch phone', context: touch(844, 390, PHONE_AGENT) },
  { name: '1920×1080 touch board', context: touch(1920, 1080) },
];
