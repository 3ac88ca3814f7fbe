// Zone looks as classes of the interaction stylesheet; a zone shows exactly one look at a time.

export type Look =
  | 'neutral'
  | 'correct'
  | 'incorrect'
  | 'step-earlier'
  | 'step-current'
  | 'step-later'
  | 'marked-new'
  | 'marked'
  | 'transparent';

const LOOK_CLASSES: readonly string[] = [
  'look-neutral',
  'look-correct',
  'look-incorrect',
  'look-step-earlier',
  'look-step-current',
  'look-step-later',
  'look-marked-new',
  'look-marked',
  'look-transparent',
];

/** Sets the look; touches the class list only when it changes, since passes run 4 times a second. */
export function setLook(el: HTMLElement, look: Look): void {
  const wanted = 'look-' + look;
  if (el.classList.contains(wanted)) return;
  for (const name of LOOK_CLASSES) if (name !== wanted) el.classList.remove(name);
  el.classList.add(wanted);
}

export function zoneColor(color: string | undefined): string {
  return color && color.trim() ? color : 'red';
}

/** A short horizontal shake: offsets in px, 200 ms a round. */
export function shake(el: HTMLElement, offsets: readonly number[], rounds: number): void {
  try {
    el.animate(
      offsets.map((dx) => ({ transform: `translateX(${dx}px)` })),
      { duration: 200, iterations: rounds },
    );
  } catch {
    // No animation support: the feedback is the icon and the sound.
  }
}

export const SHAKE_RIGHT_FIRST = [0, 5, -5, 0];
export const SHAKE_LEFT_FIRST = [0, -5, 5, 0];

/** Adds an icon of the reader page's folder, only when the zone holds nothing yet. */
export function addIcon(el: HTMLElement, file: string): void {
  if (el.firstChild) return;
  const icon = document.createElement('img');
  icon.className = 'zone-icon';
  icon.src = file;
  icon.alt = '';
  icon.draggable = false;
  el.appendChild(icon);
}
