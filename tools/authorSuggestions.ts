// The author server's side of the suggestions: the book folder's suggestions.json read for the
// studio, and one suggestion taken out of it once the author has accepted or rejected it.
import { existsSync } from 'node:fs';
import {
  SUGGESTIONS_FILE,
  readSuggestions,
  writeSuggestions,
  type SuggestionsFile,
} from './import/suggest/suggestions.ts';
import { join } from 'node:path';

const NO_SUGGESTIONS: SuggestionsFile = { version: 1, pages: {} };

/** The folder's suggestions; none where it has no suggestions.json. */
export function folderSuggestions(folder: string): SuggestionsFile {
  return existsSync(join(folder, SUGGESTIONS_FILE)) ? readSuggestions(folder) : NO_SUGGESTIONS;
}

/** Removes suggestion `id` of page `page`; its answer says whether it was there. */
export function dropSuggestion(
  folder: string,
  page: string,
  id: string,
): { ok: boolean; message: string; left: number } {
  const file = folderSuggestions(folder);
  const list = Object.hasOwn(file.pages, page) ? (file.pages[page] ?? []) : [];
  const kept = list.filter((s) => s.id !== id);
  const left =
    Object.values(file.pages).reduce((n, l) => n + l.length, 0) - (list.length - kept.length);
  if (kept.length === list.length)
    return { ok: false, message: `no suggestion ${id} on page ${page}`, left };
  writeSuggestions(folder, { ...file, pages: { ...file.pages, [page]: kept } });
  return { ok: true, message: `suggestion ${id} of page ${page} taken out`, left };
}
