// Writes the reader page of the published book (the entry pages come from the launcher).
import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export function writePages(distDir: string): void {
  mkdirSync(join(distDir, 'mobile'), { recursive: true });
  copyFileSync(join(root, 'src/viewer/reader.html'), join(distDir, 'mobile/index.html'));
}
