// Makes sure Firefox and WebKit are there for the cross-engine tests.
import { canInstallPackages, installPackages } from './apt.ts';
import { findFirefox, findWebKitBrowser, findWebKitDriver, findXvfb } from './engines.ts';

/**
 * `found` is a function, not a stored answer, so that it can be asked again after an install.
 * WebKit counts as present only with both its driver and its browser.
 */
const wanted = [
  { package: 'firefox-esr', found: findFirefox },
  { package: 'webkit2gtk-driver', found: () => findWebKitDriver() && findWebKitBrowser() },
  { package: 'xvfb', found: findXvfb },
];

let missing = wanted.filter((w) => !w.found());
if (missing.length > 0 && canInstallPackages()) {
  installPackages(missing.map((w) => w.package));
  // Looks again instead of relying on the install, so only what is still absent is reported.
  missing = wanted.filter((w) => !w.found());
}
if (missing.length > 0) {
  console.error(
    `No ${missing.map((w) => w.package).join(', ')} found: install the Debian package(s) ` +
      '(or set FIREFOX_PATH, WEBKIT_DRIVER_PATH, WEBKIT_BROWSER_PATH) and run again.',
  );
  process.exit(1);
}
