import { bool, notKept, int, type JsonMap, omitIfAbsent, type RecordType, text } from './json_reader';

/**
 * What the item exchange and the schedules read of an enrichment item nested
 * in their records: the same keys in the same order as the back end sends
 * them, each record family with classes of its own.
 */
export const postBaseFields = {
  id: int,
  objectiveLine1: text,
  objectiveLine2: text,
  name: text,
  description: text,
  material: text,
  costEstimation: text,
  appearance_id: int,
  location: text,
  presentation: text,
  safetyConcern: text,
  recallReason: text,
  status: text,
  createdAt: text,
  updatedAt: text,
};

/**
 * The author as these nested items name it twice: the back end's "user_id" is
 * the one kept (a "userId" beside it is read over), and `withAuthorUnderBoth`
 * writes that value under both keys, so a reader of either finds it.
 */
export const authorFromUserId = {
  userId: notKept,
  approver1: int,
  approver2: int,
  user_id: int,
};

export function withAuthorUnderBoth(json: JsonMap): JsonMap {
  json.userId = json.user_id;
  return json;
}

/** A named entry of the catalogue: a species, an appearance or a category. */
export const namedEntryFields = {
  id: int,
  name: text,
  active: bool,
  createdAt: text,
  updatedAt: text,
};

/** The species tag of an enrichment item, whose species is a named entry of the tag's own family. */
export function speciesTagFields<E>(species: RecordType<E>) {
  return {
    active: bool,
    createdAt: text,
    updatedAt: text,
    species_id: int,
    post_id: int,
    animal_species: omitIfAbsent(species),
  };
}
