// The book's background and page colour from the configuration, as CSS.

/** The two-colour background; the rotation is the configuration's: 0 runs left to right, 90 top to bottom. */
export function gradientCss(begin: string, end: string, rotation: number): string {
  return `linear-gradient(${rotation + 90}deg, ${begin}, ${end})`;
}

export interface BackgroundLayout {
  size: string;
  repeat: string;
  position: string;
}

/** How the background picture covers the window for the configuration's placement word. */
export function backgroundLayout(placement: string): BackgroundLayout {
  switch (placement.toLowerCase()) {
    case 'fill':
    case 'stretch':
      return { size: '100% 100%', repeat: 'no-repeat', position: 'center' };
    case 'fit':
      return { size: 'contain', repeat: 'no-repeat', position: 'center' };
    case 'center':
      return { size: 'auto', repeat: 'no-repeat', position: 'center' };
    case 'cover':
    case 'zoom':
      return { size: 'cover', repeat: 'no-repeat', position: 'center' };
    default:
      return { size: 'auto', repeat: 'repeat', position: 'top left' };
  }
}

/**
 * The picture address as a CSS `url()`, or undefined when it is not a web or file address. The
 * address is resolved first, which percent-encodes quotes and drops line breaks, so the setting
 * cannot close the `url()` and add CSS of its own.
 */
export function cssImageUrl(address: string, base: string): string | undefined {
  if (address.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return undefined;
  }
  if (!['http:', 'https:', 'file:'].includes(url.protocol)) return undefined;
  return `url("${url.href.replace(/["\\]/g, (c) => encodeURIComponent(c))}")`;
}

export interface BackgroundSettings {
  beginColor: string;
  endColor: string;
  rotation: number;
  imageUrl: string;
  imagePosition: string;
  imageOpacity: number;
}

/** Gives `root` the book's background: the gradient, and the picture above it when there is one. */
export function paintBackground(root: HTMLElement, background: BackgroundSettings, base: string) {
  root.style.backgroundImage = gradientCss(
    background.beginColor,
    background.endColor,
    background.rotation,
  );
  const url = cssImageUrl(background.imageUrl, base);
  if (!url || background.imageOpacity <= 0) return;
  const layer = document.createElement('div');
  layer.className = 'bv-background-picture';
  const layout = backgroundLayout(background.imagePosition);
  layer.style.backgroundImage = url;
  layer.style.backgroundSize = layout.size;
  layer.style.backgroundRepeat = layout.repeat;
  layer.style.backgroundPosition = layout.position;
  layer.style.opacity = String(background.imageOpacity);
  root.appendChild(layer);
}
