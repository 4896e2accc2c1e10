import { IonSpinner } from '@ionic/react';
import { memo, useEffect, useState } from 'react';
import type { Swiper as SwiperCore } from 'swiper';
import { Virtual } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/virtual';
import { useDesignUnits } from '../../../design/use_design_units.ts';
import type { JumpRequest } from '../cubit/reader/reader_state.ts';
import { ChapterImage } from './chapter_image.tsx';

export interface HorizontalReaderProps {
  images: readonly string[];
  isWide: boolean;
  /** One more page after the last image, that opens the next chapter. */
  withNextPage: boolean;
  /** The page shown, out of the images' count (the extra last page is at `pageCount`). */
  onPageChange(index: number, pageCount: number): void;
  /** The move asked for; the pages make the ones of the pages, then call `onJumpDone`. */
  jump: JumpRequest | null;
  onJumpDone(id: number): void;
}

/**
 * The chapter's pages one per screen, left to right. Only the page shown and its neighbours are
 * mounted, so a chapter of hundreds of pages holds a handful of pictures.
 */
export const HorizontalReader = memo(function HorizontalReader({
  images,
  isWide,
  withNextPage,
  onPageChange,
  jump,
  onJumpDone,
}: HorizontalReaderProps) {
  const units = useDesignUnits();
  const [swiper, setSwiper] = useState<SwiperCore | null>(null);
  useEffect(() => {
    if (!swiper || jump?.view !== 'page') return;
    swiper.slideTo(jump.to, 0);
    onJumpDone(jump.id);
  }, [swiper, jump, onJumpDone]);
  const count = images.length + (withNextPage ? 1 : 0);
  return (
    <Swiper
      className="horizontal-reader"
      modules={[Virtual]}
      virtual={{ addSlidesBefore: 1, addSlidesAfter: 1 }}
      slidesPerView={1}
      onSwiper={setSwiper}
      onSlideChange={(current) => onPageChange(current.activeIndex, images.length)}
      data-page-count={count}
    >
      {Array.from({ length: count }, (_, index) =>
        index < images.length ? (
          <SwiperSlide key={images[index]} virtualIndex={index} className="horizontal-reader__page">
            <ChapterImage url={images[index] as string} isWide={isWide} quiet />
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
});
