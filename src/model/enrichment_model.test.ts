import { catalogueItemJson } from '../test/catalogue_fixtures';
import { EnrichmentCatalogueModel, EnrichmentCatalogueResponse } from './enrichment_model';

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
    expect(Object.keys(json)).toHaveLength(22);
    expect([json.appearance, json.creator, json.approver1, json.approver2]).toEqual([null, null, null, null]);
  });

  it.each([42, '42'])('keeps the id %j as it came, with the text form "42"', (postId) => {
    const item = EnrichmentCatalogueModel.fromJson(catalogueItemJson({ postId }));
    expect(item.postId).toBe(postId);
    expect(item.postIdText).toBe('42');
  });

  it.each([
    ['a number in a text field', { name: 7 }],
    ['a flag as "postId"', { postId: true }],
    ['a text in "comments"', { comments: '3' }],
    ['a non-object appearance', { appearance: 'Natural' }],
    ['a list element that is no object', { categories: ['Food'] }],
    ['no "attachments"', { attachments: null }],
    ['no "createdAt"', { createdAt: undefined }],
    ['a "createdAt" that is no date', { createdAt: 'yesterday' }],
  ])('fails on %s', (_case, overrides) => {
    expect(() => EnrichmentCatalogueModel.fromJson(catalogueItemJson(overrides))).toThrow();
  });
});

describe('EnrichmentCatalogueResponse', () => {
  it('reads a page without "last" with the flag absent', () => {
    const page = EnrichmentCatalogueResponse.fromJson({ data: [catalogueItemJson()], currentPage: 1 });
    expect(page.last).toBeUndefined();
    expect(page.data).toHaveLength(1);
  });

  it('fails a page without "data"', () => {
    expect(() => EnrichmentCatalogueResponse.fromJson({ currentPage: 1 })).toThrow();
  });
});
