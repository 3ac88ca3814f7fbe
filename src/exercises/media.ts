// Video viewer and in-place pictures.
import { logFailure } from '../core/log.ts';
import { setLook } from '../core/looks.ts';
import { onTap } from '../core/pointerInput.ts';
import { returnFocusTo } from '../core/zoneAccess.ts';
import { registerZoneKind } from '../core/zoneKinds.ts';
import type { ZoneRow } from '../core/zoneTypes.ts';
import { joinedText, takeTapForSelection } from './matching.ts';
import { isSafeAddress, videoSource } from './videoAddress.ts';

export const VIDEO_MODAL_ID = 'video-modal';
export const LOG_BLOCKED_ADDRESS = 'Blocked media address:';
const LOG_VIDEO_PLAYBACK = 'Video playback failed:';
const LOG_PICTURE = 'Picture toggle failed:';
const FRAME_PERMISSIONS =
  'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share';

/** The open viewer's way out: closes it and gives the focus back to the zone that opened it. */
let closeOpenViewer: (() => void) | undefined;

/**
 * Opens the video viewer for an address; does nothing while one is open. It takes the focus on
 * its close control; Escape closes it as the control does, and the focus returns to `opener`.
 */
export function showVideoModal(url: string, opener?: HTMLElement): void {
  try {
    if (document.getElementById(VIDEO_MODAL_ID)) return;
    const source = videoSource(url);
    if (source.kind === 'blocked') {
      logFailure(LOG_BLOCKED_ADDRESS, url);
      return;
    }

    const modal = document.createElement('div');
    modal.id = VIDEO_MODAL_ID;
    // Not modal: the zones, the toolbar and the trackpad stay usable above the viewer.
    modal.setAttribute('role', 'dialog');
    modal.setAttribute('aria-label', 'Video');

    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'video-modal-close';
    close.textContent = '✖';
    close.setAttribute('aria-label', 'Videoyu kapat');
    // Removing the viewer removes its frame or player, which ends the playback.
    const closeViewer = (): void => {
      const hadFocus = modal.contains(document.activeElement);
      modal.remove();
      document.removeEventListener('keydown', onKey, true);
      if (closeOpenViewer === closeViewer) closeOpenViewer = undefined;
      if (opener && (hadFocus || document.activeElement === document.body)) returnFocusTo(opener);
    };
    const onKey = (event: KeyboardEvent): void => {
      if (event.key !== 'Escape' && event.key !== 'Esc') return;
      event.preventDefault();
      event.stopPropagation();
      closeViewer();
    };
    close.addEventListener('click', (event) => {
      event.stopPropagation();
      closeViewer();
    });
    // At the document: the focus may be in the player's controls or anywhere else.
    document.addEventListener('keydown', onKey, true);
    closeOpenViewer = closeViewer;

    const box = document.createElement('div');
    box.className = 'video-modal-content';
    const media = source.kind === 'frame' ? makeFrame(source.src) : makePlayer(source.src);
    box.appendChild(media);

    modal.append(close, box);
    document.body.appendChild(modal);
    close.focus({ preventScroll: true });
    if (media instanceof HTMLVideoElement) startPlayer(media);
  } catch (error) {
    logFailure(LOG_VIDEO_PLAYBACK, error);
  }
}

function makeFrame(src: string): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.className = 'video-modal-frame';
  frame.title = 'Video';
  frame.setAttribute('allow', FRAME_PERMISSIONS);
  frame.setAttribute('allowfullscreen', '');
  frame.setAttribute('frameborder', '0');
  frame.setAttribute('src', src);
  return frame;
}

function makePlayer(src: string): HTMLVideoElement {
  const video = document.createElement('video');
  video.className = 'video-modal-player';
  video.controls = true;
  video.autoplay = true;
  video.setAttribute('playsinline', '');
  video.setAttribute('src', src);
  return video;
}

function startPlayer(video: HTMLVideoElement): void {
  // A refused start (autoplay rules, a file that cannot load) leaves the controls to the child.
  const started: Promise<void> | undefined = video.play();
  started?.catch((error: unknown) => logFailure(LOG_VIDEO_PLAYBACK, error));
}

/** Closes the video viewer, if one is open. */
export function closeVideoModal(): void {
  if (closeOpenViewer) closeOpenViewer();
  document.getElementById(VIDEO_MODAL_ID)?.remove();
}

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
    const image = row.image;
    if (typeof image !== 'string' || image.trim() === '' || !isSafeAddress(image)) {
      logFailure(LOG_BLOCKED_ADDRESS, image);
      return;
    }
    const picture = document.createElement('img');
    picture.className = PICTURE_CLASS;
    picture.alt = '';
    picture.draggable = false;
    picture.setAttribute('src', image);
    el.appendChild(picture);
  } catch (error) {
    logFailure(LOG_PICTURE, error);
  }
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

registerZoneKind(['video'], {
  firstLook: (el) => setLook(el, 'neutral'),
  wire(el, _row, activate) {
    onTap(el, activate);
  },
  activate(event, row, el) {
    consume(event);
    if (row.url) showVideoModal(row.url, el);
  },
  label: (row, context) => `Video ${context.ordinal(row, row.type)}`,
  describe(_el, row, context) {
    return { role: 'button', name: this.label(row, context), focusable: true, opensDialog: true };
  },
});

registerZoneKind(['image_modal'], {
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
  label(row, context) {
    const label = `Resim ${context.ordinal(row, row.type)}`;
    const word = pictureWord(row.image);
    return word ? `${label}, ${word}` : label;
  },
  describe(el, row, context) {
    const target = row.isTarget === true && row.pairId ? ', eşleştirme hedefi' : '';
    return {
      role: 'button',
      name: this.label(row, context) + target + joinedText(row, context),
      pressed: el.querySelector('img') !== null,
      focusable: true,
    };
  },
});
