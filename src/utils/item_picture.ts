interface HasUuid {
  uuid?: string;
}

/** What the picture rule reads of a listed, requested or chatted-about item. */
export interface PictureSource {
  enrichment_catalogue_id?: number;
  media?: HasUuid[];
  posts?: { media?: HasUuid[] };
}

/**
 * The media id of an item's picture: the last of its own pictures, or, for
 * an item listed from an enrichment item, the first picture of that item.
 * An empty list gives the empty text; an absent item or list gives none (no
 * picture is asked for).
 */
export function itemPictureId(item: PictureSource | undefined): string | undefined {
  if (!item) return undefined;
  if (item.enrichment_catalogue_id === undefined) return ownPictureId(item);
  const media = item.posts?.media;
  return media && (media[0]?.uuid ?? '');
}

/** The last of the item's own pictures, whatever it was listed from. */
export function ownPictureId(item: PictureSource): string | undefined {
  const media = item.media;
  return media && (media[media.length - 1]?.uuid ?? '');
}
