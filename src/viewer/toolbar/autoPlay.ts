// Automatic turning: a page every few seconds, through the book as often as the configuration
// says (for ever for -1 or 0), then it stops by itself. The button starts and stops it.
import type { ReaderToolbar } from './bar.ts';
import { guard, listen, type ReaderContext, type Remover } from './context.ts';
import { icon, toolButton } from './icons.ts';

export function startAutoPlay(ctx: ReaderContext, toolbar: ReaderToolbar): Remover {
  const { settings, viewer } = ctx;
  const t = settings.texts;
  const { intervalMs, loops, autoStart } = settings.autoPlay;
  const button = toolButton('play', t.autoPlay, 'bv-tool-autoplay');
  button.id = 'reader-autoplay';
  let timer: ReturnType<typeof setInterval> | undefined;
  let passes = 0;

  const show = (playing: boolean): void => {
    const text = playing ? t.stopAutoPlay : t.autoPlay;
    button.setAttribute('aria-label', text);
    button.title = text;
    button.setAttribute('aria-pressed', String(playing));
    button.replaceChildren(icon(playing ? 'stop' : 'play'));
  };
  const stop = (): void => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    show(false);
  };
  const step = guard('automatic turning', () => {
    const shown = ctx.shown();
    if ((shown.at(-1) ?? 1) < viewer.pageCount) {
      viewer.flipNext();
      return;
    }
    passes++;
    if (loops > 0 && passes >= loops) stop();
    else viewer.turnToPage(1);
  });
  const start = (): void => {
    stop();
    passes = 0;
    timer = setInterval(step, intervalMs);
    show(true);
  };
  show(false);
  const removers: Remover[] = [
    toolbar.addTool(button),
    stop,
    listen(button, 'click', (event: Event) => {
      event.stopPropagation();
      if (timer === undefined) start();
      else stop();
    }),
  ];
  if (autoStart) start();
  return () => {
    for (const remove of removers.splice(0)) remove();
  };
}
