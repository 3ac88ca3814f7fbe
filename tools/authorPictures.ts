// The book's pictures as the author server offers them: read from the folder at every ask, so
// a file put into pictures/ is offered (and may be named by a row) without a restart; served
// before a rebuild puts it into dist/; and a picture from the author's disk added to the folder
// once it is checked to be an image of its kind.
import { randomBytes } from 'node:crypto';
import { existsSync, linkSync, mkdirSync, readdirSync, unlinkSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import sharp from 'sharp';
import type { AvailableAssets } from '../src/core/zoneValidation.ts';
import { INTERFACE_ICONS } from './assets/pictures.ts';

/** A picture's file type by its extension, as sharp names the format. */
const FORMATS: Record<string, string> = {
  '.png': 'png',
  '.jpg': 'jpeg',
  '.jpeg': 'jpeg',
  '.gif': 'gif',
  '.webp': 'webp',
};
/** A name the table can quote and the reader can load as it is. */
const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,79}$/;
export const MAX_PICTURE_BYTES = 8 << 20;

export class PictureRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export interface BookPictures {
  /** Every picture and sound a row may name now: the system's and the folder's own. */
  assets(): AvailableAssets;
  /** The pictures offered to the author: all but the reader's interface icons, sorted. */
  offered(): string[];
  /** The folder's own file of exactly that name, if there is one. */
  ownFile(name: string): string | undefined;
  /** Adds a picture to the folder under `name`; its name as saved. */
  add(name: string, bytes: Buffer): Promise<string>;
}

/** A name of the folder's own pictures: one the table can quote, of a known picture type. */
function isPictureName(name: string): boolean {
  return SAFE_NAME.test(name) && extname(name).toLowerCase() in FORMATS;
}

export function contentTypeOf(name: string): string {
  const format = FORMATS[extname(name).toLowerCase()];
  return format ? `image/${format}` : 'application/octet-stream';
}

/** `dir` is the book folder's pictures/ (none for the sample, whose pictures are generated). */
export function bookPictures(base: AvailableAssets, dir: string | undefined): BookPictures {
  const own = (): string[] => {
    if (!dir) return [];
    try {
      return readdirSync(dir).filter(isPictureName);
    } catch {
      return [];
    }
  };
  const assets = (): AvailableAssets => ({
    pictures: new Set([...base.pictures, ...own()]),
    sounds: base.sounds,
  });
  return {
    assets,
    offered: () => [...assets().pictures].filter((n) => !INTERFACE_ICONS.has(n)).sort(),
    // Asked for every file the reader loads: the folder is listed only for a picture's name.
    ownFile: (name) =>
      dir && isPictureName(name) && own().includes(name) ? join(dir, name) : undefined,
    async add(name, bytes) {
      if (!dir)
        throw new PictureRefusal(
          400,
          'the sample book takes no pictures from disk; author a book folder (--book)',
        );
      const ext = extname(name).toLowerCase();
      if (!isPictureName(name))
        throw new PictureRefusal(
          400,
          `'${name.slice(0, 80)}' is no picture name: letters, digits, '.', '_' and '-', ending in ${Object.keys(FORMATS).join(', ')}`,
        );
      if (assets().pictures.has(name))
        throw new PictureRefusal(409, `a picture named ${name} is there already; rename the file`);
      let format: string | undefined;
      try {
        format = (await sharp(bytes).metadata()).format;
      } catch {
        format = undefined;
      }
      if (format !== FORMATS[ext])
        throw new PictureRefusal(
          415,
          `${name} is not a ${FORMATS[ext]?.toUpperCase()} picture${format ? ` (it is ${format})` : ''}`,
        );
      mkdirSync(dir, { recursive: true });
      // Written aside, then linked into place: a name taken meanwhile is never overwritten.
      const temp = join(dir, `.picture.${process.pid}.${randomBytes(4).toString('hex')}.tmp`);
      writeFileSync(temp, bytes, { flag: 'wx' });
      try {
        linkSync(temp, join(dir, name));
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'EEXIST')
          throw new PictureRefusal(
            409,
            `a picture named ${name} is there already; rename the file`,
          );
        throw error;
      } finally {
        if (existsSync(temp)) unlinkSync(temp);
      }
      return name;
    },
  };
}
