/*
 * Draws the inside of the item detail screens from props alone: a tab bar, cards of titled values
 * and the borrowing history. `DescriptionCard` and `EnrichmentItemCard` turn a record into rows
 * and leave the layout to `TextList`, so a change there reaches both. A tap on a tab goes up
 * through `onSelect`, and the parent sends the new `shownTab` back down. The one piece of state
 * kept here is the load progress of each history picture, in `Avatar`.
 */
import { type ReactNode, useState } from 'react';
import { AppIcons, AppImages, assetUrl } from '../../constants/app_icons';
import { AppTextStyle } from '../../constants/text_style';
import type { AvailableItem } from '../../model/item_unavailable_data_model';
import type { RequestModel } from '../../model/message_model';
import { Endpoints } from '../../network/endpoints';
import { AssetIcon } from '../../widgets/asset_icon';
import { TabBarWidget } from '../../widgets/tab_bar_widget';

/** The detail screens' tabs on the role's bar, the one shown underlined. */
export function DetailTabBar({
  tabs,
  shownTab,
  onSelect,
  barColour,
}: {
  /**
   * Labels double as React keys and as the test for the selected tab, so they must differ from one
   * another.
   */
  tabs: readonly string[];
  /**
   * Compared with the labels by exact text; a value that matches none leaves every tab unselected.
   */
  shownTab: string;
  /**
   * Told the tab's position, not its label, so the parent has to look the label up in the same
   * `tabs` order.
   */
  onSelect: (index: number) => void;
  barColour: string;
}) {
  return (
    <div className="item-detail-tabs" role="tablist" style={{ backgroundColor: barColour }}>
      {tabs.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={label === shownTab}
          className={`item-detail-tab${label === shownTab ? ' selected' : ''}`}
          onClick={() => onSelect(index)}
        >
          <TabBarWidget title={label} />
        </button>
      ))}
    </div>
  );
}

/** A card of title and value pairs; room is left under it for the bottom button. */
export function TextList({ rows }: { rows: readonly [string, ReactNode][] }) {
  // Rows are keyed by position because titles need not be unique or filled: the enrichment card
  // ends with a pair whose title and value are both empty.
  return (
    <>
      <dl className="item-detail-card">
        {rows.map(([title, value], index) => (
          <div key={index} className="item-detail-pair">
            <dt style={AppTextStyle.mainListTextStyle}>{title}</dt>
            <dd style={AppTextStyle.infoBlackTextStyle}>{value}</dd>
          </div>
        ))}
      </dl>
      <div className="item-detail-room" />
    </>
  );
}

/**
 * Only the empty string becomes "NA"; text made of blanks is shown as it is.
 */
export const orNA = (text: string) => (text === '' ? 'NA' : text);

/** The item's own details. */
export function DescriptionCard({ item }: { item: AvailableItem }) {
  // Entries "A" and "B" give "A, B". A missing or empty list joins to the empty string, which
  // `orNA` then shows as "NA".
  const dimensions = (item.item_specification ?? []).map((entry) => entry.dimension ?? '').join(', ');
  // An undefined description stays blank while an empty one reads "NA". An item whose `is_return`
  // is undefined counts as not returnable.
  return (
    <TextList
      rows={[
        ['Item Type', item.item_type?.name ?? ''],
        ['Item Description', item.description === undefined ? '' : orNA(item.description)],
        ['Item Dimension', orNA(dimensions)],
        ['Item Returnable', item.is_return === true ? 'Yes' : 'No'],
      ]}
    />
  );
}

/** What the enrichment item card reads of the enrichment item an item was listed from. */
export interface EnrichmentPost {
  /**
   * Joined with `objectiveLine2` into one sentence on the card, so neither line is shown by
   * itself.
   */
  objectiveLine1?: string;
  objectiveLine2?: string;
  name?: string;
  description?: string;
  material?: string;
  costEstimation?: string;
  location?: string;
  safetyConcern?: string;
  /**
   * The first entry also fills the "Species" row, while the whole list becomes the "Category"
   * chips, so the order of entries matters.
   */
  post_species_tag?: { animal_species?: { name?: string } }[];
}

/** The enrichment item an item was listed from; `appearance` is its appearance's name, where the record has it. */
export function EnrichmentItemCard({ post, appearance }: { post?: EnrichmentPost; appearance?: string }) {
  // Without a post or tags this is an empty list, which leaves the species text blank and draws no
  // chips.
  const tags = post?.post_species_tag ?? [];
  return (
    <TextList
      rows={[
        ['Species', tags[0]?.animal_species?.name ?? ''],
        [
          'Objectives',
          `How might we encourage ${post?.objectiveLine1 ?? ''} to ${post?.objectiveLine2 ?? ''}`,
        ],
        ['Enrichment Name', post?.name ?? ''],
        ['Item Description', post?.description ?? ''],
        [
          'Category',
          <span className="item-detail-chips">
            {tags.map((tag, index) => (
              <span key={index} className="item-detail-chip">
                {tag.animal_species?.name ?? ''}
              </span>
            ))}
          </span>,
        ],
        ['Major Materials', post?.material ?? ''],
        ['Cost Estimate (SGD)', `$${post?.costEstimation ?? ''}`],
        ['Appearance', appearance ?? ''],
        ['Location where item will be given', post?.location ?? ''],
        ['Safety Concerns', post?.safetyConcern ?? ''],
        ['', ''],
      ]}
    />
  );
}

/**
 * Moves from "loading" to "loaded" or "failed" on the image element's own events.
 */
function Avatar({ mediaId }: { mediaId: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // The failed state takes the image element out of the page, so no later load event can bring the
  // picture back while this avatar stays mounted.
  if (state === 'failed') return <AssetIcon path={AppIcons.accountCircle} size={56} tint="#C0DECF" />;
  // The real image is mounted from the start, beside the placeholder, because its load event is
  // what ends the "loading" state. Rendering it only once loaded would leave the placeholder up
  // for good.
  return (
    <span className="item-detail-avatar">
      {state === 'loading' && <img src={assetUrl(AppImages.profilePlaceholder)} alt="" />}
      <img
        className={state === 'loaded' ? 'loaded' : ''}
        src={Endpoints.mediaAddress(mediaId)}
        alt=""
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </span>
  );
}

/** The borrowing history of a lent item, newest first. */
export function HistoryCard({ rows }: { rows: readonly RequestModel[] }) {
  // Nothing is sorted here: the newest-first order has to come with the rows, as `historyRows`
  // gives it by putting the acceptance before the request.
  return (
    <>
      <ul className="item-detail-card item-detail-history" aria-label="History">
        {rows.map((row, index) => (
          <li key={index} className="item-detail-history-row">
            <Avatar mediaId={row.mediaId} />
            <span className="item-detail-history-text">
              <span style={AppTextStyle.mainListTextStyle}>{row.fullName}</span>
              <span style={AppTextStyle.otherContainerSubTitleStyle}>{row.sentence}</span>
              <span className="item-detail-history-date" style={AppTextStyle.mediaMessageStyle}>
                <img src={assetUrl(AppIcons.logTime)} alt="" width={16} height={16} />
                {row.date}
              </span>
            </span>
          </li>
        ))}
      </ul>
      <div className="item-detail-room" />
    </>
  );
}
