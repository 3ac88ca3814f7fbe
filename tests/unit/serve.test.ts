import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';

let resolveRequest: (path: string) => string | undefined;
const dir = mkdtempSync(join(tmpdir(), 'zelvana-serve-'));

beforeAll(async () => {
  mkdirSync(join(dir, 'mobile'));
  writeFileSync(join(dir, 'index.html'), '');
  writeFileSync(join(dir, 'mobile', 'index.html'), '');
  writeFileSync(join(dir, 'mobile', 'text_position[3].js'), '');
  process.env.DIST_DIR = dir;
  ({ resolveRequest } = await import('../../tools/serve.ts'));
});

describe('the static server', () => {
  it.each([
    ['/', join(dir, 'index.html')],
    ['/mobile/', join(dir, 'mobile', 'index.html')],
    ['/mobile/index.html?x=1', join(dir, 'mobile', 'index.html')],
    ['/mobile/text_position%5B3%5D.js', join(dir, 'mobile', 'text_position[3].js')],
    ['/missing.js', undefined],
    ['/../etc/passwd', undefined],
    ['/%2e%2e/%2e%2e/etc/passwd', undefined],
    ['/%E0%A4%A', undefined],
  ])('%s -> %s', (path, file) => {
    expect(resolveRequest(path)).toBe(file);
  });
});
