// The popup window over the entry page: web content at a requested size, with an optional
// title bar and a close button, over a dimmed page. The plug-in rendition opens it through
// `actionHtmlWindow` and hears of the close button through its own `onCloseHtml`.
import { HOST_ID } from './movie.ts';
import { elementFromMarkup, renderTitle, webAddress } from './safeContent.ts';
import { parseWindowRequest, windowSizes, type WindowRequest } from './windowRequest.ts';

// The close button's text in the book's rendition language, set by the build that bundles the
// entry page's scripts; English where it is not (the unit tests).
declare const __POPUP_CLOSE__: string | undefined;
const CLOSE_TEXT = typeof __POPUP_CLOSE__ === 'string' ? __POPUP_CLOSE__ : 'Close';

/** A cross-site GET with a time-out, reporting its completion status (0 for none). */
export type RequestFacility = (
  address: string,
  timeoutMs: number,
  done: (status: number) => void,
) => void;

const PROBE_TIMEOUT_MS = 3000;
const CLOSE_PICTURE = 'files/extfiles/close_btn.png';
/** For pages one folder deeper. */
const CLOSE_PICTURE_UP = '../files/extfiles/close_btn.png';
const TOP_LAYER = '2147483000';

type Styles = Partial<Record<keyof CSSStyleDeclaration, string>>;

// Plain loops rather than newer library calls: the browsers that still host the plug-in are old.
function setStyles(el: HTMLElement, styles: Styles): void {
  const style = el.style as unknown as Record<string, string>;
  for (const name in styles) style[name] = styles[name as keyof Styles] as string;
}

function make(doc: Document, tag: string, styles: Styles): HTMLElement {
  const el = doc.createElement(tag);
  setStyles(el, styles);
  return el;
}

function warn(message: string, detail?: unknown): void {
  console.warn('HTML window: ' + message, detail ?? '');
}

export class ActionHtmlWindow {
  // Fields are declared only, so that the lowered script sets them by plain assignment.
  /** The container, recorded just after construction for `destroy`. */
  declare box: HTMLElement | undefined;
  /** The backdrop, recorded with `box`. */
  declare bg: HTMLElement | undefined;

  declare private readonly request: WindowRequest;
  declare private readonly backdrop: HTMLElement;
  declare private readonly container: HTMLElement;
  declare private readonly panel: HTMLElement;
  declare private readonly holder: HTMLElement;

  constructor(argument: string, requestFacility?: RequestFacility) {
    const doc = document;
    this.request = parseWindowRequest(String(argument), location.protocol);
    const { width, titleBarHeight } = this.request;

    this.backdrop = make(doc, 'div', {
      position: 'fixed',
      top: '0',
      left: '0',
      width: '100%',
      height: '100%',
      background: '#000',
      opacity: '0.5',
      zIndex: TOP_LAYER,
    });
    this.container = make(doc, 'div', {
      position: 'fixed',
      top: '0',
      left: '0',
      width: '100%',
      height: '100%',
      overflow: 'auto',
      margin: '0',
      padding: '0',
      border: '0',
      zIndex: TOP_LAYER,
    });
    this.panel = make(doc, 'div', {
      position: 'relative',
      width: width + 'px',
      maxWidth: '100%',
      marginLeft: 'auto',
      marginRight: 'auto',
      background: '#fff',
      overflow: 'hidden',
    });
    if (titleBarHeight > 0) {
      const bar = make(doc, 'div', {
        height: titleBarHeight - 1 + 'px',
        lineHeight: titleBarHeight - 1 + 'px',
        borderBottom: '1px solid #c1c1c1',
        fontSize: '16px',
        paddingLeft: '8px',
        textAlign: 'left',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      });
      renderTitle(this.request.title, bar);
      this.panel.appendChild(bar);
    }
    this.holder = make(doc, 'div', { width: '100%', maxWidth: width + 'px', background: '#fff' });
    const content = this.buildContent(doc, requestFacility);
    if (content) this.holder.appendChild(content);
    this.panel.appendChild(this.holder);
    this.container.appendChild(this.panel);
    this.container.appendChild(this.buildCloseButton(doc));

    this.container.addEventListener('click', (event) => {
      if (event.target === this.container) this.remove();
    });
    this.panel.addEventListener('click', (event) => {
      event.preventDefault();
      event.stopPropagation();
    });

    doc.body.appendChild(this.backdrop);
    doc.body.appendChild(this.container);
    this.size();
    // The page's single resize slot, as the hosting movie expects; it outlives the window.
    window.onresize = () => this.size();
    setTimeout(() => {
      this.box = this.container;
      this.bg = this.backdrop;
    }, 0);
  }

