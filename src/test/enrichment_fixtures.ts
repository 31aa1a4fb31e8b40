/*
 * Builds sample enrichment items for tests, as raw reply JSON or as the model read from that same
 * JSON, so overrides use the reply's key names in both forms.
 */
import { EnrichmentCatalogueModel } from '../model/enrichment_model';

/**
 * The id becomes text, so Alex is '1' here while the item's `userId` is the number 1.
 */
const person = (id: number, fullname: string) => ({ id: String(id), fullname });

export const ALEX = person(1, 'Alex Morgan');
export const PRIYA = person(2, 'Priya Shah');
export const TOM = person(3, 'Tom Becker');

/** An item as GET "/api/posts/{id}" returns it: created by Alex, approved by Priya then Tom. */
export function itemJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides are spread last and merge only at the top level: `{ appearance: { id: '2' } }`
  // replaces the whole object and drops its `name`. The lists are new on each call, but the three
  // people are shared objects, so changing one in place would reach other items.
  return {
    postId: 129,
    userId: 1,
    objectiveLine1: 'foraging',
    objectiveLine2: 'explore the enclosure',
    name: 'Sensory herb wall',
    description: 'Fresh herbs planted along the wall.',
    material: 'Wooden planters',
    costEstimation: 1234.5,
    location: 'Indoor den',
    presentation: 'Wall mounted',
    safetyConcern: 'Check plants are non-toxic',
    recallReason: null,
    status: 'PENDING_APPROVAL1',
    comments: 0,
    categories: [
      { id: '1', name: 'Food' },
      { id: '2', name: 'Sensory' },
    ],
    animalSpecies: [
      { id: '2', name: 'Sumatran Tiger' },
      { id: '4', name: 'Red Panda' },
    ],
    appearance: { id: '1', name: 'Natural' },
    creator: ALEX,
    attachments: [{ id: 'm129-1', url: '/api/media/m129-1', format: 'png' }],
    approver1: PRIYA,
    approver2: TOM,
    createdAt: '2026-11-01T00:15:00.000Z',
    ...overrides,
  };
}

export function item(overrides: Record<string, unknown> = {}): EnrichmentCatalogueModel {
  return EnrichmentCatalogueModel.fromJson(itemJson(overrides));
}
