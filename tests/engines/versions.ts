// Prints the browsers and drivers the engine suite found, so that a failure after a browser
// update says at once what changed.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from '../../tools/chromium.ts';
import { findFirefox, findWebKitBrowser, findWebKitDriver } from '../../tools/engines.ts';

function run(file: string, args: string[]): string | undefined {
  try {
    return execFileSync(file, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] })
      .trim()
      .split('\n')[0];
  } catch {
    return undefined;
  }
}

/** The Debian package that holds `path`, with its version (WebKitGTK's programs print none). */
function debianPackageOf(path: string): string | undefined {
  const owner = run('dpkg-query', ['-S', path])?.split(':')[0];
  if (!owner) return undefined;
  const version = run('dpkg-query', ['-W', '-f', '${Version}', owner]);
  return version ? `${owner} ${version}` : undefined;
}

// Read from the package folder: some packages' export maps hide their package.json.
function libraryVersion(name: string): string {
  try {
    const file = join(import.meta.dirname, '..', '..', 'node_modules', name, 'package.json');
    return (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version;
  } catch {
    return 'not installed';
  }
}

export function engineVersions(): string[] {
  const chromium = findChromium();
  const firefox = findFirefox();
  const webkit = findWebKitBrowser();
  const driver = findWebKitDriver();
  const found = (path: string | undefined, version: (p: string) => string | undefined) =>
    path ? `${version(path) ?? 'version unknown'} (${path})` : 'not found';
  return [
    `Chromium: ${found(chromium, (p) => run(p, ['--version']))}`,
    `Firefox: ${found(firefox, (p) => run(p, ['--version']))}`,
    `WebKitGTK: ${found(webkit, debianPackageOf)}`,
    `WebKitWebDriver: ${found(driver, debianPackageOf)}`,
    `Drivers: @playwright/test ${libraryVersion('@playwright/test')}, puppeteer-core ${libraryVersion('puppeteer-core')}, webdriverio ${libraryVersion('webdriverio')}`,
  ];
}

export default function printEngineVersions(): void {
  console.log(engineVersions().join('\n'));
}
