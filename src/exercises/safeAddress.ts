// Which outside addresses may reach a frame, a player or a picture at all.

// Shared with the parts through this module.
export { fileAddress } from '../core/fileAddress.ts';

export const LOG_BLOCKED_ADDRESS = 'Blocked media address:';

/** Stands in for the reader page when a relative address is resolved for the check. */
const CHECK_BASE = 'https://relative.invalid/';
const SAFE_PROTOCOLS = new Set(['http:', 'https:']);

/**
 * Only http(s) addresses and relative ones may reach a frame, a player or a picture. The
 * platform's own address parser decides, so tricks such as upper case, leading spaces or tabs
 * inside "javascript:" are judged exactly as the browser would read them.
 */
export function isSafeAddress(address: string): boolean {
  try {
    return SAFE_PROTOCOLS.has(new URL(address, CHECK_BASE).protocol);
  } catch {
    return false;
  }
}
