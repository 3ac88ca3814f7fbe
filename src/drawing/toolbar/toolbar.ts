// The painting toolbar: sound, pen size, eraser, colours, hand/paint switch, the two reset
// buttons and the trackpad button. A side panel on wide or landscape screens, a bottom sheet
// behind a round button on phones and portrait screens; either is dragged by its handle. A part
// of its own (index.ts), built once the first spread shows.
import { paintTexts } from '../../content/bookTexts';
import { el } from '../../core/dom.ts';
import { layerHooks } from '../../core/hooks.ts';
import type { LayerContext } from '../../core/layerContext.ts';
import { createOwner, type Owner, type Remover } from '../../core/owner.ts';
import { withPart } from '../../core/partLoader.ts';
import { onTap } from '../../core/pointerInput.ts';
import { applyAudioSettings } from '../../core/sound.ts';
import { makeDraggable } from '../draggable.ts';
import { holdStrokes } from './heldStrokes.ts';
import { setInputMode } from '../inputMode.ts';
import {
  chooseLayout,
  outsidePressCloses,
  pullBackInside,
  type ToolbarLayout,
} from '../toolbarLayout.ts';

/** The palette, filled into the grid row by row; the name is the swatch's spoken label. */
const PALETTE: ReadonlyArray<{ value: string; name: string }> = [
  { value: '#FF0000', name: paintTexts.red },
  { value: '#E91E63', name: paintTexts.pink },
  { value: '#9C27B0', name: paintTexts.purple },
  { value: '#673AB7', name: paintTexts.deepPurple },
  { value: '#3F51B5', name: paintTexts.indigo },
  { value: '#2196F3', name: paintTexts.blue },
  { value: '#03A9F4', name: paintTexts.lightBlue },
  { value: '#00BCD4', name: paintTexts.cyan },
  { value: '#FFFFFF', name: paintTexts.white },
  { value: '#4CAF50', name: paintTexts.green },
  { value: '#8BC34A', name: paintTexts.lightGreen },
  { value: '#CDDC39', name: paintTexts.lime },
  { value: '#FFEB3B', name: paintTexts.yellow },
  { value: '#FFC107', name: paintTexts.amber },
  { value: '#FF9800', name: paintTexts.orange },
  { value: '#FF5722', name: paintTexts.deepOrange },
  { value: '#795548', name: paintTexts.brown },
  { value: '#9E9E9E', name: paintTexts.grey },
  { value: '#607D8B', name: paintTexts.blueGrey },
  { value: '#000000', name: paintTexts.black },
];

/** Pen sizes in canvas pixels and the diameter of the dot that shows each. */
const PEN_SIZES: ReadonlyArray<{ size: number; dot: number; name: string }> = [
  { size: 5, dot: 10, name: paintTexts.thinPen },
  { size: 10, dot: 16, name: paintTexts.mediumPen },
  { size: 20, dot: 24, name: paintTexts.thickPen },
];

// The reset takes the clicks of these two buttons (they are handed to it); no handler here.
const TRASH_FACE = '\u{1F5D1}\u{FE0F}';
const REFRESH_FACE = '\u{1F504}';
const SOUND_ON_FACE = '🔊';
const SOUND_OFF_FACE = '🔇';
const OPEN_FACE = '❌';

const FIRST_LAYOUT_MS = 100;
const ACTIVE_SCALE = 'scale(1.2)';

interface Parts {
  toolbar: HTMLElement;
  grip: HTMLElement;
  handleBar: HTMLElement;
  mute: HTMLButtonElement;
  slider: HTMLInputElement;
  sizes: HTMLButtonElement[];
  eraser: HTMLButtonElement;
  /** The trash and refresh buttons, whose clicks the reset takes. */
  resets: HTMLButtonElement[];
  mouse: HTMLButtonElement;
  palette: HTMLElement;
  swatches: HTMLButtonElement[];
  modeSwitch: HTMLButtonElement;
  knobIcon: HTMLImageElement;
  toggle: HTMLButtonElement;
}

// Toolbar state: one owner, this module; never stored.
let parts: Parts | undefined;
let isPaintMode = false;
let isToolbarOpen = false;
let isUserMoved = false;
/** The canvas and the rest of the running layer. */
let context: LayerContext | undefined;
/** The pen's part has been asked for by paint mode; its strokes are being kept meanwhile. */
let penComing = false;

// ---- Building: markup only; every listener is added in wire().

function button(className: string, label: string, parent: HTMLElement): HTMLButtonElement {
  const b = el('button', className, parent);
  b.type = 'button';
  b.setAttribute('aria-label', label);
  return b;
}

