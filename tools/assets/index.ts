// Placeholder: plain numbered pages until the real generator lands.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import type { AvailableAssets } from '../../src/core/zoneValidation.ts';

export const ASSET_NAMES: AvailableAssets = { pictures: new Set(), sounds: new Set() };

export async function generateAssets(distDir: string): Promise<void> {
  const dir = join(distDir, 'files/mobile');
  mkdirSync(dir, { recursive: true });
  await Promise.all(
    Array.from({ length: 54 }, (_, i) => {
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="1556"><rect width="1200" height="1556" fill="#fff8e1"/><text x="600" y="800" font-size="200" text-anchor="middle">${i + 1}</text></svg>`;
      return sharp(Buffer.from(svg))
        .jpeg()
        .toFile(join(dir, `${i + 1}.jpg`));
    }),
  );
}
