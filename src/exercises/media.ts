// Video zones and in-place pictures. The video viewer itself is a part of its own
// (videoViewer/), loaded at idle or at the first tap of a video zone.
import { layerTexts } from '../content/bookTexts';
import { logFailure } from '../core/log.ts';
import { setLook } from '../core/looks.ts';
import { onTap } from '../core/pointerInput.ts';
import { layerHooks } from '../core/hooks.ts';
import { withPart } from '../core/partLoader.ts';
import { PICTURE_ROWS, VIDEO_ROWS } from '../core/kindRows/index.ts';
import { registerZoneKind } from '../core/zoneKinds.ts';
import type { ZoneRow } from '../core/zoneTypes.ts';
import { joinedText, takeTapForSelection } from './matching.ts';
import { fileAddress, isSafeAddress, LOG_BLOCKED_ADDRESS } from './safeAddress.ts';

const LOG_PICTURE = 'Picture toggle failed:';

const PICTURE_CLASS = 'zone-picture';

/**
 * Shows the zone's picture in place, or hides it again. The zone element holds the state: a
 * picture inside means shown. The event's default is cancelled, so a touch sends no click after
 * it and one tap toggles once.
 */
export function toggleImage(event: Event, row: ZoneRow, el: HTMLElement): void {
  event.stopPropagation();
  if (event.cancelable) event.preventDefault();
  try {
    if (el.querySelector('img')) {
      el.replaceChildren();
      return;
    }
    showPicture(row, el);
  } catch (error) {
    logFailure(LOG_PICTURE, error);
  }
}

/** Puts the zone's picture into its element. */
function showPicture(row: ZoneRow, el: HTMLElement): void {
  const image = row.image;
  if (typeof image !== 'string' || image.trim() === '' || !isSafeAddress(image)) {
    logFailure(LOG_BLOCKED_ADDRESS, image);
    return;
  }
  const picture = document.createElement('img');
  picture.className = PICTURE_CLASS;
  picture.alt = '';
  picture.draggable = false;
  picture.setAttribute('src', fileAddress(image));
  el.appendChild(picture);
}

/** The word a picture file is named after ("buz.PNG" shows ice): what the picture is called. */
function pictureWord(file: string | undefined): string {
  const name =
    file
      ?.split('/')
      .pop()
      ?.replace(/\.[^.]*$/, '') ?? '';
  return /^[a-zçğıöşü]+$/i.test(name) ? name.toLocaleLowerCase('tr') : '';
}

function consume(event: Event): void {
  event.stopPropagation();
  if (event.cancelable) event.preventDefault();
}

registerZoneKind(VIDEO_ROWS, {
  firstLook: (el) => setLook(el, 'neutral'),
  wire(el, _row, activate) {
    onTap(el, activate);
  },
  activate(event, row, el) {
    consume(event);
    const url = row.url;
    // The viewer is a part of its own; a first tap before it came waits for it.
    if (url)
      withPart(
        'videoViewer',
        () => layerHooks.showVideo,
        (show) => show(url, el),
      );
  },
  label: (row, context) => `${layerTexts.video} ${context.ordinal(row, row.type)}`,
  describe(_el, row, context) {
    return { role: 'button', name: this.label(row, context), focusable: true, opensDialog: true };
  },
});

registerZoneKind(PICTURE_ROWS, {
  firstLook: (el) => setLook(el, 'neutral'),
  wire(el, _row, activate) {
    onTap(el, activate);
  },
  activate(event, row, el) {
    if (takeTapForSelection(row, el)) {
      consume(event);
      return;
    }
    toggleImage(event, row, el);
  },
  holds: (el) => el.querySelector(`img.${PICTURE_CLASS}`) !== null,
  putBack(el, row) {
    if (!el.querySelector('img')) showPicture(row, el);
  },
  label(row, context) {
    const label = `${layerTexts.picture} ${context.ordinal(row, row.type)}`;
    const word = pictureWord(row.image);
    return word ? `${label}, ${word}` : label;
  },
  describe(el, row, context) {
    const target = row.isTarget === true && row.pairId ? `, ${layerTexts.pictureTarget}` : '';
    return {
      role: 'button',
      name: this.label(row, context) + target + joinedText(row, context),
      pressed: el.querySelector('img') !== null,
      focusable: true,
    };
  },
});
