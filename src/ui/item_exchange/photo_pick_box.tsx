import { platform } from '../../platform/platform';
import { MediaCloseBadge, MediaUploadCard } from '../../utils/components/media_section';
import { useObjectUrlSource } from '../../utils/use_object_url';

export interface PhotoPickBoxProps {
  /** The card's first line. */
  title: string;
  /** The photo shown under the card; none leaves a gap. */
  preview: Blob | undefined;
  /** A photo was picked from the gallery. */
  onPicked: (photo: Blob) => void;
  /** Shows the preview's remove badge, which calls this. */
  onRemove?: () => void;
}

/** The listing forms' photo box: a tap picks one photo from the gallery, and the last one picked shows under it. */
export function PhotoPickBox({ title, preview, onPicked, onRemove }: PhotoPickBoxProps) {
  const pick = async () => {
    const [picked] = await platform().mediaPicker.pickImages(false);
    if (picked) onPicked(await picked.read());
  };
  return (
    <>
      <MediaUploadCard title={title} message="Max 10MB file size only allowed" onTap={() => void pick()} />
      {preview ? <Preview photo={preview} onRemove={onRemove} /> : <div className="item-form-gap" />}
    </>
  );
}

function Preview({ photo, onRemove }: { photo: Blob; onRemove?: () => void }) {
  const source = useObjectUrlSource(photo);
  return (
    <div className="item-form-preview-row">
      <div className="item-form-preview">
        <img ref={source} className="item-form-preview-picture" alt="Item photo" />
        {onRemove && <MediaCloseBadge left={75} top={-5} onTap={onRemove} />}
      </div>
    </div>
  );
}
