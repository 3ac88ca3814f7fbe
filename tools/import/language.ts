// The language of a book's text, told from the text itself where the PDF does not name it.
import { franc } from 'franc-min';
import { iso6393 } from 'iso-639-3';
import type { PageText } from './textLayer.ts';

/** Less text than this many letters tells too little to name a language. */
const LEAST_LETTERS = 200;
/** Enough text to tell: the detector's time grows with it. */
const MOST_CHARACTERS = 20_000;

const TWO_LETTER = new Map(
  iso6393.filter((l) => l.iso6391).map((l) => [l.iso6393, l.iso6391 as string]),
);

/** A language tag for the pages' text (two letters where the language has them), or undefined. */
export function detectLanguage(texts: Readonly<Record<string, PageText>>): string | undefined {
  let sample = '';
  for (const page of Object.values(texts)) {
    if (sample.length >= MOST_CHARACTERS) break;
    sample += page.lines.join('\n') + '\n';
  }
  sample = sample.slice(0, MOST_CHARACTERS);
  if ((sample.match(/\p{L}/gu) ?? []).length < LEAST_LETTERS) return undefined;
  const code = franc(sample, { minLength: LEAST_LETTERS });
  if (code === 'und') return undefined;
  return TWO_LETTER.get(code) ?? code;
}