/** A tool whose highlight is its state: said as pressed or not. */
function pressable(b: HTMLButtonElement): HTMLButtonElement {
  b.dataset.pressable = 'true';
  b.setAttribute('aria-pressed', 'false');
  return b;
}

/** Tells a tool's highlight as its pressed state. */
function syncPressed(tool: HTMLElement): void {
  if (tool.dataset.pressable !== 'true') return;
  const pressed = String(tool.classList.contains('active-tool-glow'));
  if (tool.getAttribute('aria-pressed') !== pressed) tool.setAttribute('aria-pressed', pressed);
}

function icon(file: string, className: string, parent: HTMLElement): HTMLImageElement {
  const img = el('img', className, parent);
  img.src = file;
  img.alt = '';
  img.draggable = false;
  return img;
}

function sliderPositionFor(volume: number): number {
  // A page that starts silent by volume still gets a usable middle position.
  return volume === 0 ? 50 : Math.round(Math.min(1, Math.max(0, volume)) * 100);
}

function buildParts(): Parts {
  const toolbar = el('div', 'painting-toolbar');
  toolbar.id = 'painting-toolbar';
  toolbar.setAttribute('role', 'region');
  toolbar.setAttribute('aria-label', paintTexts.tools);

  const handleBar = el('div', 'paint-handle-bar', toolbar);
  el('span', 'paint-handle-bar-line', handleBar);

  const soundRow = el('div', 'paint-sound-row', toolbar);
  const mute = button('paint-mute', paintTexts.mute, soundRow);
  const slider = el('input', 'paint-volume', soundRow);
  slider.type = 'range';
  slider.min = '0';
  slider.max = '100';
  slider.step = '1';
  slider.value = String(sliderPositionFor(window.globalAudioVolume));
  slider.setAttribute('aria-label', paintTexts.volume);

  const sizeRow = el('div', 'paint-sizes', toolbar);
  const sizes = PEN_SIZES.map(({ size, dot, name }) => {
    const b = button('paint-tool-size', name, sizeRow);
    b.dataset.size = String(size);
    const d = el('span', 'paint-size-dot', b);
    d.style.width = `${dot}px`;
    d.style.height = `${dot}px`;
    return b;
  });

  const toolsRow = el('div', 'paint-tools', toolbar);
  const eraser = pressable(button('paint-tool paint-eraser', paintTexts.eraser, toolsRow));
  icon('silgi.png', 'paint-eraser-icon', eraser);
  const trash = button('paint-tool paint-trash', paintTexts.clearAll, toolsRow);
  trash.textContent = TRASH_FACE;
  const refresh = button('paint-tool paint-refresh', paintTexts.startOver, toolsRow);
  refresh.textContent = REFRESH_FACE;
  const mouse = pressable(button('paint-tool paint-mouse', paintTexts.mouse, toolsRow));
  icon('mouse.png', 'paint-mouse-icon', mouse);

  const palette = el('div', 'paint-palette', toolbar);
  palette.id = 'color-palette';
  const swatches = PALETTE.map(({ value, name }) => {
    const b = pressable(button('paint-tool paint-swatch', name, palette));
    b.dataset.color = value;
    b.style.backgroundColor = value;
    return b;
  });

  // On: drawing over the book; off: the hand, which answers zones and turns pages.
  const modeSwitch = button('paint-mode-switch', paintTexts.paintMode, toolbar);
  modeSwitch.id = 'mode-toggle-switch';
  modeSwitch.setAttribute('role', 'switch');
  icon('el.png', 'paint-switch-icon', modeSwitch).id = 'switch-icon-hand';
  icon('boya.png', 'paint-switch-icon', modeSwitch).id = 'switch-icon-paint';
  const knob = el('span', 'paint-mode-knob', modeSwitch);
  knob.id = 'mode-knob';
  const knobIcon = icon('el.png', 'paint-knob-icon', knob);

  // Put in front of everything else only now, as the build order has it.
  const grip = el('div', 'paint-grip');
  grip.title = paintTexts.move;
  for (let i = 0; i < 6; i++) el('span', 'paint-grip-dot', grip);
  toolbar.insertBefore(grip, toolbar.firstChild);

  const toggle = el('button', 'paint-toggle');
  toggle.type = 'button';
  toggle.id = 'mobile-paint-toggle';
  toggle.setAttribute('aria-label', paintTexts.tools);
  icon('boya.png', 'paint-toggle-icon', toggle);
  el('span', 'paint-toggle-close', toggle).textContent = OPEN_FACE;

  return {
    toolbar,
    grip,
    handleBar,
    mute,
    slider,
    sizes,
    eraser,
    resets: [trash, refresh],
    mouse,
    palette,
    swatches,
    modeSwitch,
    knobIcon,
    toggle,
  };
}

// ---- Looks

