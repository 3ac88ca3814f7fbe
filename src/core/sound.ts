// The sound helper and the process-wide audio settings.
import { fileAddress } from './fileAddress.ts';
import { LOG, logFailure } from './log.ts';

const SOUND_FOLDER = 'ses/';

/** Creates the audio settings at load, only where the page has not already set them. */
export function createAudioSettings(): void {
  if (typeof window.globalAudioMuted !== 'boolean') window.globalAudioMuted = false;
  if (typeof window.globalAudioVolume !== 'number') window.globalAudioVolume = 0.5;
  if (!Array.isArray(window.capturedAudioInstances)) window.capturedAudioInstances = [];
}

function forget(player: HTMLAudioElement): void {
  const list = window.capturedAudioInstances;
  const at = list.indexOf(player);
  if (at >= 0) list.splice(at, 1);
}

/** Plays a file of the sound folder; every call is a new player, so sounds overlap. Never throws. */
export function playSound(filename: string): void {
  try {
    const player = new Audio(SOUND_FOLDER + fileAddress(filename));
    player.volume = Math.min(1, Math.max(0, window.globalAudioVolume));
    player.muted = window.globalAudioMuted;
    window.capturedAudioInstances.push(player);
    player.addEventListener('ended', () => forget(player), { once: true });
    // A file that cannot load never ends; drop it from the list too.
    player.addEventListener('error', () => forget(player), { once: true });
    const started = player.play();
    if (started && typeof started.catch === 'function') {
      started.catch((error: unknown) => {
        forget(player);
        logFailure(LOG.audioPlayback, error);
      });
    }
  } catch (error) {
    logFailure(LOG.audio, error);
  }
}

/**
 * Applies the current settings to every listed player and every audio element of the page: the
 * mute flag always, the volume unless only the mute changed (a page's own sound keeps its volume
 * when the child mutes and unmutes).
 */
export function applyAudioSettings({ volume = true }: { volume?: boolean } = {}): void {
  const level = Math.min(1, Math.max(0, window.globalAudioVolume));
  const players = new Set<HTMLMediaElement>(window.capturedAudioInstances);
  for (const el of document.querySelectorAll('audio')) players.add(el);
  for (const player of players) {
    try {
      if (volume) player.volume = level;
      player.muted = window.globalAudioMuted;
    } catch (error) {
      logFailure(LOG.audio, error);
    }
  }
}
