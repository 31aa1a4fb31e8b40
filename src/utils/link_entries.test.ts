import { AppIcons } from '../constants/app_icons';
import { setupTestEnv, TEST_BASE_URL } from '../test/app_test_env';
import type { LinkEntry } from './app_helper';
import { chooseLinks, type LinkItem } from './link_entries';
import { allowedWebPageAddress, isOpenableLink } from './web_address';

const builtIn: LinkItem[] = [
  { name: 'Forms', url: 'https://forms.test/a', icon: AppIcons.info },
  { name: 'Menu', url: 'https://docs.test/menu', icon: AppIcons.menu },
];

describe('chooseLinks', () => {
  it('keeps the built-in entries while the remote list is empty', () => {
    expect(chooseLinks([], builtIn, AppIcons.linkDefault)).toEqual(builtIn);
  });

  it('takes a non-empty remote list instead, reading whatever its entries hold as safely as it can', () => {
    const remote = [
      { name: 'Inspection', url: 'https://forms.test/inspection', icon: AppIcons.supervisor },
      { name: 'Elsewhere', url: 'https://forms.test/b', icon: 'https://tracker.test/pixel.svg' },
      { name: 42, url: null, icon: '../../index.html' },
      'not an entry',
    ];
    expect(chooseLinks(remote as LinkEntry[], builtIn, AppIcons.linkDefault)).toEqual([
      { name: 'Inspection', url: 'https://forms.test/inspection', icon: AppIcons.supervisor },
      { name: 'Elsewhere', url: 'https://forms.test/b', icon: AppIcons.linkDefault },
      { name: '', url: '', icon: AppIcons.linkDefault },
      { name: '', url: '', icon: AppIcons.linkDefault },
    ]);
  });

  it('names only icons the app ships', () => {
    const shipped = Object.keys(import.meta.glob('/public/assets/icons/*.svg')).map((file) =>
      file.replace('/public/', ''),
    );
    expect(shipped).toEqual(expect.arrayContaining(Object.values(AppIcons)));
  });
});

describe('allowedWebPageAddress', () => {
  beforeEach(() => setupTestEnv());

  it.each([
    ['an https address', 'https://forms.test/Pages/ResponsePage.aspx?id=1', true],
    ['the back end over plain http', `${TEST_BASE_URL}/dev-backend/forms/x`, true],
    ['another host over plain http', 'http://forms.test/x', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:text/html,<p>hi</p>', false],
    ['a file on the device', 'file:///sdcard/x.html', false],
    ['the empty text', '', false],
    ['an https address with blanks around it', '  https://forms.test/x ', true],
  ])('%s: %s', (_case, url, allowed) => {
    expect(allowedWebPageAddress(url) !== undefined).toBe(allowed);
  });
});

describe("allowedWebPageAddress with the back end on the app's own origin, as in development", () => {
  beforeEach(() => setupTestEnv({ env: 'BASE_URL=' }));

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
