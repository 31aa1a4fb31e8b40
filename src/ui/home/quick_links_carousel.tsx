/*
 * Splits the links into pages of three and shows them in a row that scrolls sideways. The scroll
 * position is turned into a page number, which is the only state and decides which dot is lit. A
 * tapped link goes to the caller through `onOpen`; nothing is opened here.
 */
import { useState } from 'react';
import { AppTextStyle } from '../../constants/text_style';
import type { LinkItem } from '../../utils/link_entries';
import { AssetIcon } from '../../widgets/asset_icon';

const PER_PAGE = 3;
/** Two dots whatever the number of pages: the first two pages light theirs, later pages none. */
const DOTS = [1, 2];

/**
 * Seven links give pages of 3, 3 and 1, in their original order; an empty list gives no pages.
 */
function pagesOf(links: readonly LinkItem[]): LinkItem[][] {
  const pages: LinkItem[][] = [];
  for (let at = 0; at < links.length; at += PER_PAGE) pages.push(links.slice(at, at + PER_PAGE));
  return pages;
}

function QuickLinkItem({ link, onOpen }: { link: LinkItem; onOpen: (link: LinkItem) => void }) {
  return (
    <button type="button" className="quick-link" onClick={() => onOpen(link)}>
      <span className="quick-link-circle">
        <AssetIcon path={link.icon} size={40} />
      </span>
      <span className="quick-link-name" style={AppTextStyle.quickLinkDataTitleStyle}>
        {link.name}
      </span>
    </button>
  );
}

/** The quick links, three to a page, swiped sideways one page at a time, with the page dots below. */
export function QuickLinksCarousel({
  links,
  onOpen,
}: {
  links: readonly LinkItem[];
  onOpen: (link: LinkItem) => void;
}) {
  // Counted from 1, like the dots and `data-page`.
  const [currentPage, setCurrentPage] = useState(1);
  const pages = pagesOf(links);
  return (
    <div className="quick-links">
      <div
        className="quick-link-pages"
        onScroll={(event) => {
          const { scrollLeft, clientWidth } = event.currentTarget;
          // Rounding picks the nearer page: at 200 of a 360 wide view, 0.56 rounds to 1 and page 2
          // is current. A width of zero is skipped, since dividing by it would give no usable
          // number.
          if (clientWidth > 0) setCurrentPage(Math.round(scrollLeft / clientWidth) + 1);
        }}
      >
        {pages.map((page, index) => (
          <div key={index} className="quick-link-page" data-page={index + 1}>
            {Array.from({ length: PER_PAGE }, (_, slot) => {
              // Undefined past the end of a short last page; its slot is still drawn, empty, so
              // every page has three.
              const link = page[slot];
              return (
                <div key={slot} className="quick-link-slot">
                  {link && <QuickLinkItem link={link} onOpen={onOpen} />}
                </div>
              );
            })}
          </div>
        ))}
      </div>
      <div className="quick-link-dots" aria-hidden="true">
        {DOTS.map((dot) => (
          <span key={dot} className="quick-link-dot" data-lit={dot === currentPage} />
        ))}
      </div>
    </div>
  );
}
