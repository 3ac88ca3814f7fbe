// The loading screen shown until the first spread's images are in: the book's title, a
// friendly moving picture and a progress bar, in the configuration's loading colours.
import type { ViewerSettings } from './settings.ts';

export interface LoadingScreen {
  readonly element: HTMLElement;
  /** Progress from 0 to 1. */
  setProgress(fraction: number): void;
  /** Fades the screen out and removes it, so nothing of it runs while the book is read. */
  finish(): void;
}

const FADE_MS = 300;

export function createLoadingScreen(settings: ViewerSettings['loading']): LoadingScreen {
  const element = document.createElement('div');
  element.className = 'bv-loading';
  element.style.background = settings.background;
  element.style.color = settings.captionColor;

  if (settings.showPicture && settings.pictureHeight > 0) {
    const picture = document.createElement('div');
    picture.className = 'bv-loading-picture';
    picture.style.height = `${settings.pictureHeight}px`;
    picture.style.width = `${settings.pictureHeight}px`;
    for (let i = 0; i < 3; i++) picture.appendChild(document.createElement('span'));
    element.appendChild(picture);
  }

  const caption = document.createElement('div');
  caption.className = 'bv-loading-caption';
  caption.style.fontSize = `${settings.captionFontSize}px`;
  caption.textContent = settings.title;
  element.appendChild(caption);

  const bar = document.createElement('div');
  bar.className = 'bv-progress';
  bar.setAttribute('role', 'progressbar');
  bar.setAttribute('aria-valuemin', '0');
  bar.setAttribute('aria-valuemax', '100');
  bar.setAttribute('aria-label', settings.title);
  const fill = document.createElement('div');
  fill.className = 'bv-progress-fill';
  fill.style.background = settings.captionColor;
  bar.appendChild(fill);
  element.appendChild(bar);

  let finished = false;
  const setProgress = (fraction: number) => {
    const percent = Math.round(Math.min(Math.max(fraction, 0), 1) * 100);
    fill.style.width = `${percent}%`;
    bar.setAttribute('aria-valuenow', String(percent));
  };
  setProgress(0);

  return {
    element,
    setProgress,
    finish() {
      if (finished) return;
      finished = true;
      setProgress(1);
      element.classList.add('bv-loading-done');
      setTimeout(() => element.remove(), FADE_MS);
    },
  };
}
