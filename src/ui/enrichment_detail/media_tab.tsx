import type { EnrichmentCatalogueModel } from '../../model/enrichment_model';
import { sw } from '../../utils/screen_util';

/** The side of a tile: a little less of a narrow screen, so two tiles fit a row. */
function tileSide(): number {
  return sw(window.innerWidth > 365 ? 0.39 : 0.37);
}

/** The item's photos and video as tiles. */
export function MediaTab({
  opened,
  reloaded,
}: {
  opened: EnrichmentCatalogueModel;
  reloaded: EnrichmentCatalogueModel;
}) {
  const side = tileSide();
  const alone = opened.attachments.length === 1;
  return (
    <div className={`detail-card detail-media${alone ? ' alone' : ''}`}>
      {reloaded.attachments.length === 0 ? (
        <p className="detail-media-empty">No Attachments</p>
      ) : (
        <div className="detail-media-tiles">
          {reloaded.attachments.map((attachment, index) => (
            <div
              key={`${attachment.id ?? ''}-${index}`}
              className="detail-media-tile"
              style={{ width: side, height: side }}
            >
              {attachment.isVideo ? (
                <span className="detail-media-video" aria-label="Video">
                  <svg viewBox="0 0 24 24" width="40" height="40" aria-hidden="true">
                    <path fill="#ffffff" d="M8 5v14l11-7z" />
                  </svg>
                </span>
              ) : (
                <img src={attachment.url ?? ''} alt="" loading="lazy" />
              )}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
