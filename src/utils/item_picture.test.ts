/*
 * Runs both picture lookups on the same item, row by row, to show where they agree and where an
 * enrichment id makes them differ.
 */
import { itemPictureId, ownPictureId, type PictureSource } from './item_picture';

const media = (...uuids: string[]) => uuids.map((uuid) => ({ uuid }));

describe("an item's picture", () => {
  // After the name and the item come the expected picture and the expected own picture. In the
  // second row the id 101 leads to the first of `posts.media`, 'p1', while the own lookup ignores
  // the id.
  it.each<[string, PictureSource | undefined, string | undefined, string | undefined]>([
    ['its own last picture', { media: media('a', 'b') }, 'b', 'b'],
    [
      "an enrichment item's first picture",
      { enrichment_catalogue_id: 101, media: media('own'), posts: { media: media('p1', 'p2') } },
      'p1',
      'own',
    ],
    ['an empty own list', { media: [] }, '', ''],
    [
      "an enrichment item's empty list",
      { enrichment_catalogue_id: 101, posts: { media: [] } },
      '',
      undefined,
    ],
    ['no own list', {}, undefined, undefined],
    ['no enrichment item', { enrichment_catalogue_id: 101 }, undefined, undefined],
    ['no item', undefined, undefined, undefined],
  ])('%s', (_case, item, picture, own) => {
    // The guard is needed because only `itemPictureId` accepts an absent item.
    expect([itemPictureId(item), item && ownPictureId(item)]).toEqual([picture, own]);
  });
});
