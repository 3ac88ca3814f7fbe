// Query parameters of the entry page, read the way the published links have always been read:
// from the whole address (fragment included) and decoded by the legacy percent rule.

/** Decodes %XX and %uXXXX sequences into characters; anything else stays as it is. */
export function legacyUnescape(text: string): string {
  return text.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, function (_all, wide, narrow) {
    return String.fromCharCode(parseInt(wide || narrow, 16));
  });
}

/**
 * The value of query parameter `name` in `href`, or the empty text when it is absent. The first
 * piece between "&" that holds `name=` anywhere gives the text between its first and second "="
 * (up to a "#"), so a name with extra letters in front still matches.
 */
export function getURLParam(name: string, href: string): string {
  const start = href.indexOf('?');
  if (start < 0) return '';
  const pieces = href.substring(start).split('&');
  for (let i = 0; i < pieces.length; i++) {
    const piece = pieces[i] as string;
    if (piece.indexOf(name + '=') < 0) continue;
    // The address is searched to its end, but a value stops where the fragment begins: the
    // reader's address would otherwise carry a stray piece of the entry page's fragment.
    const value = (piece.split('=')[1] as string).split('#')[0] as string;
    return legacyUnescape(value);
  }
  return '';
}
