/*
 * Checks how a catalogue item, and a page of such items, are read from JSON and written back. The
 * two readers differ in strictness: an item read by itself throws on an unreadable field, while
 * inside a page it is dropped with a warning and its neighbours stay. A fault in the page's own
 * envelope still fails the whole page. Inputs come from `catalogueItemJson`, whose argument
 * overrides single keys, so a case shows just what it changes.
 */
import { catalogueItemJson } from '../test/catalogue_fixtures';
import { expectKeyCase, keyCases } from '../test/key_forms';
import { EnrichmentCatalogueModel, EnrichmentCatalogueResponse } from './enrichment_model';

/** A page of one item with every key the back end sends. */
const fullPage = {
  data: [
    catalogueItemJson({
      objectiveLine1: 'Forage',
      objectiveLine2: 'Explore',
      description: 'A ball that drops food',
      material: 'Rubber',
      costEstimation: 12,
      location: 'Enclosure 3',
      presentation: 'Hung',
      safetyConcern: 'None',
      recallReason: 'Old',
    }),
  ],
  currentPage: 1,
  pageSize: 10,
  last: true,
  totalPages: 1,
  totalItems: 1,
};

describe('EnrichmentCatalogueModel', () => {
  it('reads absent or null people and appearance as empty, and writes them back as null', () => {
    const item = EnrichmentCatalogueModel.fromJson(
      catalogueItemJson({
        appearance: null,
        creator: undefined,
        approver1: null,
        approver2: undefined,
        categories: [],
        animalSpecies: [],
        attachments: [],
      }),
    );
    expect([item.appearance, item.creator, item.approver1, item.approver2]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect([item.categories, item.animalSpecies, item.attachments]).toEqual([[], [], []]);
    const json = item.toJson();
    // One key per field in the model's table, 22 in all; the `postIdText` getter is not among
    // them. Adding a field changes this count.
    expect(Object.keys(json)).toHaveLength(22);
    expect([json.appearance, json.creator, json.approver1, json.approver2]).toEqual([null, null, null, null]);
  });

  it.each([42, '42'])('keeps the id %j as it came, with the text form "42"', (postId) => {
    const item = EnrichmentCatalogueModel.fromJson(catalogueItemJson({ postId }));
    // `toBe` converts nothing, so 42 must stay a number and "42" a text; only `postIdText` brings
    // the two to one form.
    expect(item.postId).toBe(postId);
    expect(item.postIdText).toBe('42');
  });

  it.each([
    ['a number in a text field', { name: 7 }],
    ['a flag as "postId"', { postId: true }],
    ['a text in "comments"', { comments: '3' }],
    ['a non-object appearance', { appearance: 'Natural' }],
    ['a list element that is no object', { categories: ['Food'] }],
    ['no "createdAt"', { createdAt: undefined }],
    ['a "createdAt" that is no date', { createdAt: 'yesterday' }],
  ])('fails on %s', (_case, overrides) => {
    expect(() => EnrichmentCatalogueModel.fromJson(catalogueItemJson(overrides))).toThrow();
  });
});

describe('EnrichmentCatalogueResponse', () => {
  // The rules mirror the wrappers in the model: `data` is required, so the page fails without it;
  // the three `leftOut` keys are required within an item, so that item goes; `attachments` is
  // wrapped in `emptyIfAbsent` and reads as []. Changing a wrapper there means changing its path
  // here.
  it.each(
    keyCases(fullPage, {
      fails: ['data'],
      leftOut: ['data[0].categories', 'data[0].animalSpecies', 'data[0].createdAt'],
      fallbacks: { 'data[0].attachments': [] },
    }),
  )('reads a page with $path $form', (keyCase) => {
    expectKeyCase(EnrichmentCatalogueResponse.fromJson, fullPage, keyCase);
  });

  it('leaves out an item it cannot read, logging its position and never its content', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const page = EnrichmentCatalogueResponse.fromJson({
      data: [
        catalogueItemJson({ name: 'Scatter feed' }),
        catalogueItemJson({ name: 'Secret feeder', animalSpecies: undefined }),
        null,
        catalogueItemJson({ name: 'Sand digging pit', attachments: undefined }),
      ],
      currentPage: 1,
    });
    expect(page.data.map((item) => item.name)).toEqual(['Scatter feed', 'Sand digging pit']);
    // Index 1 of the result is the fourth input element, since the second and third were dropped.
    expect(page.data[1].attachments).toEqual([]);
    const logged = warn.mock.calls.map((call) => call.join(' '));
    // The logged positions count the elements as sent, not as kept, and the exact array also
    // proves that the two readable items log nothing.
    expect(logged).toEqual([
      expect.stringContaining('$.data[1]: $.data[1].animalSpecies is not a list'),
      expect.stringContaining('$.data[2]: $.data[2] is not an object'),
    ]);
    expect(logged.join()).not.toContain('Secret');
    warn.mockRestore();
  });

  it.each([
    ['"data" that is no list', { data: {} }],
    ['a page number sent as text', { data: [], currentPage: '1' }],
  ])('fails a page whose envelope has %s', (_case, json) => {
    expect(() => EnrichmentCatalogueResponse.fromJson(json)).toThrow(/JSON value at/);
  });

  // An absent flag must not become false, which would claim that more pages follow.
  it('reads a page without "last" with the flag absent', () => {
    const page = EnrichmentCatalogueResponse.fromJson({ data: [catalogueItemJson()], currentPage: 1 });
    expect(page.last).toBeUndefined();
    expect(page.data).toHaveLength(1);
  });

  it('fails a page without "data"', () => {
    expect(() => EnrichmentCatalogueResponse.fromJson({ currentPage: 1 })).toThrow();
  });
});
