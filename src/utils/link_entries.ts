import { packagedIcon } from '../constants/app_icons';
import { isJsonMap } from '../model/json_reader';
import type { LinkEntry } from './app_helper';

/** A link entry as the pages show it: its "name" is both the label and what a tap opens. */
export interface LinkItem {
  name: string;
  url: string;
  icon: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The entries a link page shows: the remote list when it has any, else the
 * built-in one. A remote entry's missing or non-text "name" or "url" reads as
 * the empty text, and its "icon" only names a packaged icon.
 */
export function chooseLinks(remote: readonly LinkEntry[], builtIn: readonly LinkItem[], defaultIcon: string) {
  if (remote.length === 0) return [...builtIn];
  return remote.map((entry: unknown): LinkItem => {
    const map = isJsonMap(entry) ? entry : {};
    return { name: text(map.name), url: text(map.url), icon: packagedIcon(map.icon, defaultIcon) };
  });
}
