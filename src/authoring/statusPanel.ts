// The authoring status panel: made on first entry, then only shown and hidden. It reports where
// the pointer is on the book; once the book went missing its text stays red for good.
import { BOOK_MISSING_LINES } from './texts.ts';

const OFFSET_PX = 20;

let panel: HTMLElement | undefined;

export function statusPanel(): HTMLElement | undefined {
  return panel;
}

export function showStatusPanel(): void {
  if (!panel) {
    panel = document.createElement('div');
    panel.id = 'debug-tooltip';
    document.body.appendChild(panel);
  }
  panel.style.display = 'block';
}

export function hideStatusPanel(): void {
  if (panel) panel.style.display = 'none';
}

export function writeStatus(lines: readonly string[]): void {
  if (panel) panel.textContent = lines.join('\n');
}

/** The book went missing: the warning, in red, which no later text turns back. */
export function writeBookMissing(): void {
  if (!panel) return;
  writeStatus(BOOK_MISSING_LINES);
  panel.style.color = 'red';
}

export function moveStatusPanel(clientX: number, clientY: number): void {
  if (!panel) return;
  panel.style.left = `${clientX + OFFSET_PX}px`;
  panel.style.top = `${clientY + OFFSET_PX}px`;
}
