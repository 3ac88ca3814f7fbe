// The toolbar's pictures: simple strokes drawn in the icon colour (currentColor).
const PATHS = {
  first: 'M6 5v14M18 5l-8 7 8 7',
  previous: 'M15 5l-7 7 7 7',
  next: 'M9 5l7 7-7 7',
  last: 'M18 5v14M6 5l8 7-8 7',
  go: 'M5 12h13M13 6l6 6-6 6',
  thumbnails: 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z',
  contents: 'M8 6h12M8 12h12M8 18h12M4 6h.01M4 12h.01M4 18h.01',
  search: 'M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13zM15.5 15.5L20 20',
  zoomIn: 'M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13zM15.5 15.5L20 20M7.5 10.5h6M10.5 7.5v6',
  zoomOut: 'M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13zM15.5 15.5L20 20M7.5 10.5h6',
  fullscreen: 'M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5',
  play: 'M8 5l11 7-11 7z',
  stop: 'M7 7h10v10H7z',
  close: 'M6 6l12 12M18 6L6 18',
  menu: 'M4 7h16M4 12h16M4 17h16',
} as const;

/**
 * Taken from the keys of PATHS, so a new picture needs one entry there and a misspelt name does
 * not compile.
 */
export type IconName = keyof typeof PATHS;

const SVG = 'http://www.w3.org/2000/svg';

/**
 * Builds a new element on every call, because a node can have only one parent and several buttons
 * may show the same picture.
 */
export function icon(name: IconName): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  // Hidden from screen readers, since the button's own label already names it.
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  svg.classList.add('bv-tool-icon');
  // The path needs the SVG namespace as well; a plain createElement would give an HTML element
  // that draws nothing.
  const path = document.createElementNS(SVG, 'path');
  path.setAttribute('d', PATHS[name]);
  svg.appendChild(path);
  return svg;
}

/** A toolbar button: its picture, and the configuration's text as its name. */
export function toolButton(name: IconName, label: string, className = ''): HTMLButtonElement {
  const button = document.createElement('button');
  // A button in a form submits by default; the go button sets its type back to submit afterwards.
  button.type = 'button';
  button.className = `bv-tool ${className}`.trim();
  button.setAttribute('aria-label', label);
  button.title = label;
  button.appendChild(icon(name));
  return button;
}
