import { PlaceholderPage } from '../../widgets/placeholder_page';

export interface AddEnrichmentPageProps {
  /** The draft to complete, by id; none for a new item. */
  postId?: string;
  /** "drafted" when a draft is completed. */
  mode?: string;
}

/** The add form; it closes with true once an item was saved. */
export default function AddEnrichmentPage(_props: AddEnrichmentPageProps) {
  return <PlaceholderPage title="Add Enrichment" />;
}
