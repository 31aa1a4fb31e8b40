import { LinkAddresses } from '../constants/link_addresses';
import { Endpoints } from '../network/endpoints';
import { openableAddress } from '../platform/external_browser';
import { AppHelper } from './app_helper';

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

/** The origin of an absolute address; none for anything else. */
function absoluteOrigin(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * The origins whose pages the app shows embedded: the back end's and the
 * outside forms service's of the configuration, and those of the link
 * entries, built-in and remote, which are what the embedded pages open.
 */
function webPageOrigins(): Set<string> {
  const { remoteQuickLinks, remoteAnimalCareLinks, remoteStaffLinks } = AppHelper.instance;
  const remote = [...remoteQuickLinks, ...remoteAnimalCareLinks, ...remoteStaffLinks].map(
    (entry) => entry.url,
  );
  const origins = [Endpoints.formsBaseUrl, ...Object.values(LinkAddresses), ...remote].map(absoluteOrigin);
  return new Set([backEndOrigin(), ...origins].filter((origin) => origin !== undefined));
}

/**
 * The address of an outside page when the app may show it in an embedded page:
 * an absolute address on an origin of `webPageOrigins`, over HTTPS, or the
 * back end's own (the stand-in, in development, over plain HTTP too); no
 * value for anything else (other hosts, other schemes, relative addresses and
 * text that is no address, which would otherwise open as a page of the app's
 * own origin).
 */
export function allowedWebPageAddress(url: string): string | undefined {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return undefined;
  }
  if (!webPageOrigins().has(address.origin)) return undefined;
  if (address.protocol === 'https:') return address.href;
  return address.protocol === 'http:' && address.origin === backEndOrigin() ? address.href : undefined;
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
