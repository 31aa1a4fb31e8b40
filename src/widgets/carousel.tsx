import { type CSSProperties, type ReactNode, type Ref, useImperativeHandle, useRef } from 'react';
import type { Swiper as SwiperCore } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';

/** What an arrow beside the carousel can do. */
export interface CarouselControl {
  next(): void;
  previous(): void;
}

export interface CarouselProps {
  /** One page each, in order; each fills the carousel's width. */
  pages: readonly ReactNode[];
  /** The arrows' hold on the carousel. */
  control?: Ref<CarouselControl>;
  /** How long a move takes, at an even pace. */
  moveMs?: number;
  className?: string;
}

// Swiper eases its moves unless told otherwise.
const LINEAR = { '--swiper-wrapper-transition-timing-function': 'linear' } as CSSProperties;

/**
 * A sideways carousel of pages that wraps around in both directions and never
 * moves by itself, with no page indicator. A single page has nothing to wrap
 * to: moving then stays on it.
 */
export function Carousel({ pages, control, moveMs = 300, className }: CarouselProps) {
  const swiper = useRef<SwiperCore | null>(null);
  useImperativeHandle(control, () => ({
    next: () => swiper.current?.slideNext(moveMs),
    previous: () => swiper.current?.slidePrev(moveMs),
  }));
  return (
    <Swiper
      className={className}
      style={LINEAR}
      slidesPerView={1}
      loop={pages.length > 1}
      speed={moveMs}
      onSwiper={(instance) => {
        swiper.current = instance;
      }}
    >
      {pages.map((page, index) => (
        <SwiperSlide key={index}>{page}</SwiperSlide>
      ))}
    </Swiper>
  );
}
