/*
 * Lets an owner change or delete a listing. Text fields and the visibility switch live in state
 * seeded from the item, while the picture's uuid and the dimension records sit in refs that the
 * save reads when it is tapped. Picking a photo uploads it right away and replaces that uuid;
 * saving then sends everything in one request. Saving and deleting both turn a failed request into
 * undefined and pass through the same closing step, which decides on the toast and on whether this
 * page and the one below close.
 */
import { useRef, useState } from 'react';
import { useProvider } from '../../base/provider_scope';
import { AppTextStyle } from '../../constants/text_style';
import { EditItemRequestModel, ItemSpecification } from '../../model/edit_item_request_model';
import type { AvailableItem } from '../../model/item_unavailable_data_model';
import { AuthProvider } from '../../providers/auth_provider';
import { ItemExchangeProvider } from '../../providers/item_exchange_provider';
import { Endpoints } from '../../network/endpoints';
import { AppHelper } from '../../utils/app_helper';
import { uploadPartName } from '../../utils/components/media_upload_form';
import { unfocus } from '../../utils/focus';
import { AppNavigator } from '../../utils/navigator';
import { usePageRoute } from '../../utils/navigator_view';
import { useScreenLoad } from '../../utils/use_screen_load';
import { Utility } from '../../utils/utility_v2';
import { Toggle } from '../../widgets/toggle';
import { FormBox } from '../../widgets/form_box';
import { DescriptionField, FieldLabel, FormButton, ItemFormFrame, ItemTypeSelect } from './item_form';
import { openMissedFieldsDialog } from '../../widgets/form_dialogs';
import { ItemDimenWidget } from './item_dimen_widget';
import { DELETING_FAILED, SAVING_FAILED } from './listing_rules';
import { PhotoPickBox } from './photo_pick_box';
import { Checkbox } from '../../widgets/checkbox';
import { OverlayHeading } from '../../widgets/overlay_title';
import './edit_item_page.css';

export interface EditItemPageProps {
  item: AvailableItem;
  /** Closes the detail screen below with "yes", once the listing was saved or deleted. */
  onDone: () => void;
}

/** Asks before a listing is deleted; true for "Delete". */
function confirmDelete(): Promise<boolean | undefined> {
  // The promise settles with the value given to close. Its type also allows undefined, so callers
  // have to compare with true and not merely rule out false.
  return AppNavigator.showDialog<boolean>((close) => (
    <div className="edit-item-dialog">
      <OverlayHeading style={AppTextStyle.bottomSheetTitle}>DELETE</OverlayHeading>
      <p style={AppTextStyle.infoBlackTextStyle}>Are you sure, want to delete this item ?</p>
      <div className="edit-item-dialog-actions">
        <button type="button" onClick={() => close(false)}>
          Cancel
        </button>
        <button type="button" onClick={() => close(true)}>
          Delete
        </button>
      </div>
    </div>
  ));
}

/**
 * The owner's edit of a listing: name, description, dimensions, photo and
 * whether the public sees it; or its deletion. A photo is uploaded as soon
 * as it is picked, and the save names it. The fields come from the item
 * first; its photo is downloaded after, and a failed download only leaves
 * the preview empty.
 */
