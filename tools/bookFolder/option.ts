// The `--book <folder>` option of the build, start and author commands.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

export class OptionError extends Error {
  override name = 'OptionError';
}

/** The book folder named by `--book`, or undefined for the sample book. */
export function parseBookOption(argv: readonly string[]): { book: string | undefined } {
  try {
    const { values } = parseArgs({
      args: [...argv],
      options: { book: { type: 'string' } },
      strict: true,
      allowPositionals: false,
    });
    if (values.book === '') throw new OptionError('--book needs a folder');
    // npm runs scripts in the project folder; a relative folder means where the command was typed.
    const from = process.env.INIT_CWD ?? process.cwd();
    return { book: values.book === undefined ? undefined : resolve(from, values.book) };
  } catch (error) {
    if (error instanceof OptionError) throw error;
    const why = error instanceof Error ? error.message : String(error);
    throw new OptionError(`${why}\nUsage: --book <folder> (without it, the sample book)`);
  }
}
