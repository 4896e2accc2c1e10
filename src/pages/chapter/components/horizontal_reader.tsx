import { IonSpinner } from '@ionic/react';
import { memo, useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperCore } from 'swiper';
import { Virtual } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/virtual';
import { useDesignUnits } from '../../../design/use_design_units.ts';
import { horizontalPagesAhead } from '../cubit/reader/pages_to_read_ahead.ts';
import type { JumpRequest } from '../cubit/reader/reader_state.ts';
import { ChapterImage, pageLabel } from './chapter_image.tsx';
import { type Turn, tapZoneClick } from './reader_turns.ts';
import { useMobileData } from './use_mobile_data.ts';
import { usePictureReadAhead } from './use_picture_read_ahead.ts';
import { useReaderKeys } from './use_reader_keys.ts';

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
  /** The first page is the rightmost, and a swipe to the right turns to the next. */
  rightToLeft: boolean;
  /** A tap on an outer third turns the page; the middle third is left to show or hide the bars. */
  tapZones: boolean;
}

/**
 * The chapter's pages one per screen, left to right or right to left. Only the page shown and its
 * neighbours are mounted, so a chapter of hundreds of pages holds a handful of pictures. Keys turn
 * the pages too, and with tap zones on so do taps on the screen's sides. The next pages' pictures
 * are downloaded and decoded ahead, so a turn shows its page at once.
 */
export const HorizontalReader = memo(function HorizontalReader({
  images,
  isWide,
  withNextPage,
  onPageChange,
  jump,
  onJumpDone,
  rightToLeft,
  tapZones,
}: HorizontalReaderProps) {
  const units = useDesignUnits();
  const [swiper, setSwiper] = useState<SwiperCore | null>(null);
  const pages = useRef<HTMLElement>(null);
  const readAhead = usePictureReadAhead();
  const onMobileData = useMobileData();
  const [shown, setShown] = useState(0);
  useEffect(() => {
    readAhead.want(
      horizontalPagesAhead(shown, images.length, onMobileData).map((index) => images[index] as string),
    );
  }, [readAhead, shown, images, onMobileData]);
  useEffect(() => {
    if (!swiper || jump?.view !== 'page') return;
    swiper.slideTo(jump.to, 0);
    onJumpDone(jump.id);
  }, [swiper, jump, onJumpDone]);
  useEffect(() => {
    if (swiper && swiper.rtl !== rightToLeft) swiper.changeLanguageDirection(rightToLeft ? 'rtl' : 'ltr');
  }, [swiper, rightToLeft]);
  const turn = (to: Turn) => {
    if (to === 'forward') swiper?.slideNext();
    else swiper?.slidePrev();
  };
  useReaderKeys(pages, rightToLeft, turn);
  const count = images.length + (withNextPage ? 1 : 0);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keys turn the pages from anywhere in the reader
    <section
      ref={pages}
      className="horizontal-reader__frame"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the pages take focus, so the keyboard turns them from there too
      tabIndex={0}
      aria-label="Pages"
      onClick={tapZoneClick(tapZones, rightToLeft, turn)}
    >
      <Swiper
        className="horizontal-reader"
        modules={[Virtual]}
        virtual={{ addSlidesBefore: 1, addSlidesAfter: 1 }}
        slidesPerView={1}
        dir={rightToLeft ? 'rtl' : 'ltr'}
        onSwiper={setSwiper}
        onSlideChange={(current) => {
          setShown(current.activeIndex);
          onPageChange(current.activeIndex, images.length);
        }}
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
    </section>
  );
});
