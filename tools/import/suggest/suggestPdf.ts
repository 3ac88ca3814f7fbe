// The suggestions of a whole PDF: each page read and searched for exercises in turn.
import type { OpenedPdf } from '../pdfFile.ts';
import { pageArea } from '../pageImage.ts';
import { detectExercises } from './detect.ts';
import { pageContent } from './pageContent.ts';
import { pageSuggestions, type SuggestionsFile } from './suggestions.ts';

export async function suggestPdf(
  { doc, trims }: Pick<OpenedPdf, 'doc' | 'trims'>,
  onNote?: (note: string) => void,
): Promise<SuggestionsFile> {
  const pageCount = doc.numPages;
  const pages: SuggestionsFile['pages'] = {};
  for (let k = 1; k <= pageCount; k++) {
    try {
      const page = await doc.getPage(k);
      const content = await pageContent(page, pageArea(page, trims[k - 1]));
      const found = detectExercises(content);
      if (found.length > 0) pages[String(k)] = pageSuggestions(found, k, pageCount, content);
    } catch (error) {
      // A page the suggestions cannot read only lacks suggestions; the import goes on.
      onNote?.(`page ${k}: no suggestions: ${(error as Error).message}`);
    }
  }
  return { version: 1, pages };
}
