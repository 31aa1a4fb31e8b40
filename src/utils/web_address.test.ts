/*
 * Checks which addresses may open as a web page inside the app and which links may be opened at
 * all. The first depends on the configuration and on the staff links held by the shared
 * `AppHelper`, so each test sets those up beforehand; the second is judged from the link alone.
 */
import { LinkAddresses } from '../constants/link_addresses';
import { setupTestEnv, TEST_BASE_URL } from '../test/app_test_env';
import { AppHelper } from './app_helper';
import { allowedWebPageAddress, isOpenableLink } from './web_address';

describe('allowedWebPageAddress', () => {
  beforeEach(async () => {
    await setupTestEnv({ env: `BASE_URL=${TEST_BASE_URL}\nFORMS_BASE_URL=https://forms.test` });
    // The entry points at `/march`, while a case below asks for `/april`: the host is what has to
    // match, not the page.
    AppHelper.instance.remoteStaffLinks = [{ name: 'Rota', url: 'https://rota.test/march', icon: '' }];
  });
  afterEach(() => {
    // The helper instance is shared, so the list is emptied lest its host stay allowed in later
    // tests.
    AppHelper.instance.remoteStaffLinks = [];
  });

  it.each([
    ['the forms service of the configuration', 'https://forms.test/Pages/ResponsePage.aspx?id=1', true],
    ["a host of the built-in entries'", LinkAddresses.menuSpreadsheet, true],
    ['a host a remote list names, on another page', 'https://rota.test/april', true],
    ['a host nobody names', 'https://tracker.test/form', false],
    ['a named host over plain http', 'http://forms.test/x', false],
    ['the back end over plain http', `${TEST_BASE_URL}/dev-backend/forms/x`, true],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:text/html,<p>hi</p>', false],
    ['a file on the device', 'file:///sdcard/x.html', false],
    ['the empty text', '', false],
    ['an https address with blanks around it', '  https://forms.test/x ', true],
  ])('%s: %s', (_case, url, allowed) => {
    // A refusal is `undefined`; the test looks at that alone, not at the form of the address
    // returned.
    expect(allowedWebPageAddress(url) !== undefined).toBe(allowed);
  });
});

describe("allowedWebPageAddress with the back end on the app's own origin, as in development", () => {
  beforeEach(() => setupTestEnv({ env: 'BASE_URL=' }));

  // The addresses are functions so that `window.location` is read when a test runs, not when the
  // table is built.
  it.each([
    ['a page of the back end', () => `${window.location.origin}/dev-backend/forms/x`, true],
    ['text that is no address', () => 'Rota for March', false],
    ['a path of the app', () => '/index.html', false],
    ['an address without its scheme', () => `//${window.location.host}/x`, false],
  ])('%s', (_case, url, allowed) => {
    expect(allowedWebPageAddress(url()) !== undefined).toBe(allowed);
  });
});

describe('isOpenableLink', () => {
  it.each([
    ['https://www.orlisk.example/week', true],
    ['http://www.orlisk.example/', true],
    ['mailto:enrichment@orlisk.org', true],
    ['javascript:alert(1)', false],
    ['ftp://files.test/x', false],
    ['intent://scan/#Intent;end', false],
  ])('%s: %s', (href, openable) => {
    expect(isOpenableLink(href)).toBe(openable);
  });
});
