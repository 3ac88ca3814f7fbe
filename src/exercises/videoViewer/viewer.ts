// The video viewer: a service's embeddable player in a frame, or a plain video player, above
// everything of the book, which it holds while it is open (holdPage.ts). This module owns the one
// open viewer and its listeners.
import { videoTexts } from '../../content/bookTexts';
import { logFailure } from '../../core/log.ts';
import { returnFocusTo } from '../../core/zoneAccess.ts';
import { LOG_BLOCKED_ADDRESS } from '../safeAddress.ts';
import { holdPageUnder } from './holdPage.ts';
import { restingPicture } from './restingPicture.ts';
import { videoSource } from './videoAddress.ts';

export const VIDEO_MODAL_ID = 'video-modal';
const LOG_VIDEO_PLAYBACK = 'Video playback failed:';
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
    // Modal: nothing of the book beneath takes input while it is open; the trackpad does.
    modal.setAttribute('role', 'dialog');
    modal.setAttribute('aria-modal', 'true');
    modal.setAttribute('aria-label', videoTexts.video);

    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'video-modal-close';
    close.textContent = '✖';
    close.setAttribute('aria-label', videoTexts.closeVideo);
    // Removing the viewer removes its frame or player, which ends the playback.
    let releasePage = (): void => {};
    let stopWatching = (): void => {};
    const closeViewer = (): void => {
      const hadFocus = modal.contains(document.activeElement);
      stopWatching();
      releasePage();
      modal.remove();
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
    closeOpenViewer = closeViewer;

    const box = document.createElement('div');
    box.className = 'video-modal-content';
    // Offline, a frame would show the browser's error page: the resting picture instead.
    const media = !navigator.onLine
      ? restingPicture()
      : source.kind === 'frame'
        ? makeFrame(source.src)
        : makePlayer(source.src);
    box.appendChild(media);
    stopWatching = watchForFailure(media);

    modal.append(close, box);
    document.body.appendChild(modal);
    // Escape is heard at the document: the focus may be in the player's controls or anywhere.
    releasePage = holdPageUnder(modal, onKey);
    close.focus({ preventScroll: true });
    if (media instanceof HTMLVideoElement) startPlayer(media);
  } catch (error) {
    logFailure(LOG_VIDEO_PLAYBACK, error);
  }
}

function makeFrame(src: string): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.className = 'video-modal-frame';
  frame.title = videoTexts.video;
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

/**
 * Puts the resting picture in place of `media` when it cannot play: the plain player's file
 * fails, or the network goes while a frame is open. Returns the remover.
 */
function watchForFailure(media: Element): () => void {
  if (!(media instanceof HTMLVideoElement || media instanceof HTMLIFrameElement)) return () => {};
  const rest = (): void => {
    stop();
    if (media instanceof HTMLVideoElement) media.removeAttribute('src');
    media.replaceWith(restingPicture());
  };
  const stop = (): void => {
    media.removeEventListener('error', rest);
    window.removeEventListener('offline', onOffline);
  };
  const onOffline = (): void => {
    if (media instanceof HTMLIFrameElement) rest();
  };
  if (media instanceof HTMLVideoElement) media.addEventListener('error', rest);
  window.addEventListener('offline', onOffline);
  return stop;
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
