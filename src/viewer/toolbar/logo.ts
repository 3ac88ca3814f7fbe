// The publisher's logo in the corner the configuration names. It leads out of the book, so a
// tap does nothing: the link opens only when the logo is held down for a moment (or chosen
// with the keyboard), which a child's stray tap never does.
import { createOwner, type Owner } from '../../core/owner.ts';
import { guard, listen, type ReaderContext, type Remover } from './context.ts';
import { readerBoxes } from './room.ts';
import { readerRoomOf } from './settings.ts';

export const LOGO_HOLD_MS = 800;
/** A held pointer that moves further than this is a drag, not a press on the logo. */
const HOLD_SLOP = 10;

export function startLogo(ctx: ReaderContext): Remover {
  const { win, settings } = ctx;
  const logo = settings.logo;
  if (!logo) return () => undefined;
  const doc = win.document;
  const removers: Remover[] = [];
  const link = logo.link;
  // A landmark, so that a screen reader finds the logo's link beside the book.
  const landmark = doc.createElement('nav');
  landmark.id = 'reader-logo-area';
  landmark.setAttribute('aria-label', logo.label);
  const holder = doc.createElement(link ? 'a' : 'div');
  holder.id = 'reader-logo';
  holder.className = 'bv-reader-logo';
  const img = doc.createElement('img');
  // "icon" keeps the interaction layer's book finder from taking the logo for a page.
  img.className = 'bv-logo-icon';
  img.src = logo.icon;
  img.draggable = false;
  img.alt = link ? '' : logo.label;
  img.style.maxHeight = `${logo.height}px`;
  img.style.maxWidth = `${logo.width}px`;
  holder.style.padding = `${logo.padding}px`;
  holder.style.justifyContent = logo.corner.endsWith('left') ? 'flex-start' : 'flex-end';
  holder.appendChild(img);
  const ring = doc.createElement('span');
  ring.className = 'bv-logo-hold';
  ring.setAttribute('aria-hidden', 'true');
  holder.appendChild(ring);

  const place = (): void => {
    const boxes = readerBoxes(
      readerRoomOf(settings),
      {
        width: win.innerWidth,
        height: win.innerHeight,
        touchPoints: win.navigator.maxTouchPoints || 0,
      },
      pageBackSize(doc),
    );
    const box = boxes.logo;
    if (!box) return;
    Object.assign(holder.style, {
      left: `${box.left}px`,
      top: `${box.top}px`,
      width: `${box.width}px`,
      height: `${box.height}px`,
    });
  };

  const leave = guard('logo', () => {
    if (!link) return;
    if (logo.newWindow) win.open(link, '_blank', 'noopener,noreferrer');
    else win.location.assign(link);
  });

  if (holder instanceof HTMLAnchorElement && link) {
    holder.href = link;
    holder.rel = 'noopener noreferrer';
    if (logo.newWindow) holder.target = '_blank';
    holder.setAttribute('aria-label', `${logo.label} (${settings.texts.logoHint})`);
    holder.title = settings.texts.logoHint;
    // The held pointer is followed on the window, wherever its moves and its release land: the
    // trackpad's cursor sends them to whatever lies under it, so a press that began on the logo
    // and was dragged off must end there too, not open the link later.
    let hold: { id: number; x: number; y: number; own: Owner } | undefined;
    const endHold = (): void => {
      hold?.own.destroy();
      hold = undefined;
      holder.classList.remove('bv-holding');
    };
    const onHeldMove = (e: PointerEvent): void => {
      if (
        hold &&
        e.pointerId === hold.id &&
        Math.hypot(e.clientX - hold.x, e.clientY - hold.y) > HOLD_SLOP
      ) {
        endHold();
      }
    };
    const onHeldEnd = (e: PointerEvent): void => {
      if (hold && e.pointerId === hold.id) endHold();
    };
    removers.push(
      endHold,
      listen(holder, 'pointerdown', (event: Event) => {
        const e = event as PointerEvent;
        if (e.button !== 0) return;
        endHold();
        holder.classList.add('bv-holding');
        const own = createOwner();
        own.timeout(() => {
          endHold();
          leave();
        }, LOGO_HOLD_MS);
        own.listen(win, 'pointermove', onHeldMove, { capture: true });
        own.listen(win, 'pointerup', onHeldEnd, { capture: true });
        own.listen(win, 'pointercancel', onHeldEnd, { capture: true });
        hold = { id: e.pointerId, x: e.clientX, y: e.clientY, own };
        e.stopPropagation();
      }),
      listen(holder, 'pointerleave', endHold),
      // The link's own click (a tap, a click, the trackpad's) never leaves: only the hold does.
      // Enter on the focused logo is a choice made on purpose, and opens it.
      listen(holder, 'click', (event: Event) => {
        event.preventDefault();
        event.stopPropagation();
      }),
      listen(holder, 'keydown', (event: Event) => {
        const e = event as KeyboardEvent;
        if (e.key !== 'Enter' || e.repeat) return;
        e.preventDefault();
        leave();
      }),
      listen(holder, 'contextmenu', (event: Event) => event.preventDefault()),
    );
  }

  place();
  removers.push(listen(win, 'resize', place));
  landmark.appendChild(holder);
  doc.body.appendChild(landmark);
  return () => {
    for (const remove of removers.splice(0)) remove();
    landmark.remove();
  };
}

function pageBackSize(doc: Document): { width: number; height: number } | undefined {
  const control = doc.querySelector<HTMLElement>('.bv-btn-pageback');
  return control ? { width: control.offsetWidth, height: control.offsetHeight } : undefined;
}
