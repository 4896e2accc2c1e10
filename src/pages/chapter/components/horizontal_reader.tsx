import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { Swiper as SwiperCore } from 'swiper';
import { Virtual } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/virtual';
import { useDesignUnits } from '../../../design/use_design_units.ts';
import { ChapterImage, pageLabel } from './chapter_image.tsx';

export interface HorizontalReaderProps {
  images: readonly string[];
  isWide: boolean;
  /** One more page after the last image, that opens the next chapter. */
  withNextPage: boolean;
  onPageChange(index: number): void;
  /** Given the pages' jump once they are drawn, and null when they go. */
  onJump(jump: ((page: number) => void) | null): void;
}

/**
 * The chapter's pages one per screen, left to right. Only the page shown and its neighbours are
 * mounted, so a chapter of hundreds of pages holds a handful of pictures.
 */
export function HorizontalReader({
  images,
  isWide,
  withNextPage,
  onPageChange,
  onJump,
}: HorizontalReaderProps) {
  const units = useDesignUnits();
  const [swiper, setSwiper] = useState<SwiperCore | null>(null);
  useEffect(() => {
    if (!swiper) return;
    onJump((page) => swiper.slideTo(page, 0));
    return () => onJump(null);
  }, [swiper, onJump]);
  const count = images.length + (withNextPage ? 1 : 0);
  return (
    <Swiper
      className="horizontal-reader"
      modules={[Virtual]}
      virtual={{ addSlidesBefore: 1, addSlidesAfter: 1 }}
      slidesPerView={1}
      onSwiper={setSwiper}
      onSlideChange={(current) => onPageChange(current.activeIndex)}
      data-page-count={count}
    >
      {Array.from({ length: count }, (_, index) =>
        index < images.length ? (
          <SwiperSlide key={images[index]} virtualIndex={index} className="horizontal-reader__page">
            <ChapterImage
              url={images[index] as string}
              isWide={isWide}
              label={pageLabel(index, images.length)}
              quiet
            />
          </SwiperSlide>
        ) : (
          <SwiperSlide
            key="next"
            virtualIndex={index}
            className="horizontal-reader__page horizontal-reader__next"
          >
            <IonSpinner name="crescent" color="primary" />
            <span style={{ marginTop: units.w(16) }}>Loading next chapter...</span>
          </SwiperSlide>
        ),
      )}
    </Swiper>
  );
}
