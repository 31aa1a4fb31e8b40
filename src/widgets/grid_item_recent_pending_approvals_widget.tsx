import type { EnrichmentCatalogueModel } from '../model/enrichment_model';
import { AppNavigator } from '../utils/navigator';
import { EnrichmentDetailViewScreen } from '../ui/enrichment_detail/screens';
import { EnrichmentGridCard } from './enrichment_grid_card';

export interface GridItemProps {
  model: EnrichmentCatalogueModel;
  /** The tab the tile stands in (0 for "Recent" or "Draft"). */
  tabIndex: number;
  /** Told whether the opened page closed with true, which asks the list to reload. */
  onBack: (result: boolean) => void;
}

/** A catalogue tile: opens the item's detail screen, whatever the tab. */
export function GridItemRecentPendingApprovalsWidget({ model, onBack }: GridItemProps) {
  const open = async () => {
    const result = await AppNavigator.push(<EnrichmentDetailViewScreen enrichment={model} />);
    onBack(result === true);
  };
  return <EnrichmentGridCard model={model} onTap={() => void open()} />;
}
