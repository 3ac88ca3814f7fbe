// Full screen for the whole reader page, where the browser offers it.
import type { ReaderToolbar } from './bar.ts';
import { guard, listen, type ReaderContext, type Remover } from './context.ts';
import { toolButton } from './icons.ts';

export function startFullscreen(ctx: ReaderContext, toolbar: ReaderToolbar): Remover {
  const { win, settings } = ctx;
  const doc = win.document;
  const t = settings.texts;
  // A phone's web view without the API gets no button that does nothing.
  if (typeof doc.documentElement.requestFullscreen !== 'function') return () => undefined;
  const button = toolButton('fullscreen', t.fullscreenOn, 'bv-tool-fullscreen');
  button.id = 'reader-fullscreen';
  // Reads the state from the document instead of tracking clicks, so leaving full screen with the
  // browser's own key corrects the name and pressed state too.
  const label = (): void => {
    const on = doc.fullscreenElement !== null;
    button.setAttribute('aria-label', on ? t.fullscreenOff : t.fullscreenOn);
    button.title = on ? t.fullscreenOff : t.fullscreenOn;
    button.setAttribute('aria-pressed', String(on));
  };
  // Run once at the start because the page may already be in full screen.
  label();
  const removers: Remover[] = [
    toolbar.addTool(button),
    listen(doc, 'fullscreenchange', label),
    listen(
      button,
      'click',
      guard('full screen', (event: Event) => {
        // The toolbar's hide timer still restarts, as it listens for pointerdown and not for this
        // click.
        event.stopPropagation();
        const request = doc.fullscreenElement
          ? doc.exitFullscreen()
          : doc.documentElement.requestFullscreen({ navigationUI: 'hide' });
        // A refusal arrives as a rejected promise after the handler has returned, where guard's
        // try block no longer catches it.
        void request.catch((error: unknown) => console.warn('Full screen refused:', error));
      }),
    ),
  ];
  return () => {
    for (const remove of removers.splice(0)) remove();
  };
}
