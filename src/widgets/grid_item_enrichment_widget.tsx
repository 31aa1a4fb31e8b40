import { AddEnrichmentPage } from '../ui/enrichment_catalogue/screens';
import { EnrichmentDetailViewScreen } from '../ui/enrichment_detail/screens';
import { AppNavigator } from '../utils/navigator';
import { EnrichmentGridCard } from './enrichment_grid_card';
import type { GridItemProps } from './grid_item_recent_pending_approvals_widget';

/** A tile of the user's own items: a draft reopens the add form to be completed, any other the detail screen. */
export function GridItemEnrichmentWidget({ model, tabIndex, onBack }: GridItemProps) {
  const open = async () => {
    const page =
      tabIndex === 0 ? (
        <AddEnrichmentPage postId={model.postIdText} mode="drafted" />
      ) : (
        <EnrichmentDetailViewScreen enrichment={model} />
      );
    onBack((await AppNavigator.push(page)) === true);
  };
  return <EnrichmentGridCard model={model} onTap={() => void open()} />;
}
