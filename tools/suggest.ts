// `npm run suggest -- <folder> <file.pdf>`: proposes the exercises of a book folder imported
// before from that PDF, into the folder's suggestions.json; zones already in its table are not
// proposed again. Exits 1 when the folder or the PDF cannot be used, 2 on a wrong command line.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ImportError, openPdf } from './import/pdfFile.ts';
import { iou } from './import/suggest/geometry.ts';
import { suggestPdf } from './import/suggest/suggestPdf.ts';
import { writeSuggestions } from './import/suggest/suggestions.ts';
import { readZoneTable } from './zoneSource.ts';

const USAGE = 'usage: npm run suggest -- <folder> <file.pdf>';

async function main(args: string[]): Promise<number> {
  if (args.length !== 2 || args.some((arg) => arg.startsWith('-'))) {
    console.error(USAGE);
    console.error('  (the PDF the folder was imported from: its drawing shows the exercises)');
    return 2;
  }
  const from = process.env.INIT_CWD ?? process.cwd();
  const [folder = '', file = ''] = args.map((arg) => resolve(from, arg));
  const pagesDir = join(folder, 'pages');
  if (!existsSync(pagesDir)) {
    console.error(`suggest: ${folder}: is no book folder (it has no pages/)`);
    return 1;
  }
  const pageCount = readdirSync(pagesDir).filter((name) => /^\d+\.\w+$/.test(name)).length;
  const zonesFile = join(folder, 'zones.ts');
  const table = existsSync(zonesFile) ? readZoneTable(readFileSync(zonesFile, 'utf8')) : {};
  if (typeof table === 'string') {
    console.error(`suggest: ${zonesFile}: cannot be read: ${table}`);
    return 1;
  }
  try {
    const pdf = await openPdf(file);
    try {
      if (pdf.doc.numPages !== pageCount)
        throw new ImportError(
          `${file}: has ${pdf.doc.numPages} pages, the folder ${pageCount}: not the PDF it was imported from`,
        );
      const suggestions = await suggestPdf(pdf, (note) => console.log('note: ' + note), pagesDir);
      let count = 0;
      for (const [key, list] of Object.entries(suggestions.pages)) {
        // A zone the author has already placed is not proposed again.
        const placed = table[key] ?? [];
        const fresh = list.filter((s) => !placed.some((row) => iou(row, s) >= 0.5));
        suggestions.pages[key] = fresh;
        count += fresh.length;
      }
      writeSuggestions(folder, suggestions);
      console.log(`${count} suggestions written into ${join(folder, 'suggestions.json')}.`);
      return 0;
    } finally {
      await pdf.doc.destroy();
    }
  } catch (error) {
    if (error instanceof ImportError) console.error('suggest: ' + error.message);
    else console.error(`suggest: ${file}: failed:`, error);
    return 1;
  }
}

process.exitCode = await main(process.argv.slice(2));