  /** Closes the window as its close button does, once it has recorded its elements. */
  destroy(): void {
    if (!this.box || !this.bg) return;
    this.remove();
    notifyHost();
  }

  private buildContent(doc: Document, requestFacility?: RequestFacility): HTMLElement | undefined {
    const fill: Styles = {
      display: 'block',
      width: '100%',
      height: '100%',
      border: '0',
      margin: '0',
      padding: '0',
    };
    const base = location.href;
    if (this.request.markup) {
      const element = elementFromMarkup(this.request.source, doc, base);
      if (!element) warn('markup refused', this.request.source);
      else setStyles(element, fill);
      return element;
    }
    const address = webAddress(this.request.address, base);
    if (!address) {
      warn('address refused', this.request.source);
      return undefined;
    }
    const frame = make(doc, 'iframe', fill) as HTMLIFrameElement;
    frame.setAttribute('frameborder', '0');
    frame.setAttribute('allowfullscreen', '');
    frame.src = address;
    const original = webAddress(this.request.source, base);
    if (requestFacility && original && original !== address) {
      try {
        requestFacility(address, PROBE_TIMEOUT_MS, (status) => {
          if (status !== 200) frame.src = original;
        });
      } catch (error) {
        warn('probe failed', error);
      }
    }
    return frame;
  }

  private buildCloseButton(doc: Document): HTMLElement {
    const button = make(doc, 'button', {
      position: 'fixed',
      top: '0',
      right: '0',
      width: '60px',
      height: '60px',
      padding: '0',
      border: '0',
      background: 'transparent',
      cursor: 'pointer',
      zIndex: TOP_LAYER,
    });
    button.setAttribute('type', 'button');
    button.title = CLOSE_TEXT;
    const picture = make(doc, 'img', { display: 'block', width: '100%', height: '100%' });
    picture.setAttribute('alt', CLOSE_TEXT);
    button.appendChild(picture);
    const check = new Image();
    check.onload = () => picture.setAttribute('src', CLOSE_PICTURE);
    check.onerror = () => picture.setAttribute('src', CLOSE_PICTURE_UP);
    check.src = CLOSE_PICTURE;
    button.addEventListener('click', (event) => {
      event.stopPropagation();
      event.preventDefault();
      this.remove();
      notifyHost();
    });
    return button;
  }

  private size(): void {
    const sizes = windowSizes(this.request, window.innerHeight, this.container.clientHeight);
    this.panel.style.height = sizes.panelHeight + 'px';
    this.panel.style.marginTop = sizes.margin + 'px';
    this.panel.style.marginBottom = sizes.margin + 'px';
    this.holder.style.height = sizes.holderHeight + 'px';
  }

  private remove(): void {
    for (const el of [this.backdrop, this.container]) {
      if (el.parentNode) el.parentNode.removeChild(el);
    }
  }
}

/** Tells the hosting movie that the child closed the window, when it listens. */
function notifyHost(): void {
  const host = document.getElementById(HOST_ID) as (HTMLElement & { onCloseHtml?: unknown }) | null;
  if (!host || typeof host.onCloseHtml !== 'function') return;
  try {
    (host.onCloseHtml as () => void)();
  } catch (error) {
    warn('the host failed on close', error);
  }
}

/** Opens one window over the page and returns it. */
export function actionHtmlWindow(argument: string): ActionHtmlWindow {
  return new ActionHtmlWindow(argument);
}
