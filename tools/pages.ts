// Writes the HTML pages of the published book.
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Entry page until the launcher lands: straight on to the reader, keeping the page fragment. */
const ENTRY_PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>ZELVANA</title>
    <link rel="icon" href="data:," />
    <script>
      location.replace('mobile/index.html' + location.hash);
    </script>
  </head>
  <body>
    <noscript><a href="files/basic-html/index.html">Pages</a></noscript>
  </body>
</html>
`;

export function writePages(distDir: string): void {
  mkdirSync(join(distDir, 'mobile'), { recursive: true });
  copyFileSync(join(root, 'src/viewer/reader.html'), join(distDir, 'mobile/index.html'));
  writeFileSync(join(distDir, 'index.html'), ENTRY_PAGE);
  writeFileSync(join(distDir, 'ZELVANA.html'), ENTRY_PAGE);
}
