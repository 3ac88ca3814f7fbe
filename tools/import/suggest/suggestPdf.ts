// The suggestions of a whole PDF: each page read and searched for exercises in turn; a scanned
// page, where the folder's page pictures are at hand, in its picture.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { OpenedPdf } from '../pdfFile.ts';
import { pageArea } from '../pageImage.ts';
import { detectExercises } from './detect.ts';
import { pageContent, type PageContent } from './pageContent.ts';
import { scanFile } from './scanPage.ts';
import { pageSuggestions, type SuggestionsFile } from './suggestions.ts';

/** Past this many shapes a page is an illustration, not an exercise page; it is not searched. */
const MAX_SHAPES = 20_000;

/** One picture over (nearly) the whole page, and nothing drawn or written: a scanned page. */
function isScan(content: PageContent): boolean {
  const page = content.width * content.height;
  return (
    content.words.length === 0 &&
    content.shapes.every((s) => !s.outline && !s.solid) &&
    content.pictures.some((p) => p.w * p.h >= page * 0.8)
  );
}

function pictureOf(pagesDir: string, page: number): string | undefined {
  return ['png', 'jpg', 'jpeg', 'webp']
    .map((extension) => join(pagesDir, `${page}.${extension}`))
    .find((file) => existsSync(file));
}

export async function suggestPdf(
  { doc, trims }: Pick<OpenedPdf, 'doc' | 'trims'>,
  onNote?: (note: string) => void,
  /** The book folder's `pages/`, already written: scanned pages are searched in their pictures. */
  pagesDir?: string,
  /** The PDF's pages to search, each with its number in the book; all of them without it. */
  bookPages?: ReadonlyMap<number, number>,
): Promise<SuggestionsFile> {
  const searched =
    bookPages ?? new Map(Array.from({ length: doc.numPages }, (_, i) => [i + 1, i + 1]));
  const pageCount = searched.size;
  const pages: SuggestionsFile['pages'] = {};
  const scans: number[] = [];
  for (const [pdfPage, k] of searched) {
    try {
      const page = await doc.getPage(pdfPage);
      const content = await pageContent(page, pageArea(page, trims[pdfPage - 1]));
      // The page's parsed drawing is not kept: a long book stays within a page's memory.
      page.cleanup();
      if (isScan(content)) {
        const picture = pagesDir && pictureOf(pagesDir, k);
        if (!picture) scans.push(k);
        else {
          const found = await scanFile(picture, content);
          if (found.length > 0)
            pages[String(k)] = pageSuggestions(found, k, pageCount, content, 'scan');
        }
      } else if (content.shapes.length > MAX_SHAPES)
        onNote?.(
          `page ${k}: no suggestions: it draws ${content.shapes.length} shapes, more than ` +
            `the ${MAX_SHAPES} an exercise page has`,
        );
      else {
        const found = detectExercises(content);
        if (found.length > 0) pages[String(k)] = pageSuggestions(found, k, pageCount, content);
      }
    } catch (error) {
      // A page the suggestions cannot read only lacks suggestions; the import goes on.
      onNote?.(`page ${k}: no suggestions: ${(error as Error).message}`);
    }
  }
  if (scans.length > 0)
    onNote?.(
      `${scans.length === 1 ? 'page' : 'pages'} ${scans.join(', ')}: scanned (one picture, no ` +
        'drawing or text), and no page picture to search: no suggestions',
    );
  return { version: 1, pages };
}
