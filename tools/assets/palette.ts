// The book's warm palette: every picture, page and icon takes its colours from here.
export const INK = '#3b2a20';
export const PAPER = '#fffaf0';

export const C = {
  red: '#e9513b',
  darkRed: '#b8352a',
  orange: '#f7931e',
  yellow: '#ffd23f',
  lightYellow: '#fff0a8',
  lime: '#b5d94f',
  green: '#5cb85c',
  darkGreen: '#3a8f4b',
  sky: '#8fd3f4',
  blue: '#3f8fd2',
  navy: '#2f5c96',
  purple: '#9b6ad6',
  lilac: '#cdb4f0',
  pink: '#f59ac0',
  lightPink: '#fbd0e0',
  brown: '#a9673a',
  darkBrown: '#7a4526',
  tan: '#e6b57e',
  sand: '#f3d9a0',
  cream: '#fff4dc',
  white: '#ffffff',
  grey: '#c3bdb6',
  darkGrey: '#6f6a66',
  ice: '#d9f4ff',
  glass: '#e6f6fb',
  water: '#7cc8ee',
  shadow: '#5d5566',
} as const;

/** Colours of the header bands and page frames, one per page in turn. */
export const BAND_COLOURS = [C.orange, C.blue, C.green, C.purple, C.red, '#2ba6a0'] as const;
