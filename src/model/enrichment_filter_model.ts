import { JsonRecord, omitIfAbsent, records, text } from './json_reader';

/** One choice of the enrichment filter: a category, appearance or species, its id a text. */
export class Categories extends JsonRecord({ id: text, name: text }) {}

/** The choices of the enrichment filter sheet; a list the back end left out stays absent. */
export class EnrichmentFilterModel extends JsonRecord({
  categories: omitIfAbsent(records(Categories)),
  appearance: omitIfAbsent(records(Categories)),
  animalSpecies: omitIfAbsent(records(Categories)),
}) {}
