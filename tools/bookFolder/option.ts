// The `--book <folder>` and `--max-page-side <pixels>` options of the build, start and author
// commands.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

export class OptionError extends Error {
  override name = 'OptionError';
}

/**
 * The book folder named by `--book`, or undefined for the sample book; the longest side a
 * published page may have, or undefined for the build's own limit.
 */
export function parseBookOption(argv: readonly string[]): {
  book: string | undefined;
  maxPageSide?: number;
} {
  try {
    const { values } = parseArgs({
      args: [...argv],
      options: { book: { type: 'string' }, 'max-page-side': { type: 'string' } },
      strict: true,
      allowPositionals: false,
    });
    if (values.book === '') throw new OptionError('--book needs a folder');
    const side = values['max-page-side'];
    if (side !== undefined && !/^[1-9][0-9]{1,4}$/.test(side))
      throw new OptionError(
        `--max-page-side needs a number of pixels (such as 4096), not "${side}"`,
      );
    // npm runs scripts in the project folder; a relative folder means where the command was typed.
    const from = process.env.INIT_CWD ?? process.cwd();
    return {
      book: values.book === undefined ? undefined : resolve(from, values.book),
      ...(side === undefined ? {} : { maxPageSide: Number(side) }),
    };
  } catch (error) {
    if (error instanceof OptionError) throw error;
    const why = error instanceof Error ? error.message : String(error);
    throw new OptionError(
      `${why}\nUsage: --book <folder> (without it, the sample book), --max-page-side <pixels>`,
    );
  }
}
