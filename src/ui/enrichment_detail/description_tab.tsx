/*
 * Lays out an item's details as titled rows in one card, headed by a notice when the item was
 * returned or recalled. `DescriptionTab` takes two copies of the item and fills some rows from one
 * and some from the other, so a change to a row must keep to the right copy. Missing texts become
 * empty strings, which leaves the row and its title in place.
 */
import type { ReactNode } from 'react';
import { AppTextStyle } from '../../constants/text_style';
import type { EnrichmentCatalogueModel } from '../../model/enrichment_model';

/**
 * Built once and shared, since creating a formatter is costly. With these settings 1234.5 becomes
 * "$1,234.50".
 */
const currency = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });

/** The cost in dollars with thousands separators and two decimals; empty when it is no number. */
export function costText(cost: unknown): string {
  // A number held as text, such as "12", also gives an empty result, as do NaN and infinity; 0
  // gives "$0.00".
  return typeof cost === 'number' && Number.isFinite(cost) ? currency.format(cost) : '';
}

function Row({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="detail-row">
      <div style={AppTextStyle.mainListTextStyle}>{title}</div>
      <div className="detail-row-value" style={AppTextStyle.infoBlackTextStyle}>
        {children}
      </div>
    </div>
  );
}

/** The returned or recalled notice, with the reason given. */
function ClosedNotice({ item }: { item: EnrichmentCatalogueModel }) {
  // Any status but 'REJECTED' reads as recalled here, so the caller must draw the notice for the
  // two closed statuses alone.
  const returned = item.status === 'REJECTED';
  return (
    <div className="detail-notice" role="note">
      <div style={AppTextStyle.mainListTextStyle}>Status: {returned ? 'Returned' : 'Recalled'}</div>
      <div style={AppTextStyle.mainListTextStyle}>Reason for {returned ? 'returning' : 'recalling'}</div>
      {item.recallReason !== undefined && (
        <div className="detail-notice-reason" style={AppTextStyle.otherContainerSubTitleStyle}>
          {item.recallReason}
        </div>
      )}
    </div>
  );
}

/**
 * The item's description. The upper rows and the notice come from the item
 * as reloaded; the lower rows from the item the list opened the screen with.
 */
export function DescriptionTab({
  opened,
  reloaded,
  reassignment,
}: {
  opened: EnrichmentCatalogueModel;
  reloaded: EnrichmentCatalogueModel;
  /**
   * Drawn as the last thing in the card; left out, it adds nothing.
   */
  reassignment?: ReactNode;
}) {
  // Judged by the reloaded copy, so an item that was opened as pending and has since been returned
  // does show the notice.
  const closed = reloaded.status === 'REJECTED' || reloaded.status === 'CANCELLED';
  return (
    <div className="detail-card">
      {closed && <ClosedNotice item={reloaded} />}
      <Row title="Species">{reloaded.animalSpecies.map((species) => species.name ?? '').join(', ')}</Row>
      <Row title="Objectives">
        How might we encourage {reloaded.objectiveLine1 ?? ''} to {reloaded.objectiveLine2 ?? ''}
      </Row>
      <Row title="Item Name">{reloaded.name ?? ''}</Row>
      <Row title="Item Description">{reloaded.description ?? ''}</Row>
      <Row title="Category">
        <span className="detail-chips">
          {reloaded.categories.map((category, index) => (
            <span key={`${category.id ?? ''}-${index}`} className="detail-chip">
              {category.name ?? ''}
            </span>
          ))}
        </span>
      </Row>
      <Row title="Major Materials">{opened.material ?? ''}</Row>
      <Row title="Cost Estimate (SGD)">{costText(opened.costEstimation)}</Row>
      <Row title="Appearance">{opened.appearance?.name ?? ''}</Row>
      <Row title="Location where item will be given">{opened.location ?? ''}</Row>
      <Row title="Safety Concerns">{opened.safetyConcern ?? ''}</Row>
      {reassignment}
    </div>
  );
}
