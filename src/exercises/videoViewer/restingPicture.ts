// What the viewer shows in place of a video that cannot play (no network, a file the browser
// cannot play): a sleeping television, drawn here so that it needs no file of its own, and with
// no text for the child to read.

const SVG_NS = 'http://www.w3.org/2000/svg';
export const RESTING_CLASS = 'video-modal-resting';
/** Said to a screen reader; nothing is shown in words. */
const RESTING_LABEL = 'Video şimdi açılamıyor';

type Shape = [string, Record<string, string>];

const INK = '#3b2a20';
const SHAPES: readonly Shape[] = [
  // Antennas and the set's body.
  [
    'path',
    {
      d: 'M118 34 L150 70 L182 34',
      fill: 'none',
      stroke: INK,
      'stroke-width': '8',
      'stroke-linecap': 'round',
    },
  ],
  ['circle', { cx: '118', cy: '32', r: '9', fill: '#ff8a3d', stroke: INK, 'stroke-width': '5' }],
  ['circle', { cx: '182', cy: '32', r: '9', fill: '#ff8a3d', stroke: INK, 'stroke-width': '5' }],
  [
    'rect',
    {
      x: '40',
      y: '70',
      width: '220',
      height: '150',
      rx: '34',
      fill: '#ffc94a',
      stroke: INK,
      'stroke-width': '8',
    },
  ],
  [
    'rect',
    {
      x: '64',
      y: '92',
      width: '172',
      height: '106',
      rx: '22',
      fill: '#bfe6ff',
      stroke: INK,
      'stroke-width': '6',
    },
  ],
  // A sleeping face: closed eyes, rosy cheeks and a small smile.
  [
    'path',
    {
      d: 'M104 136 q14 12 28 0 M168 136 q14 12 28 0',
      fill: 'none',
      stroke: INK,
      'stroke-width': '6',
      'stroke-linecap': 'round',
    },
  ],
  ['circle', { cx: '100', cy: '160', r: '9', fill: '#ff9db5' }],
  ['circle', { cx: '200', cy: '160', r: '9', fill: '#ff9db5' }],
  [
    'path',
    {
      d: 'M138 166 q12 10 24 0',
      fill: 'none',
      stroke: INK,
      'stroke-width': '6',
      'stroke-linecap': 'round',
    },
  ],
  // Feet, and a moon and stars for the rest.
  [
    'path',
    {
      d: 'M90 220 L78 244 M210 220 L222 244',
      fill: 'none',
      stroke: INK,
      'stroke-width': '8',
      'stroke-linecap': 'round',
    },
  ],
  [
    'path',
    {
      d: 'M262 40 a22 22 0 1 0 20 32 a17 17 0 1 1 -20 -32 z',
      fill: '#fff3a8',
      stroke: INK,
      'stroke-width': '4',
    },
  ],
  ['circle', { cx: '30', cy: '44', r: '5', fill: '#fff3a8' }],
  ['circle', { cx: '54', cy: '24', r: '4', fill: '#fff3a8' }],
];

/** The picture, sized to the viewer's box. */
export function restingPicture(): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('class', RESTING_CLASS);
  svg.setAttribute('viewBox', '0 0 300 260');
  svg.setAttribute('role', 'img');
  svg.setAttribute('aria-label', RESTING_LABEL);
  for (const [name, attributes] of SHAPES) {
    const shape = document.createElementNS(SVG_NS, name);
    for (const [key, value] of Object.entries(attributes)) shape.setAttribute(key, value);
    svg.appendChild(shape);
  }
  return svg;
}
