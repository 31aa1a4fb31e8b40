import { AppIcons } from '../constants/app_icons';
import { css } from '../constants/colors';
import type { LinkItem } from '../utils/link_entries';
import { sh, sp } from '../utils/screen_util';
import { AssetIcon } from './asset_icon';
import { TabHeader } from './tab_header';
import './link_buttons_page.css';

interface LinkButtonsPageProps {
  title: string;
  links: readonly LinkItem[];
  /** "fill": the panel takes the height left and its buttons scroll; "fixed": 70 % of the screen, at the bottom. */
  panel: 'fill' | 'fixed';
  /** The position whose button shows the list icon, whatever its entry. */
  listIconAt?: number;
  onOpen: (link: LinkItem) => void;
  /** The header's chat button: opens the chat list, settling once it has closed. */
  onOpenChats: () => Promise<unknown>;
}

/** A home tab that is a menu of large link buttons under the tab's header. */
export function LinkButtonsPage({
  title,
  links,
  panel,
  listIconAt,
  onOpen,
  onOpenChats,
}: LinkButtonsPageProps) {
  return (
    <div className="link-page">
      <TabHeader title={title} onOpenChats={onOpenChats} />
      <nav
        className={`link-panel ${panel}`}
        aria-label={title.replace(/\s+/g, ' ')}
        style={panel === 'fixed' ? { height: sh(0.7) } : undefined}
      >
        {links.map((link, index) => (
          <button
            key={index}
            type="button"
            className="link-button"
            style={{ height: sh(0.07) }}
            onClick={() => onOpen(link)}
          >
            {index === listIconAt ? (
              <AssetIcon path={AppIcons.list} size={28} tint={css(0xff009b4d)} />
            ) : (
              <AssetIcon path={link.icon} size={28} />
            )}
            <span className="link-button-name" style={{ fontSize: sp(17) }}>
              {link.name}
            </span>
          </button>
        ))}
      </nav>
    </div>
  );
}
