// The page-turn sound: a soft rustle each time a page starts to move, through the book's sound
// helper, so the painting toolbar's mute and volume govern it as every other sound.
import { TURN_EVENT } from '../types.ts';
import { guard, listen, type ReaderContext, type Remover } from './context.ts';

export const FLIP_SOUND = 'sayfa.mp3';

export function startFlipSound(ctx: ReaderContext): Remover {
  const { win, viewer } = ctx;
  let moving = false;
  return listen(
    win,
    TURN_EVENT,
    guard('flip sound', () => {
      const now = viewer.turningPage?.() !== undefined;
      if (now && !moving && typeof win.playSound === 'function') win.playSound(FLIP_SOUND);
      moving = now;
    }),
  );
}
