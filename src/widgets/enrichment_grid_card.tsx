import { useState } from 'react';
import { useProvider } from '../base/provider_scope';
import { AppTextStyle } from '../constants/text_style';
import type { EnrichmentCatalogueModel } from '../model/enrichment_model';
import { Endpoints } from '../network/endpoints';
import { AuthProvider } from '../providers/auth_provider';
import './enrichment_grid_card.css';
import { AppIcons, AppImages, assetUrl } from '../constants/app_icons';

const commentIcon = assetUrl(AppIcons.comment);
const pawApprove = assetUrl(AppImages.pawApprove);
const pawNonApprove = assetUrl(AppImages.pawNonApprove);

/** Where a tile's picture comes from: the first attachment, video or not, asked for as a picture. */
export function gridPictureUrl(model: EnrichmentCatalogueModel): string {
  return Endpoints.mediaAddress(model.attachments[0]?.id ?? '');
}

/**
 * One catalogue item as a picture card with its name and comment count. The
 * paw placeholder in the role's colours shows until the picture has loaded,
 * and stays when it can't be shown.
 */
export function EnrichmentGridCard({ model, onTap }: { model: EnrichmentCatalogueModel; onTap: () => void }) {
  const isApprover = useProvider(AuthProvider).isApprover();
  const [loaded, setLoaded] = useState(false);
  return (
    <button type="button" className="grid-card" onClick={onTap}>
      <img className="grid-card-placeholder" src={isApprover ? pawApprove : pawNonApprove} alt="" />
      <img
        className={`grid-card-picture${loaded ? ' loaded' : ''}`}
        src={gridPictureUrl(model)}
        alt=""
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(false)}
      />
      <span className="grid-card-shade" />
      <span className="grid-card-text">
        <span className="grid-card-name" style={AppTextStyle.gridTitleWhiteTextStyle}>
          {model.name ?? ''}
        </span>
        <span className="grid-card-comments" style={AppTextStyle.gridBodyWhiteTextStyle}>
          <img src={commentIcon} alt="" width={20} height={20} />
          {`${model.comments ?? 0} Comments`}
        </span>
      </span>
    </button>
  );
}
