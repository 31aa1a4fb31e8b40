import { useRef, useState } from 'react';
import { useProvider } from '../../base/provider_scope';
import { AppTextStyle } from '../../constants/text_style';
import { ListItemModel, ListItemSpecification } from '../../model/list_item_modal';
import type { ItemTypeList } from '../../model/type_request_response_model';
import { AuthProvider } from '../../providers/auth_provider';
import { ItemExchangeProvider } from '../../providers/item_exchange_provider';
import { AppHelper } from '../../utils/app_helper';
import { uploadPartName } from '../../utils/components/media_upload_form';
import { unfocus } from '../../utils/focus';
import { usePageRoute } from '../../utils/navigator_view';
import { useScreenLoad } from '../../utils/use_screen_load';
import { Utility } from '../../utils/utility_v2';
import { FormBox } from '../../widgets/form_box';
import {
  DescriptionField,
  DimensionTexts,
  FieldLabel,
  FormButton,
  ItemFormFrame,
  ItemTypeSelect,
} from './item_form';
import { openMissedFieldsDialog } from '../../widgets/form_dialogs';
import {
  type HeldListing,
  heldListing,
  LISTING_FAILED,
  type ListingCorrections,
  listingEdit,
  listingTypeId,
  offeredTypes,
  SAVING_FAILED,
} from './listing_rules';
import { PhotoPickBox } from './photo_pick_box';
import { Checkbox } from '../../widgets/checkbox';

/** A picked photo waiting for its upload, named after the day it was picked. */
interface PendingPhoto {
  file: Blob;
  name: string;
}

/**
 * "List new item": an item of the user's own, with at least one photo, a
 * name, a type, whether it comes back, dimensions and a description. The
 * item is created first and its photos uploaded to it; the listing counts
 * as done only once they are in. A failed upload keeps the page and the
 * created item: "List item" then saves what was changed meanwhile as an edit
 * of that item and tries the upload again. An edit can't change the type or
 * the dimensions, so those are locked from then on.
 */
export default function ListNewItemExchangePage() {
  const items = useProvider(ItemExchangeProvider, false);
  const auth = useProvider(AuthProvider, false);
  const route = usePageRoute();
  const [isApprover, setIsApprover] = useState(false);
  const [types, setTypes] = useState<ItemTypeList[]>([]);
  const [typeName, setTypeName] = useState<string>();
  const [name, setName] = useState('');
  const [nameMissing, setNameMissing] = useState(false);
  const [description, setDescription] = useState('');
  const [nonReturnable, setNonReturnable] = useState(false);
  const [photos, setPhotos] = useState<PendingPhoto[]>([]);
  // The field commits its text when it loses the focus, just before a tap on "List item" acts.
  const dimensions = useRef<ListItemSpecification[]>([]);
  // The item once created: a later try edits it rather than listing it again.
  const [listed, setListed] = useState<HeldListing>();
  const screen = useScreenLoad(start);

  const loadTypes = () =>
    screen.load(() => items.fetchItemExchangeData(), {
      apply: (reply) => {
        if (reply.status === 200) setTypes(offeredTypes(reply.data?.item_type ?? []));
      },
    });

  function start() {
    setIsApprover(auth.isApprover());
    void loadTypes();
  }

  const upload = async (itemId: number) => {
    const form = new FormData();
    for (const photo of photos) form.append('photos', photo.file, photo.name);
    try {
      await items.submitEnrichmentMedia(itemId, form);
    } catch {
      if (screen.shown) Utility.errorMessage('Image upload failed');
      return;
    }
    AppHelper.instance.showToastMessage('Item listed successfully');
    route.pop();
  };

  /** Brings a listing created by an earlier try up to the form; false when the edit didn't go through. */
  const correct = async (held: HeldListing, form: ListingCorrections): Promise<boolean> => {
    const edit = listingEdit(held, form);
    if (!edit) return true;
    const reply = await items.editItem(edit.toJson(), held.id).catch(() => undefined);
    if (!screen.shown) return false;
    if (reply?.status !== 202) {
      const refused = reply?.status === 422 || reply?.status === 500;
      AppHelper.instance.showToastMessage((refused && reply.Message) || SAVING_FAILED);
      return false;
    }
    setListed({ ...held, written: form });
    return true;
  };

  const list = async () => {
    const form = { name, isReturn: !nonReturnable, description };
    if (listed) {
      if (await correct(listed, form)) await upload(listed.id);
      return;
    }
    const body = new ListItemModel({
      name,
      is_return: form.isReturn,
      item_type_id: listingTypeId(types, typeName),
      description,
      item_specification: dimensions.current,
    });
    let reply;
    try {
      reply = await items.addListItem(body.toJson());
    } catch {
      if (screen.shown) AppHelper.instance.showToastMessage(LISTING_FAILED);
      return;
    }
    if (!screen.shown) return;
    if (reply.status === 422 || reply.status === 500) {
      AppHelper.instance.showToastMessage(reply.Message ?? LISTING_FAILED);
    } else if (reply.status === 200) {
      const id = reply.data?.id;
      if (id === undefined) {
        // Listed, but with nowhere to put its photos.
        Utility.errorMessage('Image upload failed');
        route.pop();
        return;
      }
      setListed(heldListing(id, form, reply.data));
      await upload(id);
    }
  };

  const submit = () => {
    unfocus();
    setNameMissing(name === '');
    if (name === '' || !typeName || photos.length === 0) openMissedFieldsDialog();
    else void list();
  };

  return (
    <ItemFormFrame isApprover={isApprover} title="List new item" onClose={() => route.pop()}>
      <div className="item-form">
        {listed && (
          <p className="item-form-note" role="note" style={AppTextStyle.otherContainerSubTitleStyle}>
            The item is listed, but its photos are not uploaded yet. &quot;List item&quot; saves your changes
            and uploads them; the type and dimensions stay as listed.
          </p>
        )}
        <FieldLabel>Item Photo</FieldLabel>
        <PhotoPickBox
          title="Upload photo using"
          preview={photos.at(-1)?.file}
          onPicked={(file) =>
            setPhotos((queued) => [...queued, { file, name: uploadPartName('Photos', new Date()) }])
          }
        />
        <FieldLabel>Item Name</FieldLabel>
        <FormBox label="Item Name" hint="Please Input" value={name} error={nameMissing} onChange={setName} />
        <FieldLabel>Item Type</FieldLabel>
        <ItemTypeSelect
          names={types.map((type) => type.name ?? '')}
          value={typeName}
          locked={listed !== undefined}
          onChange={setTypeName}
        />
        <Checkbox
          className="item-form-check"
          style={AppTextStyle.otherContainerSubTitleStyle}
          label="Item is non-returnable"
          checked={nonReturnable}
          onChange={setNonReturnable}
        />
        <DimensionTexts
          locked={listed !== undefined}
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
