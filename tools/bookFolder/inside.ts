// Whether a path of a book folder stays inside it. A link in a book folder may point anywhere
// on the builder's machine, and whatever the build reads it publishes to every reader, so a
// path that resolves outside the folder (through a link of its own or of a folder above it)
// is refused; a link between the folder's own files is fine.
import { lstatSync, realpathSync } from 'node:fs';
import { isAbsolute, relative, sep } from 'node:path';

/**
 * Undefined when `path` (which need not exist) lies inside `folder` once every link is
 * followed; else what is wrong with it, as the end of a fault's sentence.
 */
export function outsideFolder(folder: string, path: string): string | undefined {
  let real: string;
  try {
    real = realpathSync(path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    // Absent: fine, unless it is a link to nothing, which a write would follow out of sight.
    try {
      lstatSync(path);
    } catch {
      return undefined;
    }
    return 'is a link to a file that does not exist';
  }
  const rel = relative(realpathSync(folder), real);
  if (rel !== '..' && !rel.startsWith('..' + sep) && !isAbsolute(rel)) return undefined;
  return `resolves to ${real}, outside the book folder; a book folder publishes only its own files`;
}
