// Our stand-in for the desktop plug-in embedder. No browser of today runs the plug-in, so the
// installed player is always reported as missing and every embedding as failed; the entry
// page's fallbacks (the container's text, the message box) are what readers then see.
import { whenParsed } from './parsed.ts';

export interface EmbedResult {
  success: boolean;
  /** The embedded object, when there is one. */
  ref: HTMLElement | undefined;
}

export interface EmbedRequest {
  movie: string;
  containerId: string;
  width: string;
  height: string;
  minVersion: string;
  expressInstall: string;
  variables: Readonly<Record<string, string>>;
  params: Readonly<Record<string, string>>;
  attributes: Readonly<Record<string, string>>;
}

export const embedder = {
  /** Major version of the installed player; 0 when none. */
  playerMajorVersion(): number {
    return 0;
  },

  /** Tries to embed the movie; reports the outcome to `callback` once the page is parsed. */
  embed(_request: EmbedRequest, callback?: (result: EmbedResult) => void): void {
    if (!callback) return;
    whenParsed(function () {
      callback({ success: false, ref: undefined });
    });
  },

  /** Adds a style rule for `selector`. */
  addStyleRule(selector: string, declarations: string): void {
    const style = document.createElement('style');
    style.appendChild(document.createTextNode(selector + '{' + declarations + '}'));
    (document.head || document.getElementsByTagName('head')[0]).appendChild(style);
  },
};

export type PluginEmbedder = typeof embedder;
