// Which zone table the author server saves into, and which pictures and sounds a saved row may
// name: the sample's book/zones.ts without a book folder, the folder's own table with one.
import { join } from 'node:path';
import type { AvailableAssets } from '../../src/core/zoneValidation.ts';
import { PAGE_COUNT } from '../assets/geometry.ts';
import { ASSET_NAMES, SAMPLE_ZONES_FILE } from '../assets/index.ts';
import { parseBookOption } from './option.ts';
import { BookFolderError, readBookFolder, type BookFolder } from './read.ts';

export interface AuthoringTarget {
  zonesFile: string;
  assets: AvailableAssets;
  pageCount: number;
  /** The folder's pictures/ (it may not exist yet); none for the sample. */
  picturesDir?: string;
}

/** From the command's options and, when the book was just built, the folder as read then. */
export async function authoringTarget(
  argv: readonly string[],
  built?: BookFolder,
): Promise<AuthoringTarget> {
  try {
    const { book } = parseBookOption(argv);
    if (book === undefined)
      return { zonesFile: SAMPLE_ZONES_FILE, assets: ASSET_NAMES, pageCount: PAGE_COUNT };
    const folder = built ?? (await readBookFolder(book, ASSET_NAMES));
    // A book without zones yet: saves go where the folder would hold its table.
    return {
      zonesFile: folder.zonesFile ?? join(book, 'zones.ts'),
      // The folder's own pictures are read anew at every ask (picturesDir), so one taken away
      // meanwhile is no longer offered.
      assets: { pictures: ASSET_NAMES.pictures, sounds: folder.assets.sounds },
      pageCount: folder.info.pageCount,
      picturesDir: join(book, 'pictures'),
    };
  } catch (error) {
    console.error(
      error instanceof BookFolderError || error instanceof Error ? error.message : error,
    );
    process.exit(1);
  }
}
