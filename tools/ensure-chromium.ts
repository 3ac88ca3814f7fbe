// Makes sure a Chromium is there for the browser tests and the benchmark.
import { execFileSync } from 'node:child_process';
import { findChromium } from './chromium.ts';

function canApt(): boolean {
  try {
    execFileSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

if (!findChromium()) {
  if (process.getuid?.() === 0 && canApt()) {
    console.log('Chromium not found; installing Debian package "chromium"...');
    execFileSync(
      'sh',
      ['-c', 'apt-get update -qq && apt-get install -y -qq chromium fonts-noto-color-emoji'],
      {
        stdio: 'inherit',
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      },
    );
  }
  if (!findChromium()) {
    console.error(
      'No Chromium found: install the "chromium" package (or set CHROMIUM_PATH) and run again.',
    );
    process.exit(1);
  }
}