function updateMuteFace(p: Parts): void {
  p.mute.textContent = window.globalAudioMuted ? SOUND_OFF_FACE : SOUND_ON_FACE;
  p.mute.setAttribute('aria-pressed', String(window.globalAudioMuted));
}

function updateSizeDots(p: Parts): void {
  for (const b of p.sizes) {
    const chosen = Number(b.dataset.size) === window.paintState.size;
    b.classList.toggle('is-chosen', chosen);
    b.setAttribute('aria-pressed', String(chosen));
  }
}

/** Moves the active-tool highlight to one element; every other tool of the page loses it. */
function updateActiveTool(target: HTMLElement): void {
  for (const tool of document.querySelectorAll<HTMLElement>('.paint-tool')) {
    tool.classList.remove('active-tool-glow');
    tool.style.transform = '';
    if (tool !== target) syncPressed(tool);
  }
  target.classList.add('active-tool-glow');
  target.style.transform = ACTIVE_SCALE;
  syncPressed(target);
}

function updateToggleLook(p: Parts): void {
  p.toggle.classList.toggle('is-open', isToolbarOpen);
  p.toggle.setAttribute('aria-expanded', String(isToolbarOpen));
}

// ---- Mode

/** Applies `isPaintMode` to the switch and, where it exists, the drawing canvas. */
function updateMode(): void {
  if (!parts) return;
  const { modeSwitch, knobIcon } = parts;
  modeSwitch.classList.toggle('is-paint', isPaintMode);
  modeSwitch.setAttribute('aria-checked', String(isPaintMode));
  knobIcon.src = isPaintMode ? 'boya.png' : 'el.png';
  const drawing = context?.drawingCanvas();
  if (drawing) setInputMode(drawing.canvas, isPaintMode ? 'paint' : 'hand');
  // Paint mode before the pen's part came at idle: fetch it now; it wires the canvas on arrival
  // and draws what was drawn while it came.
  if (isPaintMode && !layerHooks.setupCanvasEvents && !penComing) {
    const strokes = drawing ? holdStrokes(drawing.canvas) : undefined;
    penComing = true;
    withPart(
      'pen',
      () => layerHooks.setupCanvasEvents,
      (wire) => {
        const canvas = context?.drawingCanvas()?.canvas;
        if (canvas) wire(canvas);
        strokes?.replay();
      },
      () => {
        penComing = false;
        strokes?.drop();
      },
    );
  }
}

/** Used by the swatches and the eraser: paint mode, applied even when it is already on. */
function activatePaintMode(): void {
  isPaintMode = true;
  updateMode();
}

// ---- Layout

function measureWindow(): { width: number; height: number; touchPoints: number } {
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    touchPoints: navigator.maxTouchPoints || 0,
  };
}

function placeSide(p: Parts, layout: ToolbarLayout): void {
  const s = p.toolbar.style;
  s.width = `${layout.panelWidth}px`;
  s.transition = 'none';
  s.opacity = '1';
  s.pointerEvents = 'auto';
  if (!isUserMoved) {
    s.left = '10px';
    s.top = '50%';
    s.right = 'auto';
    s.bottom = 'auto';
    s.transform = 'translateY(-50%)';
    return;
  }
  const r = p.toolbar.getBoundingClientRect();
  const { left, top } = pullBackInside(
    { left: r.left, top: r.top, width: r.width, height: r.height },
    window.innerWidth,
    window.innerHeight,
  );
  if (left !== r.left) s.left = `${left}px`;
  if (top !== r.top) s.top = `${top}px`;
}

function placeSheet(p: Parts): void {
  const s = p.toolbar.style;
  s.width = '100%';
  if (isUserMoved) {
    // Where the user put it: shown and hidden in place, at once.
    s.transition = 'none';
    s.opacity = isToolbarOpen ? '1' : '0';
    s.pointerEvents = isToolbarOpen ? 'auto' : 'none';
    return;
  }
  s.left = '0px';
  s.top = 'auto';
  s.right = 'auto';
  s.transform = 'none';
  s.transition = 'bottom 0.4s ease';
  s.opacity = '1';
  s.pointerEvents = 'auto';
  // Closed, it waits entirely below the window and slides up when opened.
  s.bottom = isToolbarOpen ? '0px' : '-120vh';
}

/** The layout pass: chooses side panel or bottom sheet for the window as it is now. */
function updateLayout(): void {
  if (!parts) return;
  const layout = chooseLayout(measureWindow());
  const side = layout.kind === 'side';
  parts.toolbar.classList.toggle('layout-side', side);
  parts.toolbar.classList.toggle('layout-sheet', !side);
  parts.toggle.classList.toggle('is-shown', !side);
  parts.palette.style.gridTemplateColumns = `repeat(${layout.columns}, var(--paint-swatch-size))`;
  if (side) placeSide(parts, layout);
  else placeSheet(parts);
  // A closed sheet is out of view or transparent: its controls leave the Tab order with it.
  parts.toolbar.inert = !side && !isToolbarOpen;
}

