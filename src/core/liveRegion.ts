// The interaction layer's polite live region: what the sounds say, said in words as well, so a
// result is never sound-only.
import { layerTexts } from '../content/bookTexts';

const REGION_ID = 'interaction-live';
export const RIGHT_TEXT = layerTexts.right;
export const WRONG_TEXT = layerTexts.wrong;

function region(): HTMLElement {
  const found = document.getElementById(REGION_ID);
  if (found) return found;
  const el = document.createElement('div');
  el.id = REGION_ID;
  el.setAttribute('role', 'status');
  el.setAttribute('aria-live', 'polite');
  el.setAttribute('aria-atomic', 'true');
  // Heard, not seen; set here so the region needs no stylesheet.
  Object.assign(el.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
    pointerEvents: 'none',
  });
  document.body.appendChild(el);
  return el;
}

/** Says `text`; the same text twice in a row is said twice (a trailing blank tells them apart). */
export function announce(text: string): void {
  try {
    const el = region();
    el.textContent = el.textContent === text ? text + '\u00a0' : text;
  } catch {
    // No document to speak into: the sound and the looks still carry the result.
  }
}

export function announceResult(right: boolean): void {
  announce(right ? RIGHT_TEXT : WRONG_TEXT);
}
