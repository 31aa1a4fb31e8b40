import { useState } from 'react';
import { useProvider } from '../../base/provider_scope';
import { AppIcons } from '../../constants/app_icons';
import { AppTextStyle } from '../../constants/text_style';
import type { UnavailableItem } from '../../model/item_unavailable_data_model';
import { ItemExchangeProvider } from '../../providers/item_exchange_provider';
import { AppHelper } from '../../utils/app_helper';
import { AppNavigator } from '../../utils/navigator';
import { AssetIcon } from '../../widgets/asset_icon';
import { SearchField } from '../../widgets/search_field';
import { canConfirm, dimensionRows, initialPick, requestBody, rowShown } from './item_request_rules';
import { OverlayHeading } from '../../widgets/overlay_title';
import './item_request_bottom_time_sheet.css';

/** The toasts of answers that carry no message of their own. */
export const REQUEST_SENT = 'Item request sent';
export const REQUEST_REFUSED = 'Requesting the item failed';

export interface ItemRequestBottomTimeSheetProps {
  unavailableItem: UnavailableItem;
  /** Closes the sheet. */
  close?: () => void;
}

/**
 * "Select Item to Request": an item out of stock asked for in one of its
 * dimensions (the only one is picked at once) and a quantity. An accepted
 * request toasts the back end's message and closes the sheet; a refusal
 * toasts why and keeps the choices.
 */
export function ItemRequestBottomTimeSheet({ unavailableItem, close }: ItemRequestBottomTimeSheetProps) {
  const items = useProvider(ItemExchangeProvider, false);
  const [rows] = useState(() => dimensionRows(unavailableItem));
  const [search, setSearch] = useState('');
  const [picked, setPicked] = useState(() => initialPick(rows));
  const [quantity, setQuantity] = useState(0);
  const [sending, setSending] = useState(false);
  const enabled = canConfirm(quantity, picked) && !sending;

  const confirm = async () => {
    if (!enabled) return;
    setSending(true);
    try {
      const answer = await items.itemRequest(requestBody(unavailableItem, quantity, picked).toJson());
      if (answer.status === 200) {
        AppHelper.instance.showToastMessage(answer.Message ?? REQUEST_SENT);
        close?.();
      } else if (answer.status === 422 || answer.status === 500) {
        AppHelper.instance.showToastMessage(answer.Message ?? REQUEST_REFUSED);
      }
    } catch {
      // The gateway has hidden the loader; the sheet stays as it was.
    } finally {
      setSending(false);
    }
  };

  return (
    <div className="request-sheet">
      <div className="request-sheet-content">
        <OverlayHeading className="request-sheet-title" style={AppTextStyle.bottomSheetTitle}>
          Select Item to Request
        </OverlayHeading>
        {rows.length > 0 && (
          <SearchField className="request-sheet-search" value={search} onChange={setSearch} />
        )}
        <ul className="request-sheet-rows" aria-label="Dimensions">
          {rows.map((row, index) => (
            // A row the search hides is drawn as nothing; its divider stays.
            <li key={index} className="request-sheet-row">
              {rowShown(row, search) && (
                <button
                  type="button"
                  aria-pressed={picked === row.id}
                  style={AppTextStyle.listTextStyle}
                  onClick={() => setPicked(row.id)}
                >
                  <span>{row.label}</span>
                  {picked === row.id && <AssetIcon path={AppIcons.greenTick} size={20} tint="#009B4D" />}
                </button>
              )}
            </li>
          ))}
        </ul>
        <div className="request-sheet-space" />
      </div>
      <div className="request-sheet-card">
        <div className="request-sheet-quantity">
          <span style={AppTextStyle.listTextStyle}>Quantity</span>
          <span className="request-sheet-stepper">
            <button
              type="button"
              aria-label="Less"
              onClick={() => setQuantity((current) => (current >= 1 ? current - 1 : current))}
            >
              −
            </button>
            <output aria-label="Quantity" style={AppTextStyle.listTextStyle}>
              {quantity}
            </output>
            <button type="button" aria-label="More" onClick={() => setQuantity((current) => current + 1)}>
              +
            </button>
          </span>
        </div>
        <button
          type="button"
          className={`request-sheet-confirm${enabled ? '' : ' disabled'}`}
          style={enabled ? AppTextStyle.confirmBtnActiveStyle : AppTextStyle.confirmBtnInActiveStyle}
          aria-disabled={!enabled}
          onClick={() => void confirm()}
        >
          Confirm
        </button>
      </div>
    </div>
  );
}

/** Shows the request sheet of an item out of stock, 0.9 of the screen high; what it closes with changes nothing. */
export function showItemRequestSheet(unavailableItem: UnavailableItem): Promise<unknown> {
  return AppNavigator.showBottomSheet(
    (close) => <ItemRequestBottomTimeSheet unavailableItem={unavailableItem} close={() => close()} />,
    { heightFraction: 0.9 },
  );
}
