// Which interface-text table a book's language tag takes: its primary subtag's, where the
// system ships one, else English.

/** The languages with tables of their own (interfaceTexts.ts, ownTexts.ts). */
export const TEXT_LANGUAGES: readonly string[] = ['tr', 'en'];

/** "tr-TR" → "tr"; lower case. */
export function primaryLanguage(tag: string): string {
  return (tag.split('-')[0] ?? '').toLowerCase();
}

export function hasTextTable(tag: string): boolean {
  return TEXT_LANGUAGES.includes(primaryLanguage(tag));
}

/** The table a tag takes: its own, or English for a language without one. */
export function interfaceLanguageOf(tag: string): string {
  return hasTextTable(tag) ? primaryLanguage(tag) : 'en';
}
