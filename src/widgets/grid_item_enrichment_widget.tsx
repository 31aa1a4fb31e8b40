import type { EnrichmentCatalogueModel } from '../model/enrichment_model';
import { EnrichmentGridCard } from './enrichment_grid_card';

export interface GridItemProps {
  model: EnrichmentCatalogueModel;
  /** The tab the tile stands in (0 for "Recent" or "Draft"). */
  tabIndex: number;
  /** Opens the item's page, which may depend on the tab; settles with what that page closed with. */
  onOpen: (model: EnrichmentCatalogueModel, tabIndex: number) => Promise<unknown>;
  /** Told whether the opened page closed with true, which asks the list to reload. */
  onBack: (result: boolean) => void;
}

/**
 * A tile of the user's own items: a tap opens the item through its owner (a draft in the add form to be
 * completed, any other in the detail screen), and the page's result goes back to the list.
 */
export function GridItemEnrichmentWidget({ model, tabIndex, onOpen, onBack }: GridItemProps) {
  return (
    <EnrichmentGridCard
      model={model}
      onTap={() => void onOpen(model, tabIndex).then((result) => onBack(result === true))}
    />
  );
}

/** A catalogue tile is the same tile; its owner opens the item's detail screen, whatever the tab. */
export const GridItemRecentPendingApprovalsWidget = GridItemEnrichmentWidget;