function setOpen(open: boolean): void {
  if (!parts) return;
  isToolbarOpen = open;
  updateLayout();
  updateToggleLook(parts);
}

// ---- Trackpad

/** The trackpad's part is being fetched for a press of the button; further presses wait on it. */
let trackpadPending = false;

/** Shows or hides the trackpad, fetching its part first when it has not come yet. */
function toggleTrackpad(p: Parts): void {
  if (trackpadPending) return;
  trackpadPending = !layerHooks.trackpad;
  withPart(
    'trackpad',
    () => layerHooks.trackpad,
    (trackpad) => {
      trackpadPending = false;
      // The highlight is added at the button's own size; no other tool loses its highlight.
      p.mouse.classList.toggle('active-tool-glow', trackpad.toggle());
      syncPressed(p.mouse);
    },
    () => (trackpadPending = false),
  );
}

// ---- Wiring: every listener and timer of the toolbar is set up here.

function wire(p: Parts, own: Owner): void {
  // Every control answers a tap at its release, like the zones: the browser sends no click for
  // a tap that follows a stroke or a swipe closely. Enter and Space still click them.
  const tapped = (control: HTMLElement, action: () => void): void => {
    own.add(onTap(control, action));
  };
  tapped(p.mute, () => {
    window.globalAudioMuted = !window.globalAudioMuted;
    applyAudioSettings({ volume: false });
    updateMuteFace(p);
  });
  // 'input' fires on every position while the thumb moves, not only when it is let go.
  own.listen(p.slider, 'input', () => {
    const volume = Number(p.slider.value) / 100;
    window.globalAudioVolume = volume;
    // Position 0 silences by volume only; the mute flag keeps its value.
    if (volume > 0) window.globalAudioMuted = false;
    applyAudioSettings();
    updateMuteFace(p);
  });

  for (const b of p.sizes) {
    tapped(b, () => {
      window.paintState.size = Number(b.dataset.size);
      updateSizeDots(p);
    });
  }

  tapped(p.eraser, () => {
    window.paintState.isEraser = true;
    activatePaintMode();
    updateActiveTool(p.eraser);
  });
  tapped(p.mouse, () => toggleTrackpad(p));

  for (const b of p.swatches) {
    tapped(b, () => {
      window.paintState.color = b.dataset.color ?? window.paintState.color;
      window.paintState.isEraser = false;
      activatePaintMode();
      updateActiveTool(b);
    });
  }

  tapped(p.modeSwitch, () => {
    isPaintMode = !isPaintMode;
    updateMode();
  });

  tapped(p.toggle, () => setOpen(!isToolbarOpen));

  const moved = (): void => {
    isUserMoved = true;
  };
  own.add(makeDraggable(p.toolbar, p.grip, moved));
  own.add(makeDraggable(p.toolbar, p.handleBar, moved));

  // Presses that elements keep to themselves (zones, the canvas in paint mode) never get here.
  own.listen(document, 'pointerdown', (event) => {
    const target = event.target;
    const inside =
      target instanceof Node && (p.toolbar.contains(target) || p.toggle.contains(target));
    if (outsidePressCloses(window.innerWidth, isToolbarOpen, inside)) setOpen(false);
  });

  own.listen(window, 'resize', updateLayout);
  // Laid out at once (it comes after the first spread, on a page at rest), and once more a moment
  // later, when whatever the page still moved around it has settled.
  updateLayout();
  own.timeout(updateLayout, FIRST_LAYOUT_MS);
}

/**
 * Builds the toolbar and the phone toggle button, once. The trash and refresh buttons go to
 * `claimReset`. Returns the remover, which takes the toolbar
 * down whole.
 */
export function initPaintingTools(
  ctx: LayerContext,
  claimReset: (button: Element) => Remover,
): Remover {
  if (parts) return () => undefined;
  const p = buildParts();
  parts = p;
  context = ctx;
  const own = createOwner();
  document.body.appendChild(p.toolbar);
  document.body.appendChild(p.toggle);
  for (const b of p.resets) own.add(claimReset(b));
  updateMuteFace(p);
  updateSizeDots(p);
  updateToggleLook(p);
  wire(p, own);
  updateMode();
  return () => {
    own.destroy();
    p.toolbar.remove();
    p.toggle.remove();
    if (parts !== p) return;
    parts = undefined;
    context = undefined;
    isPaintMode = false;
    isToolbarOpen = false;
    isUserMoved = false;
    penComing = false;
  };
}
