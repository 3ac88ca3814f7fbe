// Video viewer and in-place pictures.
import { logFailure } from '../core/log.ts';
import { exerciseHandlers } from '../core/rendering.ts';
import type { ZoneRow } from '../core/zoneTypes.ts';
import { isSafeAddress, videoSource } from './videoAddress.ts';

export const VIDEO_MODAL_ID = 'video-modal';
export const LOG_BLOCKED_ADDRESS = 'Blocked media address:';
const LOG_VIDEO_PLAYBACK = 'Video playback failed:';
const LOG_PICTURE = 'Picture toggle failed:';
const FRAME_PERMISSIONS =
  'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share';

/** Opens the video viewer for an address; does nothing while one is open. */
export function showVideoModal(url: string): void {
  try {
    if (document.getElementById(VIDEO_MODAL_ID)) return;
    const source = videoSource(url);
    if (source.kind === 'blocked') {
      logFailure(LOG_BLOCKED_ADDRESS, url);
      return;
    }

    const modal = document.createElement('div');
    modal.id = VIDEO_MODAL_ID;

    const close = document.createElement('div');
    close.className = 'video-modal-close';
    close.textContent = '✖';
    close.setAttribute('role', 'button');
    close.setAttribute('aria-label', 'Kapat');
    // Removing the viewer removes its frame or player, which ends the playback.
    close.addEventListener('click', (event) => {
      event.stopPropagation();
      modal.remove();
    });

    const box = document.createElement('div');
    box.className = 'video-modal-content';
    const media = source.kind === 'frame' ? makeFrame(source.src) : makePlayer(source.src);
    box.appendChild(media);

    modal.append(close, box);
    document.body.appendChild(modal);
    if (media instanceof HTMLVideoElement) startPlayer(media);
  } catch (error) {
    logFailure(LOG_VIDEO_PLAYBACK, error);
  }
}

function makeFrame(src: string): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.className = 'video-modal-frame';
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

exerciseHandlers.openVideo = (url) => showVideoModal(url);
exerciseHandlers.togglePicture = toggleImage;
