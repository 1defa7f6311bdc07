import { getConfig } from '../../config/appConfig';

/**
 * The address a picture in a notification body may be loaded from, or null for one that is not
 * drawn at all: only https, and in the sandbox build also the sandbox's own origin (the stand-in
 * of the co-op's servers, which is plain HTTP). Relative addresses have nothing to resolve against.
 */
export function notificationPictureSource(src: string | undefined): string | null {
  if (src === undefined) return null;
  let url: URL;
  try {
    url = new URL(src.trim());
  } catch {
    return null;
  }
  if (url.protocol === 'https:' && url.hostname !== '') return url.href;
  const config = getConfig();
  if (config.profile === 'sandbox' && url.origin === new URL(config.apiBaseUrl).origin) {
    return url.href;
  }
  return null;
}
