// Bundling a lazily loaded part of the interaction layer (src/core/partLoader.ts): every import
// that leaves the part's folder is not bundled again but taken from the layer's shared modules
// (src/layer/layerModules.ts), so the part works on the layer's own state.
import { readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';

const SHARED_FILE = 'src/layer/layerModules.ts';
/** Modules of plain data without state, which a part may carry a copy of: its own texts. */
const COPIED_INTO_PARTS = new Set(['content_bookTexts', 'content_ownTexts']);

/** The key of a module under src/: its path without extension, "/" written "_". */
export function sharedKey(root: string, file: string): string {
  return relative(resolve(root, 'src'), file).replace(/\.ts$/, '').replace(/[\\/]/g, '_');
}

function sharedKeys(root: string): Set<string> {
  const text = readFileSync(resolve(root, SHARED_FILE), 'utf8');
  return new Set([...text.matchAll(/^\s+(\w+): \w+,$/gm)].map((m) => m[1] as string));
}

/** Rollup options for the part whose own code lies in `folder` (relative to `root`). */
export function layerPartOptions(root: string, folder: string) {
  const own = resolve(root, folder);
  const keys = sharedKeys(root);
  const outside = (source: string, importer: string | undefined): string | undefined => {
    if (!importer || !source.startsWith('.')) return undefined;
    const file = resolve(dirname(importer), source);
    return file.startsWith(own + '/') ? undefined : file;
  };
  return {
    external(source: string, importer: string | undefined, isResolved: boolean): boolean {
      const file = isResolved
        ? source.startsWith(own + '/')
          ? undefined
          : source
        : outside(source, importer);
      if (!file || !file.startsWith(resolve(root, 'src') + '/')) return false;
      const key = sharedKey(root, file);
      if (COPIED_INTO_PARTS.has(key)) return false;
      if (!keys.has(key))
        throw new Error(
          `${relative(root, importer ?? folder)} imports ${relative(root, file)}, which the ` +
            `interaction layer does not share: add it to ${SHARED_FILE} as ${key}`,
        );
      return true;
    },
    output: {
      globals: (id: string) => `zelvanaLayer.${sharedKey(root, id)}`,
    },
  };
}
