/*
 * Checks which list of links a page gets, how malformed remote entries are read, and that the icon
 * constants match the files in the icon folder.
 */
import { AppIcons } from '../constants/app_icons';
import type { LinkEntry } from './app_helper';
import { chooseLinks, type LinkItem } from './link_entries';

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
    // Entries are repaired, never dropped, so four go in and four come out. In the third, 42 and
    // null are no strings and each become the empty text; the bare string is no map and reads as
    // an entry with no fields.
    expect(chooseLinks(remote as LinkEntry[], builtIn, AppIcons.linkDefault)).toEqual([
      { name: 'Inspection', url: 'https://forms.test/inspection', icon: AppIcons.supervisor },
      { name: 'Elsewhere', url: 'https://forms.test/b', icon: AppIcons.linkDefault },
      { name: '', url: '', icon: AppIcons.linkDefault },
      { name: '', url: '', icon: AppIcons.linkDefault },
    ]);
  });

  it('names only icons the app ships', () => {
    // Only the keys of the glob are used, so no icon is loaded. Cutting '/public/' leaves paths
    // such as 'assets/icons/x.svg'.
    const shipped = Object.keys(import.meta.glob('/public/assets/icons/*.svg')).map((file) =>
      file.replace('/public/', ''),
    );
    // The check runs one way: the folder may hold icons that no constant names.
    expect(shipped).toEqual(expect.arrayContaining(Object.values(AppIcons)));
  });
});
