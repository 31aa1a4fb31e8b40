import { useProvider } from '../base/provider_scope';
import { AppTextStyle } from '../constants/text_style';
import type { AvailableItem } from '../model/item_unavailable_data_model';
import { AuthProvider } from '../providers/auth_provider';
import { itemPictureId } from '../utils/item_picture';
import { ItemPicture } from './item_picture';
import './enrichment_grid_card.css';

export interface GridItemMyListingsWidgetProps {
  /** Opens the listing's detail; settles with what it closed with. */
  onOpen: (item: AvailableItem) => Promise<unknown>;
  /** Told the text the detail closed with when its listing was saved or deleted there. */
  onRefresh: (result: string) => void;
  item: AvailableItem;
  /** The My Listings tab that shows the tile; the tile does the same in both. */
  tabIndex: number;
}

/** One of the user's own listings as a picture tile with its name and type; a tap opens its detail. */
export function GridItemMyListingsWidget({ onOpen, onRefresh, item }: GridItemMyListingsWidgetProps) {
  const isApprover = useProvider(AuthProvider).isApprover();
  const open = async () => {
    const result = await onOpen(item);
    if (typeof result === 'string' && result !== '') onRefresh(result);
  };
  return (
    <button type="button" className="grid-card" onClick={() => void open()}>
      <ItemPicture
        className="grid-card-picture loaded"
        mediaId={itemPictureId(item)}
        isApprover={isApprover}
      />
      <span className="grid-card-shade" />
      <span className="grid-card-text">
        <span className="grid-card-name" style={AppTextStyle.gridTitleWhiteTextStyle}>
          {item.name ?? ''}
        </span>
        <span className="grid-card-name" style={AppTextStyle.gridBodyWhiteTextStyle}>
          {item.item_type?.name ?? ''}
        </span>
      </span>
    </button>
  );
}
