// `npm run import -- <file.pdf> <folder>`: writes a book folder from a PDF (see the README).
// Exits 1 when the PDF or the folder cannot be used, 2 on a wrong command line; the folder is
// then left as it was.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { LANGUAGE_TAG } from './bookFolder/languageTag.ts';
import { ImportError } from './import/pdfFile.ts';
import { importPdf } from './import/importPdf.ts';

const USAGE =
  'usage: npm run import -- <file.pdf> <folder> [--language <tag>] [--strict]\n' +
  '         [--max-page-seconds <s>] [--skip-bad-pages]\n' +
  '  --language <tag>        the book\'s language (such as "en"), over what the PDF names\n' +
  '  --strict                refuse a PDF that is damaged, even where it could be repaired\n' +
  '  --max-page-seconds <s>  the longest one page may take to draw (default 60)\n' +
  '  --skip-bad-pages        leave out a page that cannot be drawn, naming it';

interface Command {
  file: string;
  folder: string;
  language?: string;
  strict: boolean;
  maxPageSeconds?: number;
  skipBadPages: boolean;
}

/** The command line, or undefined when it is wrong. */
function parseCommand(args: string[]): Command | undefined {
  let parsed;
  try {
    // With `strict`, an unknown option or one lacking its value throws, which the catch turns into
    // the usage text and exit code 2.
    parsed = parseArgs({
      args,
      options: {
        language: { type: 'string' },
        strict: { type: 'boolean' },
        'max-page-seconds': { type: 'string' },
        'skip-bad-pages': { type: 'boolean' },
      },
      strict: true,
      allowPositionals: true,
    });
  } catch {
    return undefined;
  }
  const { positionals, values } = parsed;
  const seconds = values['max-page-seconds'];
  const { language } = values;
  if (positionals.length !== 2) return undefined;
  // Whole seconds from 1 to 99999, so "0", "007", "1.5" and "-3" are refused and `Number` below
  // cannot give NaN.
  if (seconds !== undefined && !/^[1-9][0-9]{0,4}$/.test(seconds)) return undefined;
  if (language !== undefined && !LANGUAGE_TAG.test(language)) return undefined;
  const [file = '', folder = ''] = positionals;
  return {
    file,
    folder,
    ...(language === undefined ? {} : { language }),
    strict: values.strict === true,
    ...(seconds === undefined ? {} : { maxPageSeconds: Number(seconds) }),
    skipBadPages: values['skip-bad-pages'] === true,
  };
}

/**
 * Runs `cleanUp` when the process is told to stop, and returns the function that takes both
 * handlers off again. `cleanUp` has to finish synchronously, since the process exits right after
 * it.
 */
function onInterrupt(cleanUp: () => void): () => void {
  const handler = () => {
    cleanUp();
    // A handler for these signals replaces Node's own exit, so without this call the import would
    // carry on after its clean-up.
    process.exit(130);
  };
  process.on('SIGINT', handler);
  process.on('SIGTERM', handler);
  return () => {
    process.off('SIGINT', handler);
    process.off('SIGTERM', handler);
  };
}

async function main(args: string[]): Promise<number> {
  const command = parseCommand(args);
  if (!command) {
    console.error(USAGE);
    return 2;
  }
  // npm runs scripts in the project's folder; paths are meant from where the command was typed.
  const from = process.env.INIT_CWD ?? process.cwd();
  const file = resolve(from, command.file);
  const folder = resolve(from, command.folder);
  try {
    // `maxPageSeconds` is passed only when given, which leaves the default to the importer.
    const result = await importPdf(file, folder, {
      language: command.language,
      strict: command.strict,
      ...(command.maxPageSeconds === undefined ? {} : { maxPageSeconds: command.maxPageSeconds }),
      skipBadPages: command.skipBadPages,
      onPage: (k, n) => console.log(`page ${k} of ${n}`),
      onNote: (note) => console.log('note: ' + note),
      onInterrupt,
    });
    console.log(
      `Imported "${result.title}" into ${folder}: ${result.pageCount} pages of ` +
        `${result.width} × ${result.height} pixels. Next: npm run build -- --book ${folder}`,
    );
    return 0;
  } catch (error) {
    // An `ImportError` carries a message meant for the user and is shown alone; anything else is
    // unexpected, so it is printed whole, with its stack and the PDF's path.
    if (error instanceof ImportError) console.error('import: ' + error.message);
    else console.error(`import: ${file}: failed:`, error);
    return 1;
  }
}

// Setting `exitCode` instead of calling `process.exit` lets Node end by itself, after pending
// output is written.
process.exitCode = await main(process.argv.slice(2));
