import { Endpoints } from '../network/endpoints';
import { openableAddress } from '../platform/external_browser';

/** The back end's own origin: the configured base address, or the app's origin when it is relative. */
function backEndOrigin(): string {
  return new URL(Endpoints.baseUrl || '/', window.location.href).origin;
}

/**
 * The address of an outside page when the app may show it in an embedded page:
 * an absolute HTTPS address, or an absolute one on the back end's own origin
 * (the stand-in, in development); no value for anything else (plain HTTP
 * elsewhere, other schemes, relative addresses and text that is no address,
 * which would otherwise open as a page of the app's own origin).
 */
export function allowedWebPageAddress(url: string): string | undefined {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return undefined;
  }
  if (address.protocol === 'https:') return address.href;
  if (address.protocol === 'http:' && address.origin === backEndOrigin()) return address.href;
  return undefined;
}

/** Only what the outside browser opens (web and mail addresses) is made a link in outside text. */
export function isOpenableLink(href: string): boolean {
  try {
    openableAddress(href);
    return true;
  } catch {
    return false;
  }
}
