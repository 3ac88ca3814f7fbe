// What the popup window builds from outside text: frames only for web addresses, a single frame
// or embed element rebuilt from parsed markup, and titles reduced to plain inline markup. The
// texts come from the plug-in movie, which passes on whatever it was given, so nothing of them
// is ever inserted as markup or allowed to run.

/** `text` as an absolute http(s) address, resolved against `base`; undefined otherwise. */
export function webAddress(text: string, base: string): string | undefined {
  if (text.replace(/\s+/g, '') === '') return undefined;
  let href: string;
  let protocol: string;
  try {
    if (typeof URL === 'function') {
      const url = new URL(text, base);
      href = url.href;
      protocol = url.protocol;
    } else {
      // Browsers without the URL constructor resolve through a link element.
      const link = document.createElement('a');
      link.href = text;
      href = link.href;
      protocol = link.protocol;
    }
  } catch {
    return undefined;
  }
  return protocol === 'http:' || protocol === 'https:' ? href : undefined;
}

/** Attributes that may pass from markup to the element built from it, by element. */
const KEPT_ATTRIBUTES: Readonly<Record<string, readonly string[]>> = {
  iframe: [
    'title',
    'name',
    'allowfullscreen',
    'referrerpolicy',
    'loading',
    'scrolling',
    'frameborder',
  ],
  embed: ['title', 'type'],
};

function parse(markup: string): Document {
  // A parsed document has no browsing context: its scripts never run and nothing loads.
  return new DOMParser().parseFromString(markup, 'text/html');
}

/**
 * The frame or embed element that `markup` describes, built afresh in `doc` with its source
 * checked and only harmless attributes; undefined unless the markup holds exactly one such
 * element with an http(s) source and nothing else.
 */
export function elementFromMarkup(
  markup: string,
  doc: Document,
  base: string,
): HTMLElement | undefined {
  const parsed = parse(markup);
  if (parsed.head.childNodes.length > 0) return undefined;
  const nodes = Array.prototype.slice.call(parsed.body.childNodes) as Node[];
  const elements = nodes.filter((node) => node.nodeType === 1) as Element[];
  const stray = nodes.some((node) => node.nodeType === 3 && /\S/.test(node.textContent ?? ''));
  const found = elements[0];
  if (elements.length !== 1 || stray || !found) return undefined;
  const tag = found.tagName.toLowerCase();
  const kept = KEPT_ATTRIBUTES[tag];
  if (!kept || found.children.length > 0) return undefined;
  const src = webAddress(found.getAttribute('src') ?? '', base);
  if (!src) return undefined;
  const built = doc.createElement(tag);
  built.setAttribute('src', src);
  for (const name of kept) {
    const value = found.getAttribute(name);
    if (value !== null) built.setAttribute(name, value);
  }
  return built;
}

/** Inline elements a title may keep, with the attributes each may keep. */
const TITLE_ELEMENTS: Readonly<Record<string, readonly string[]>> = {
  b: [],
  strong: [],
  i: [],
  em: [],
  u: [],
  s: [],
  small: [],
  big: [],
  sub: [],
  sup: [],
  mark: [],
  span: [],
  br: [],
  font: ['color', 'size', 'face'],
};

/** Elements whose content is never text for the reader. */
const DROPPED = /^(script|style|template|noscript|iframe|frame|object|embed|svg|math|head|title)$/;

/** Attribute values a kept attribute may have: colours, sizes, font names; no addresses. */
const PLAIN_VALUE = /^[#\w ,.+-]*$/;

function copyInline(from: Node, into: Node, doc: Document): void {
  for (let child = from.firstChild; child; child = child.nextSibling) {
    if (child.nodeType === 3) {
      into.appendChild(doc.createTextNode(child.nodeValue ?? ''));
      continue;
    }
    if (child.nodeType !== 1) continue;
    const tag = (child as Element).tagName.toLowerCase();
    if (DROPPED.test(tag)) continue;
    const kept = TITLE_ELEMENTS[tag];
    if (!kept) {
      // An element a title may not keep gives its text.
      copyInline(child, into, doc);
      continue;
    }
    const built = doc.createElement(tag);
    for (const name of kept) {
      const value = (child as Element).getAttribute(name);
      if (value !== null && PLAIN_VALUE.test(value)) built.setAttribute(name, value);
    }
    copyInline(child, built, doc);
    into.appendChild(built);
  }
}

/** Fills `into` with `title` as text and plain inline markup, without scripts or addresses. */
export function renderTitle(title: string, into: HTMLElement): void {
  copyInline(parse(title).body, into, into.ownerDocument);
}
