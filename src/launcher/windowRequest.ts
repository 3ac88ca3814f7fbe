// The popup window's argument text and the sizes that follow from it.

export interface WindowRequest {
  /** A web address, or one line of frame or embed markup. */
  source: string;
  /** Whether the source is markup rather than an address. */
  markup: boolean;
  /** The address the frame opens: the source with its scheme upgraded where the page's is. */
  address: string;
  width: number;
  height: number;
  title: string;
  /** 30 px with a title, 0 without (an empty title or a single space). */
  titleBarHeight: number;
}

export const DEFAULT_WIDTH = 600;
export const DEFAULT_HEIGHT = 340;
export const TITLE_BAR_HEIGHT = 30;

function pixels(field: string | undefined, fallback: number): number {
  const value = Number(field);
  return field !== undefined && field !== '' && value > 0 ? value : fallback;
}

/** One line that opens as a frame or embed element and closes as one. */
export function isMarkup(source: string): boolean {
  return (
    !/[\r\n]/.test(source) &&
    (source.indexOf('<iframe') === 0 || source.indexOf('<embed') === 0) &&
    (/<\/iframe>$/.test(source) || /<\/embed>$/.test(source))
  );
}

/**
 * An address of the unencrypted web scheme takes the page's own scheme, so that a page served
 * securely opens it securely. Only a web scheme is taken over: a page opened from the file
 * system would otherwise turn the address into a file address.
 */
export function upgradeScheme(source: string, pageProtocol: string): string {
  if (pageProtocol !== 'https:' || !/^http:/i.test(source)) return source;
  return 'https:' + source.substring(5);
}

/** Splits "source;width;height;title" and works out the derived values. */
export function parseWindowRequest(argument: string, pageProtocol: string): WindowRequest {
  const fields = argument.split(';');
  const source = fields[0] ?? '';
  const title = fields[3] ?? '';
  return {
    source,
    markup: isMarkup(source),
    address: upgradeScheme(source, pageProtocol),
    width: pixels(fields[1], DEFAULT_WIDTH),
    height: pixels(fields[2], DEFAULT_HEIGHT),
    title,
    titleBarHeight: title !== '' && title !== ' ' ? TITLE_BAR_HEIGHT : 0,
  };
}

export interface WindowSizes {
  panelHeight: number;
  holderHeight: number;
  /** The panel's top and bottom margin. */
  margin: number;
}

/**
 * The panel keeps the requested height plus its title bar while that leaves 10 px above and
 * below in the view; taller, it shrinks to the view less 20 px. `containerHeight` is the
 * container's inner height, over which the panel is centred.
 */
export function windowSizes(
  request: Pick<WindowRequest, 'height' | 'titleBarHeight'>,
  viewHeight: number,
  containerHeight: number,
): WindowSizes {
  const wanted = request.height + request.titleBarHeight;
  const fits = wanted < viewHeight - 20;
  return {
    panelHeight: fits ? wanted : viewHeight - 20,
    holderHeight: fits ? request.height : viewHeight - 20 - request.titleBarHeight,
    margin: Math.max(10, (containerHeight - wanted) / 2),
  };
}