export default function EditItemPage({ item, onDone }: EditItemPageProps) {
  const items = useProvider(ItemExchangeProvider, false);
  const auth = useProvider(AuthProvider, false);
  const route = usePageRoute();
  // A listing without a catalogue id has photos of its own. This one flag decides whether the last
  // photo is downloaded, whether the photo box and the non-returnable mark are drawn, and whether
  // a save insists on a picture.
  const ownPhotos = item.enrichment_catalogue_id === undefined;
  const [isApprover, setIsApprover] = useState(false);
  const [typeNames, setTypeNames] = useState<string[]>([]);
  // The item supplies only the starting value here and in the states below; a later render with
  // another item would not reset what was typed.
  const [name, setName] = useState(item.name ?? '');
  const [nameMissing, setNameMissing] = useState(false);
  const [description, setDescription] = useState(item.description ?? '');
  // The switch is the inverse of is_published, and a missing flag counts as hidden: undefined !==
  // true gives true, which a save would send as is_published false.
  const [hideFromPublic, setHideFromPublic] = useState(item.is_published !== true);
  const [preview, setPreview] = useState<Blob>();
  // The picture the save names: the item's last one, or the one last uploaded here.
  const mediaUuid = useRef(item.media?.at(-1)?.uuid);
  // A ref and not state, because a record handed over while a save is starting must still be seen;
  // a state value would stay as it was when that save function was created.
  const dimensions = useRef<ItemSpecification[]>([]);
  // start can be named above its definition because function declarations are hoisted. It calls
  // downloadPhoto, a const assigned further down, so it may run only after this function body has
  // got past that assignment.
  const screen = useScreenLoad(start);

  /** The item's last photo, for the preview; a failed download leaves it empty, and the item keeps its photo. */
  const downloadPhoto = async () => {
    const last = item.media?.at(-1);
    if (!ownPhotos || !last) return;
    const file = await items.urlToFile(Endpoints.mediaAddress(last.uuid ?? '')).catch(() => undefined);
    // A photo picked while the download was running wins: the updater sees the current preview and
    // fills it only when it is still empty. Nothing is set once the screen is gone.
    if (file && screen.shown) setPreview((picked) => picked ?? file.file);
  };

  function start() {
    setTypeNames([item.item_type?.name ?? '']);
    setIsApprover(auth.isApprover());
    void downloadPhoto();
  }

  // The preview changes before the request is sent, the uuid only once the reply is in. A reply
  // without a uuid stores '', which save treats as having no picture.
  const uploadPhoto = async (photo: Blob) => {
    setPreview(photo);
    const form = new FormData();
    form.append('photos', photo, uploadPartName('Photos', new Date()));
    try {
      mediaUuid.current = (await items.uploadMedia(item.id, form)).uuid ?? '';
    } catch {
      // If the user has already left, there is no page of ours to pop and no message to show.
      // Otherwise the page closes without a value and without onDone, so the detail below stays
      // open.
      if (!screen.shown) return;
      route.pop();
      Utility.errorMessage('Image upload failed');
    }
  };

  /** A 202 save or a 200 deletion closes this page and the detail below; a refusal says why; anything else fails. */
  const finish = (reply: { status?: number; Message?: string } | undefined, done: number, failed: string) => {
    // Four outcomes: undefined means the request failed and shows the general text; the expected
    // status closes; 422 and 500 show the server's reason and keep the page open; a reply with
    // another status, such as 201 for a save, changes nothing and shows nothing.
    if (!screen.shown) return;
    if (!reply) AppHelper.instance.showToastMessage(failed);
    else if (reply.status === done) {
      if (reply.Message) AppHelper.instance.showToastMessage(reply.Message);
      // This page's own route goes first, then the callback closes the detail screen that lay
      // beneath it.
      route.pop();
      onDone();
    } else if (reply.status === 422 || reply.status === 500) {
      AppHelper.instance.showToastMessage(reply.Message ?? failed);
    }
  };

  // Focus is dropped first so that a field still being edited can finish before the dimensions are
  // read further down. The name is checked before the picture, so with both missing only the
  // dialog appears. Only the empty text counts as missing; a single blank passes.
  const save = async () => {
    unfocus();
    setNameMissing(name === '');
    if (name === '') return openMissedFieldsDialog();
    if (!mediaUuid.current && ownPhotos)
      return AppHelper.instance.showToastMessage('Please upload image to continue..');
    // The uuid uses || so that '' is left out like a missing one; a catalogue item without a
    // picture is thus sent with a null uuid. is_return is passed on from the item, as the form
    // offers no way to change it.
    const body = new EditItemRequestModel({
      is_published: !hideFromPublic,
      enrichment_catalogue_id: item.enrichment_catalogue_id,
      uuid: mediaUuid.current || undefined,
      name,
      is_return: item.is_return,
      description,
      item_specification: dimensions.current,
    });
    finish(await items.editItem(body.toJson(), item.id).catch(() => undefined), 202, SAVING_FAILED);
  };

  const remove = async () => {
    // Cancel gives false and a dialog closed without an answer may give undefined; neither
    // deletes.
    if ((await confirmDelete()) !== true) return;
    finish(await items.deleteItem(item.id).catch(() => undefined), 200, DELETING_FAILED);
  };

  // Takes a copy of the list, so records the widget adds or drops later don't alter it until they
  // are reported again. The records themselves are shared. Additions and deletions both come
  // through here, each time with the complete list.
  const keep = (records: ItemSpecification[]) => {
    dimensions.current = [...records];
  };

  // The close icon hands the switch's current position to whoever opened the page, as "is public",
  // without saving it. Closing after a save, a deletion or a failed upload passes no value.
  return (
    <ItemFormFrame isApprover={isApprover} title="Edit item" onClose={() => route.pop(!hideFromPublic)}>
      <div className="edit-item-visibility">
        <span className="edit-item-visibility-text">Hide from the Public</span>
        <Toggle label="Hide from the Public" checked={hideFromPublic} onChange={setHideFromPublic} />
      </div>
      <div className="item-form">
        {ownPhotos && (
          <>
            <FieldLabel>Item Photo</FieldLabel>
            <PhotoPickBox
              title="Upload photo or video."
              preview={preview}
              onPicked={(photo) => void uploadPhoto(photo)}
              onRemove={() => setPreview(undefined)}
            />
          </>
        )}
        <FieldLabel>Item Name</FieldLabel>
        <FormBox label="Item Name" hint="Please Input" value={name} error={nameMissing} onChange={setName} />
        <FieldLabel>Item Type</FieldLabel>
        <ItemTypeSelect names={typeNames} value={item.item_type?.name} locked />
        {ownPhotos ? (
          <Checkbox
            className="item-form-check"
            style={AppTextStyle.otherContainerSubTitleStyle}
            label="Item is non-returnable"
            checked={item.is_return !== true}
          />
        ) : (
          <div className="edit-item-gap" />
        )}
        <FieldLabel>Item Dimension</FieldLabel>
        <ItemDimenWidget initial={item.item_specification} onSelected={keep} onDeleted={keep} />
        <DescriptionField value={description} onChange={setDescription} />
        <button type="button" className="edit-item-delete" onClick={() => void remove()}>
          Delete Item
        </button>
        <FormButton label="Save item" onTap={() => void save()} />
      </div>
    </ItemFormFrame>
  );
}
