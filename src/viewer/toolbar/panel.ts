// A tool's panel under the toolbar: a titled, non-modal dialog with a close button.
import { viewerTexts } from '../../content/bookTexts';
import { toolButton, type IconName } from './icons.ts';

export interface Panel {
  element: HTMLElement;
  body: HTMLElement;
  close: HTMLButtonElement;
}

export function createPanel(doc: Document, title: string, closeLabel: string, id: string): Panel {
  const element = doc.createElement('div');
  element.id = id;
  element.setAttribute('role', 'dialog');
  element.setAttribute('aria-label', title);
  const head = doc.createElement('div');
  head.className = 'bv-panel-head';
  const heading = doc.createElement('span');
  heading.className = 'bv-panel-title';
  heading.textContent = title;
  const close = toolButton('close', closeLabel, 'bv-panel-close');
  head.append(heading, close);
  const body = doc.createElement('div');
  body.className = 'bv-panel-body';
  element.append(head, body);
  return { element, body, close };
}

/** A tool that opens a panel: its toolbar button, closed at first, and the panel. */
export function panelTool(
  doc: Document,
  tool: { icon: IconName; label: string; closeLabel: string; className: string; panelId: string },
): { button: HTMLButtonElement; panel: Panel } {
  const button = toolButton(tool.icon, tool.label, tool.className);
  button.setAttribute('aria-expanded', 'false');
  const panel = createPanel(doc, tool.label, tool.closeLabel, tool.panelId);
  return { button, panel };
}

/** The name of a spread in the book's printed numbering; the covers by what they are. */
export function spreadName(
  pages: readonly number[],
  label: string,
  pageCount: number,
  pageWord: string,
): string {
  if (label !== '') return `${pageWord} ${label}`;
  if (pages.includes(1)) return viewerTexts.cover;
  if (pages.includes(pageCount)) return viewerTexts.backCover;
  return pageWord;
}
