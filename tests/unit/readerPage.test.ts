import { describe, expect, it } from 'vitest';
import { webAppManifest } from '../../tools/offline.ts';
import { fillInlineScript, openingSettings } from '../../tools/reader.ts';

describe('the reader page build', () => {
  it('fills an inline script verbatim, even code with replacement patterns', () => {
    const html = '<head><script data-inline="x"></script></head>';
    const code = 'a.replace(/x/, "$&$1$$")';
    expect(fillInlineScript(html, 'x', code)).toBe(
      `<head><script data-inline="x">${code}</script></head>`,
    );
  });

  it('stops when the page has no place for the script', () => {
    expect(() => fillInlineScript('<head></head>', 'x', '1')).toThrow(/data-inline="x"/);
  });

  it('gives the opening the viewer settings of desktops and of phones', () => {
    const { desktop, mobile } = openingSettings();
    expect(desktop.pageCount).toBe(54);
    expect(desktop.margins.left).toBeGreaterThan(0);
    expect(mobile.margins).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
  });
});

describe('the web app manifest', () => {
  it('names the book, shows it full screen in landscape with the cover as icon', () => {
    expect(webAppManifest({ title: 'ZELVANA', background: '#323232' })).toMatchObject({
      name: 'ZELVANA',
      start_url: 'index.html',
      display: 'fullscreen',
      orientation: 'landscape',
      icons: [
        { src: 'icons/cover-192.png', sizes: '192x192' },
        { src: 'icons/cover-512.png', sizes: '512x512' },
      ],
    });
  });
});
