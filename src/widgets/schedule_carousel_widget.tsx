import { useRef, useState } from 'react';
import { AppIcons, AppImages, assetUrl } from '../constants/app_icons';
import { Endpoints } from '../network/endpoints';
import { FullScreenImage } from '../utils/components/image_view_page';
import { FullScreenVideo } from '../utils/components/video_view_page';
import { AppNavigator } from '../utils/navigator';
import { AssetIcon } from './asset_icon';
import { Carousel, type CarouselControl } from './carousel';
import './schedule_carousel_widget.css';

/** A stored media record of a schedule's item: its "uuid" names it in addresses. */
export interface CarouselMedia {
  uuid?: string;
  format?: string;
}

/** An attachment of an enrichment item: its "id" names it in addresses. */
export interface CarouselAttachment {
  id?: string;
  format?: string;
}

/** What one slide shows: a media id (empty for none) and a format. */
export interface Slide {
  id: string;
  format: string;
}

/** The slides: the media records when there are any, else the attachments. */
export function carouselSlides(
  media: readonly CarouselMedia[] | undefined,
  attachments: readonly CarouselAttachment[],
): Slide[] {
  if (media && media.length > 0) {
    return media.map((record) => ({ id: record.uuid ?? '', format: record.format ?? '' }));
  }
  return attachments.map((attachment) => ({ id: attachment.id ?? '', format: attachment.format ?? '' }));
}

function isVideo(slide: Slide): boolean {
  return slide.format === 'mp4' || slide.format === 'mov';
}

const PLACEHOLDER = assetUrl(AppImages.mediaPlaceholder);

/**
 * The picture a slide shows: the packaged placeholder for no media, the
 * packaged video still for a video (which is never loaded here), else the
 * stored picture.
 */
export function slidePicture(slide: Slide): string {
  if (slide.id === '') return PLACEHOLDER;
  if (isVideo(slide)) return assetUrl(AppImages.videoThumbnail);
  return Endpoints.mediaAddress(slide.id);
}

/** A tap on a slide: a video plays full screen, anything else shows the picture it shows full screen. */
function openSlide(slide: Slide, picture: string): void {
  void AppNavigator.push(
    isVideo(slide) ? (
      <FullScreenVideo url={Endpoints.videoAddress(slide.id)} />
    ) : (
      <FullScreenImage url={picture} heroTag="generate_a_unique_tag" />
    ),
  );
}

/** One slide; a picture that can't be loaded gives way to the packaged placeholder. */
function SlideButton({ slide, label }: { slide: Slide; label: string }) {
  const [failed, setFailed] = useState(false);
  const picture = failed ? PLACEHOLDER : slidePicture(slide);
  return (
    <button
      type="button"
      className="schedule-carousel-slide"
      aria-label={label}
      onClick={() => openSlide(slide, picture)}
    >
      <img src={picture} alt="" draggable={false} onError={() => setFailed(true)} />
    </button>
  );
}

export interface ScheduleCarouselWidgetProps {
  /** A schedule item's media; used when it has entries. */
  media?: readonly CarouselMedia[];
  /** An enrichment item's attachments, used otherwise; may be empty. */
  attachments: readonly CarouselAttachment[];
}

/**
 * The pictures and videos of an enrichment item as 16:9 slides across the
 * screen, wrapping around both ways, with an arrow at each side; a tap opens
 * a slide full screen.
 */
export function ScheduleCarouselWidget({ media, attachments }: ScheduleCarouselWidgetProps) {
  const control = useRef<CarouselControl>(null);
  const slides = carouselSlides(media, attachments);
  return (
    <div className="schedule-carousel">
      <Carousel
        control={control}
        pages={slides.map((slide, index) => (
          <SlideButton slide={slide} label={`Media ${index + 1} of ${slides.length}`} />
        ))}
      />
      <button
        type="button"
        className="schedule-carousel-arrow left"
        aria-label="Previous media"
        onClick={() => control.current?.previous()}
      >
        <AssetIcon path={AppIcons.calendarLeft} size={30} />
      </button>
      <button
        type="button"
        className="schedule-carousel-arrow right"
        aria-label="Next media"
        onClick={() => control.current?.next()}
      >
        <AssetIcon path={AppIcons.calendarRight} size={30} />
      </button>
    </div>
  );
}
