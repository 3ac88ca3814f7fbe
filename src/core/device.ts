// Phone detection and the rotate-device notice.
import { layerTexts } from '../content/bookTexts';

const PHONE_WORDS = [
  'android',
  'webos',
  'iphone',
  'ipad',
  'ipod',
  'blackberry',
  'iemobile',
  'opera mini',
];

export function isPhoneUserAgent(userAgent: string): boolean {
  const text = userAgent.toLowerCase();
  return PHONE_WORDS.some((word) => text.includes(word));
}

/** The notice shows by a standing rule of the stylesheet; this only makes sure it exists. */
export function ensureRotateNotice(): HTMLElement {
  const found = document.getElementById('orientation-warning');
  if (found) return found;
  const notice = document.createElement('div');
  notice.id = 'orientation-warning';
  const icon = document.createElement('div');
  icon.className = 'icon';
  icon.textContent = '📱';
  const message = document.createElement('div');
  message.className = 'message';
  message.textContent = layerTexts.turnDevice;
  notice.append(icon, message);
  document.body.appendChild(notice);
  return notice;
}
