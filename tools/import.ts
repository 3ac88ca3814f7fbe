// `npm run import -- <file.pdf> <folder>`: writes a book folder from a PDF (see the README).
// Exits 1 when the PDF or the folder cannot be used, 2 on a wrong command line; the folder is
// then left as it was.
import { resolve } from 'node:path';
import { ImportError } from './import/pdfFile.ts';
import { importPdf } from './import/importPdf.ts';

const USAGE =
  'usage: npm run import -- <file.pdf> <folder> [--language <tag>] [--strict]\n' +
  '  --language <tag>  the book\'s language (such as "en"), over what the PDF names\n' +
  '  --strict          refuse a PDF that is damaged, even where it could be repaired';
const LANGUAGE_TAG = /^[A-Za-z]{2,3}(-[A-Za-z0-9]{1,8})*$/;

/** The command line's options and its two paths, or undefined when it is wrong. */
function parseArguments(
  args: readonly string[],
): { paths: string[]; language?: string; strict: boolean } | undefined {
  const paths: string[] = [];
  let language: string | undefined;
  let strict = false;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] ?? '';
    if (arg === '--strict') strict = true;
    else if (arg === '--language') {
      language = args[++i];
      if (!language || !LANGUAGE_TAG.test(language)) return undefined;
    } else if (arg.startsWith('-')) return undefined;
    else paths.push(arg);
  }
  return paths.length === 2 ? { paths, language, strict } : undefined;
}

function onInterrupt(cleanUp: () => void): () => void {
  const handler = () => {
    cleanUp();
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
  const parsed = parseArguments(args);
  if (!parsed) {
    console.error(USAGE);
    return 2;
  }
  // npm runs scripts in the project's folder; paths are meant from where the command was typed.
  const from = process.env.INIT_CWD ?? process.cwd();
  const [file = '', folder = ''] = parsed.paths.map((arg) => resolve(from, arg));
  try {
    const result = await importPdf(file, folder, {
      language: parsed.language,
      strict: parsed.strict,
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
    if (error instanceof ImportError) console.error('import: ' + error.message);
    else console.error(`import: ${file}: failed:`, error);
    return 1;
  }
}

process.exitCode = await main(process.argv.slice(2));
