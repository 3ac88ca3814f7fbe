// The grey box that replaces the entry page when the plug-in rendition cannot start.
import { BASIC_ADDRESS, READER_ADDRESS } from './decision.ts';
import { PLAYER_DOWNLOAD } from './movie.ts';

/**
 * The text goes in as a text node, so markup in it would show literally; an absent or empty `id`
 * sets none.
 */
function link(doc: Document, href: string, text: string, id?: string): HTMLAnchorElement {
  const a = doc.createElement('a');
  a.href = href;
  a.appendChild(doc.createTextNode(text));
  if (id) a.id = id;
  return a;
}

/**
 * Needs a parsed body: while the head is still loading, `doc.body` is null and the loop below
 * would throw. The launcher's path without an embedder waits for it through `whenParsed`.
 */
export function showPlayerMissing(doc: Document): void {
  const box = doc.createElement('div');
  box.className = 'player-missing';
  const heading = doc.createElement('h1');
  heading.appendChild(doc.createTextNode('Sorry , need flash player. '));
  const line = doc.createElement('p');
  line.appendChild(link(doc, PLAYER_DOWNLOAD, 'Get Adobe Flash Player'));
  line.appendChild(doc.createTextNode(" it's possible to "));
  line.appendChild(
    link(doc, BASIC_ADDRESS, 'view a simplified version of the book on any device', 'linkSEO'),
  );
  line.appendChild(doc.createTextNode(', or you can view the mobile version '));
  line.appendChild(link(doc, READER_ADDRESS, ' here '));
  box.appendChild(heading);
  box.appendChild(line);
  const body = doc.body;
  // Removing the first child until none is left clears text nodes as well as elements; an empty
  // body skips the loop.
  while (body.firstChild) body.removeChild(body.firstChild);
  body.appendChild(box);
}
