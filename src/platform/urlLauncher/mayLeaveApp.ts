/** Schemes the system may be handed: the browser, the dialler and the mail app. */
const SYSTEM_SCHEMES: readonly string[] = ['http:', 'https:', 'tel:', 'mailto:'];
/** The store link of the service status may also open the store app itself. */
const STORE_SCHEMES: readonly string[] = [...SYSTEM_SCHEMES, 'market:'];

export type AppExit = 'web' | 'store';

/**
 * Whether an address may be handed to the system. Only the schemes above pass; `intent:` (which
 * can start any app, whatever it names as its scheme inside), `file:`, `content:`,
 * `javascript:`, `sms:` and other apps' schemes never do. The address is parsed as it is given:
 * one with surrounding spaces or control characters, which platforms read differently, does not
 * pass either. Web addresses need a host.
 */
export function mayLeaveApp(url: string, exit: AppExit = 'web'): boolean {
  if (url !== url.trim() || /[\u0000-\u001f\u007f]/.test(url)) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  const scheme = parsed.protocol.toLowerCase();
  if (!(exit === 'store' ? STORE_SCHEMES : SYSTEM_SCHEMES).includes(scheme)) return false;
  return scheme === 'http:' || scheme === 'https:' ? parsed.hostname !== '' : true;
}

/** The scheme of an address for a trace line, without the rest (which may carry a session). */
export function schemeForTrace(url: string): string {
  return /^\s*([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? '(none)';
}
