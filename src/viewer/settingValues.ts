// One setting's value read from the book configuration, by kind. A missing or malformed value
// gives the fallback, so a publisher's slip never stops the reader. The viewer's and the
// toolbar's settings both read through these.
import type { BookConfig } from '../content/types';

/** A text setting, trimmed; numbers stored as numbers count as their text. */
export function textSetting(config: BookConfig, key: string, fallback: string): string {
  const value = config[key];
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  if (typeof value === 'number') return String(value);
  return fallback;
}

/** A number setting (numbers are often stored as text); the fallback when it is none or out of range. */
export function numberSetting(
  config: BookConfig,
  key: string,
  fallback: number,
  min = -Infinity,
  max = Infinity,
): number {
  const value = config[key];
  const n = typeof value === 'number' ? value : Number(typeof value === 'string' ? value : NaN);
  if (typeof value === 'string' && value.trim() === '') return fallback;
  return Number.isFinite(n) && n >= min && n <= max ? n : fallback;
}

/** A switch setting: "Show", "Yes" and "true" in any letter case switch on, their opposites off. */
export function switchSetting(config: BookConfig, key: string, fallback: boolean): boolean {
  const value = textSetting(config, key, '').toLowerCase();
  if (['show', 'yes', 'true'].includes(value)) return true;
  if (['hide', 'no', 'false'].includes(value)) return false;
  return fallback;
}

const COLOR =
  /^(#[0-9a-f]{3,4}|#[0-9a-f]{6}|#[0-9a-f]{8}|(rgb|rgba|hsl|hsla)\(\s*[\d.%\s,/+-]+\)|[a-z]{3,20})$/i;

/** A colour setting as a plain CSS colour; anything else (which could carry more CSS) is refused. */
export function colorSetting(config: BookConfig, key: string, fallback: string): string {
  const value = textSetting(config, key, fallback);
  return COLOR.test(value) ? value : fallback;
}
