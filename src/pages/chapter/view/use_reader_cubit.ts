import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AdsCubit } from '../../../blocs/ads/ads_cubit.ts';
import { ChapterSettingsCubit } from '../../../blocs/chapter_settings/chapter_settings_cubit.ts';
import { DetailCubit } from '../../../blocs/detail/detail_cubit.ts';
import { HistoryCubit } from '../../../blocs/history/history_cubit.ts';
import { DevicePositions } from '../../../blocs/reading_position/device_positions.ts';
import { useImageCache } from '../../../components/image_cache_context.tsx';
import { showSnack } from '../../../components/show_snack.ts';
import { useCubit, useCubitState } from '../../../cubit/cubit_provider.tsx';
import { sleepUntilAborted } from '../../../cubit/sleep.ts';
import { useAppNavigator } from '../../../navigation/navigator_context.tsx';
import { useSettingsStorePort } from '../../../screen_kit/platform_context.tsx';
import { useSiteClient } from '../../../screen_kit/site_client_context.tsx';
import { PictureReadAhead } from '../components/picture_read_ahead.ts';
import { useMobileData } from '../components/use_mobile_data.ts';
import { ChapterPositions } from '../cubit/reader/chapter_positions.ts';
import { NextChapterPrefetch } from '../cubit/reader/next_chapter_prefetch.ts';
import { type ChapterArguments, ReaderCubit } from '../cubit/reader/reader_cubit.ts';
import type { ReaderState } from '../cubit/reader/reader_state.ts';

/**
 * The reader's holder over its own title page holder and the app's: opened before the first
 * frame is shown (its first state is drawn from the start), closed with the page.
 */
export function useReaderCubit(
  args: ChapterArguments,
  entryKey: string,
): { reader: ReaderCubit; state: ReaderState } {
  const siteClient = useSiteClient();
  const navigator = useAppNavigator();
  const settingsCubit = useCubit(ChapterSettingsCubit);
  const history = useCubit(HistoryCubit);
  const ads = useCubit(AdsCubit);
  const imageCache = useImageCache();
  const settingsStore = useSettingsStorePort();
  const onMobileData = useRef(false);
  onMobileData.current = useMobileData();
  const [{ reader, detailCubit }] = useState(() => {
    // The reader's own: a title page fetched by another screen is never taken for this one.
    const detailCubit = new DetailCubit({ siteClient });
    const reader = new ReaderCubit({
      args,
      siteClient,
      detailCubit,
      settingsCubit,
      history,
      positions: new ChapterPositions({
        device: new DevicePositions(settingsStore),
        history,
        sleep: sleepUntilAborted,
      }),
      nextChapter: new NextChapterPrefetch({
        siteClient,
        pictures: new PictureReadAhead(imageCache),
        metered: () => onMobileData.current,
      }),
      ads,
      sleep: sleepUntilAborted,
      showFailure: (text) => void showSnack(text, false),
      onChapterChanged: (next) => navigator.updateArguments('/chapter', entryKey, next),
    });
    return { reader, detailCubit };
  });
  useLayoutEffect(() => {
    reader.open();
    return () => {
      void reader.close();
      void detailCubit.close();
    };
  }, [reader, detailCubit]);
  // A phone may end an app in the background without a word: what was read is written first.
  useEffect(() => {
    const onHidden = () => {
      if (document.visibilityState === 'hidden') void reader.flushPosition();
    };
    document.addEventListener('visibilitychange', onHidden);
    return () => document.removeEventListener('visibilitychange', onHidden);
  }, [reader]);
  return { reader, state: useCubitState(reader) };
}
