// Finds the Firefox and WebKit builds the cross-engine tests drive: Debian's packages, or the
// paths given in FIREFOX_PATH, WEBKIT_DRIVER_PATH and WEBKIT_BROWSER_PATH.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

function onPath(names: readonly string[]): string | undefined {
  for (const name of names) {
    try {
      const found = execFileSync('sh', ['-c', 'command -v "$1"', 'sh', name], {
        encoding: 'utf8',
      }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined;
}

function fromEnv(name: string): string | undefined | null {
  const value = process.env[name];
  if (!value) return null;
  return existsSync(value) ? value : undefined;
}

/** `FIREFOX_PATH`, else `firefox-esr` or `firefox` on PATH. */
export function findFirefox(): string | undefined {
  const given = fromEnv('FIREFOX_PATH');
  return given === null ? onPath(['firefox-esr', 'firefox']) : given;
}

/** `WEBKIT_DRIVER_PATH`, else `WebKitWebDriver` on PATH. */
export function findWebKitDriver(): string | undefined {
  const given = fromEnv('WEBKIT_DRIVER_PATH');
  return given === null ? onPath(['WebKitWebDriver']) : given;
}

/** `WEBKIT_BROWSER_PATH`, else the MiniBrowser that comes with Debian's WebKitGTK library. */
export function findWebKitBrowser(): string | undefined {
  const given = fromEnv('WEBKIT_BROWSER_PATH');
  if (given !== null) return given;
  for (const lib of ['/usr/lib', '/usr/lib64', '/usr/libexec']) {
    if (!existsSync(lib)) continue;
    const dirs = [lib, ...readdirSync(lib).map((d) => join(lib, d))];
    for (const dir of dirs) {
      for (const api of ['webkit2gtk-4.1', 'webkit2gtk-4.0', 'webkitgtk-6.0']) {
        const candidate = join(dir, api, 'MiniBrowser');
        if (existsSync(candidate)) return candidate;
      }
    }
  }
  return undefined;
}

/** `Xvfb` on PATH: the WebKit build has no headless mode, so it runs on a virtual display. */
export function findXvfb(): string | undefined {
  return onPath(['Xvfb']);
}
