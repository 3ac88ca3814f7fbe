// Makes sure a Chromium is there for the browser tests and the benchmark.
import { canInstallPackages, installPackages } from './apt.ts';
import { findChromium } from './chromium.ts';

if (!findChromium()) {
  // The emoji font lets the toolbar's faces render in screenshots; the tests do not need it.
  if (canInstallPackages()) installPackages(['chromium', 'fonts-noto-color-emoji']);
  if (!findChromium()) {
    console.error(
      'No Chromium found: install the "chromium" package (or set CHROMIUM_PATH) and run again.',
    );
    process.exit(1);
  }
}
