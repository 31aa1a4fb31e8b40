import { Endpoints } from '../network/endpoints';
import { openableAddress } from '../platform/external_browser';

/** The back end's base address, resolved: the configured one, or the app's origin when it is relative. */
function backEndBase(): URL {
  return new URL(Endpoints.baseUrl || '/', window.location.href);
}

/** The back end's own origin: the configured base address, or the app's origin when it is relative. */
function backEndOrigin(): string {
  return backEndBase().origin;
}

/**
 * The absolute address of a media file that outside data names, when it lies
 * on the back end's own origin (a relative one is read against the back end's
 * base address); no value for any other host or scheme, or text that is no
 * address. Media are fetched and shown only from there.
 */
export function backEndMediaAddress(url: string | undefined): string | undefined {
  if (!url || url.trim() === '') return undefined;
  try {
    const base = backEndBase();
    const address = new URL(url, base);
    return address.origin !== 'null' && address.origin === base.origin ? address.href : undefined;
  } catch {
    return undefined;
  }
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
