// Automatic turning: a page every few seconds, through the book as often as the configuration
// says (for ever for -1 or 0), then it stops by itself. The button starts and stops it. It
// waits while a child works on the page: no turn while a finger (or the mouse, or the trackpad)
// is down, and the next one a whole interval after the last release.
import type { ReaderToolbar } from './bar.ts';
import { guard, listen, type ReaderContext, type Remover } from './context.ts';
import { icon, toolButton } from './icons.ts';

const PASSIVE = { capture: true, passive: true };

export function startAutoPlay(ctx: ReaderContext, toolbar: ReaderToolbar): Remover {
  const { settings, viewer } = ctx;
  const t = settings.texts;
  const { intervalMs, loops, autoStart } = settings.autoPlay;
  const button = toolButton('play', t.autoPlay, 'bv-tool-autoplay');
  button.id = 'reader-autoplay';
  let timer: ReturnType<typeof setTimeout> | undefined;
  let playing = false;
  let passes = 0;
  const pressed = new Set<number>();

  const show = (playing: boolean): void => {
    const text = playing ? t.stopAutoPlay : t.autoPlay;
    button.setAttribute('aria-label', text);
    button.title = text;
    button.setAttribute('aria-pressed', String(playing));
    button.replaceChildren(icon(playing ? 'stop' : 'play'));
  };
  const pause = (): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const stop = (): void => {
    pause();
    playing = false;
    show(false);
  };
  // The next turn, one interval from now; none while the page is being touched.
  const arm = (): void => {
    pause();
    if (playing && pressed.size === 0) timer = setTimeout(turn, intervalMs);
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
  const turn = (): void => {
    timer = undefined;
    step();
    arm();
  };
  const start = (): void => {
    passes = 0;
    playing = true;
    show(true);
    arm();
  };
  // Seen at the window before anything else, and never stopped or claimed here.
  const onDown = (event: PointerEvent): void => {
    pressed.add(event.pointerId);
    pause();
  };
  const onUp = (event: PointerEvent): void => {
    if (!pressed.delete(event.pointerId)) return;
    arm();
  };
  show(false);
  const removers: Remover[] = [
    toolbar.addTool(button),
    stop,
    listen(button, 'click', (event: Event) => {
      event.stopPropagation();
      if (playing) stop();
      else start();
    }),
    listen(ctx.win, 'pointerdown', onDown, PASSIVE),
    listen(ctx.win, 'pointerup', onUp, PASSIVE),
    listen(ctx.win, 'pointercancel', onUp, PASSIVE),
  ];
  if (autoStart) start();
  return () => {
    for (const remove of removers.splice(0)) remove();
  };
}
