// Writes the book's search data beside the reader page.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export function writeContentData(distDir: string): void {
  const dir = join(distDir, 'mobile/javascript');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'search_config.js'), 'window.searchTexts = [];\n');
}
