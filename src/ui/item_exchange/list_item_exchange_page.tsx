import { useRef, useState } from 'react';
import { useProvider } from '../../base/provider_scope';
import { AppIcons } from '../../constants/app_icons';
import { AppTextStyle } from '../../constants/text_style';
import { getIt } from '../../di/locator';
import { EnrichmentAttachmentModel, type EnrichmentCatalogueModel } from '../../model/enrichment_model';
import { ListItemModel, ListItemSpecification } from '../../model/list_item_modal';
import type { ItemTypeList } from '../../model/type_request_response_model';
import { AuthProvider } from '../../providers/auth_provider';
import { ItemExchangeProvider } from '../../providers/item_exchange_provider';
import { AppSharedPref } from '../../storage/app_shared_pref';
import { AppHelper } from '../../utils/app_helper';
import { unfocus } from '../../utils/focus';
import { AppNavigator } from '../../utils/navigator';
import { usePageRoute } from '../../utils/navigator_view';
import { useScreenLoad } from '../../utils/use_screen_load';
import { AssetIcon } from '../../widgets/asset_icon';
import { FormBox } from '../../widgets/form_box';
import { ScheduleCarouselWidget } from '../../widgets/schedule_carousel_widget';
import {
  DescriptionField,
  DimensionTexts,
  FieldLabel,
  FormButton,
  ItemFormFrame,
  ItemTypeSelect,
} from './item_form';
import { openMissedFieldsDialog } from '../../widgets/form_dialogs';
import { LISTING_FAILED } from './listing_rules';
import './list_item_exchange_page.css';

export interface ListItemExchangePageProps {
  /** The approved enrichment item to list for lending. */
  item: EnrichmentCatalogueModel;
  /** The picker page the item was chosen on, which closes too once the item is listed. */
  pickerPageId?: number;
}

/** The enrichment item's id as a number; a text id that is not one sends none. */
function postNumber(id: number | string | undefined): number | undefined {
  if (typeof id === 'number') return id;
  return id !== undefined && /^\d+$/.test(id) ? Number(id) : undefined;
}

/** The enrichment item the stored type, read once; none when it was never stored or no longer reads. */
function storedItemType(): ItemTypeList | undefined {
  try {
    return getIt.get(AppSharedPref).itemType;
  } catch {
    return undefined;
  }
}

/**
 * "List Enrichment Item": an approved enrichment item of the catalogue
 * listed for lending, under its own name and the enrichment items' type,
 * always returnable, with dimensions and a description. Its pictures are
 * the enrichment item's own; it uploads none.
 */
export default function ListItemExchangePage({ item, pickerPageId }: ListItemExchangePageProps) {
  const items = useProvider(ItemExchangeProvider, false);
  const auth = useProvider(AuthProvider, false);
  const route = usePageRoute();
  const [isApprover, setIsApprover] = useState(false);
  const [type, setType] = useState<ItemTypeList>();
  const [description, setDescription] = useState('');
  const [nameMissing, setNameMissing] = useState(false);
  const dimensions = useRef<ListItemSpecification[]>([]);
  const name = item.name ?? '';
  const screen = useScreenLoad(start);

  function start() {
    setIsApprover(auth.isApprover());
    setType(storedItemType());
  }

  const list = async () => {
    const body = new ListItemModel({
      name,
      is_return: true,
      enrichment_catalogue_id: postNumber(item.postId),
      item_type_id: type?.id,
      description,
      item_specification: dimensions.current,
    });
    const reply = await items.addListItem(body.toJson()).catch(() => undefined);
    if (!screen.shown) return;
    if (!reply) AppHelper.instance.showToastMessage(LISTING_FAILED);
    else if (reply.status === 200) {
      AppHelper.instance.showToastMessage(reply.Message ?? 'Item listed successfully');
      route.pop();
      if (pickerPageId !== undefined) AppNavigator.popPage(pickerPageId);
    } else if (reply.status === 422 || reply.status === 500) {
      AppHelper.instance.showToastMessage(reply.Message ?? LISTING_FAILED);
    }
  };

  const submit = () => {
    unfocus();
    setNameMissing(name === '');
    // Without the enrichment items' type there is nothing to list the item under.
    if (name === '' || type?.id === undefined) openMissedFieldsDialog();
    else void list();
  };

  const attachments =
    item.attachments.length > 0
      ? item.attachments
      : [new EnrichmentAttachmentModel({ id: '0', url: '', format: '' })];
  const objective = `How might we encourage ${item.objectiveLine1 ?? ''} to ${item.objectiveLine2 ?? ''}`;
  return (
    <ItemFormFrame isApprover={isApprover} title="List Enrichment Item" onClose={() => route.pop()}>
      <ScheduleCarouselWidget attachments={attachments} />
      <div className="list-item-summary">
        <span style={AppTextStyle.containerTitleStyle}>{name}</span>
        <span className="list-item-line" style={AppTextStyle.otherContainerSubTitleStyle}>
          <AssetIcon path={AppIcons.enrichmentNew} size={14} tint="#009B4D" />
          {objective}
        </span>
        <span className="list-item-line" style={AppTextStyle.otherContainerSubTitleStyle}>
          <AssetIcon path={AppIcons.priceTag} size={20} tint="#009B4D" />
          {item.description ?? ''}
        </span>
      </div>
      <div className="item-form">
        <FieldLabel>Item Name</FieldLabel>
        <FormBox
          label="Item Name"
          hint="Please Input"
          value={name}
          error={nameMissing}
          readOnly
          onChange={() => undefined}
        />
        <FieldLabel>Item Type</FieldLabel>
        <ItemTypeSelect names={type ? [type.name ?? ''] : []} value={type?.name ?? ''} locked />
        <DimensionTexts
          onChanged={(texts) => {
            dimensions.current = texts.map((dimension) => new ListItemSpecification({ dimension }));
          }}
        />
        <DescriptionField value={description} onChange={setDescription} />
        <FormButton label="List item" onTap={submit} />
      </div>
    </ItemFormFrame>
  );
}
