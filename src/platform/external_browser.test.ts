/*
 * Puts a table of addresses through the scheme check, which either returns the parsed address or
 * throws an error naming it.
 */
import { openableAddress } from './external_browser';

describe('opening an address outside the app', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=org.orlisk', true],
    ['http://intranet.example/forms', true],
    ['HTTPS://EXAMPLE.ORG/', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['market://details?id=org.orlisk', false],
    ['file:///data/data/org.orlisk/files/session', false],
    ['mailto:keepers@orlisk.example', true],
    ['/relative/path', false],
    ['', false],
  ])('%j may be opened: %s', (url, allowed) => {
    const open = () => openableAddress(url);
    if (allowed) expect(open().href).toBe(new URL(url).href);
    else expect(open).toThrow(`Could not launch ${url}`);
  });
});
