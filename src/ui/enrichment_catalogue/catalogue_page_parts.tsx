import { AppNavigator } from '../../utils/navigator';
import { AddEnrichmentPage } from './screens';

/** The notice of a catalogue page that failed to load. */
export const CATALOGUE_FAILED = 'Fetching enrichment catalogue failed';

/** The "+" of the catalogue's own pages: a new enrichment item. */
export const ADD_ENRICHMENT = {
  label: 'Add Enrichment',
  onTap: () => void AppNavigator.push(<AddEnrichmentPage />),
};
