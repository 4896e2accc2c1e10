import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { AdsCubit } from '../../../blocs/ads/ads_cubit.ts';
import { ChapterSettingsCubit } from '../../../blocs/chapter_settings/chapter_settings_cubit.ts';
import { DetailCubit } from '../../../blocs/detail/detail_cubit.ts';
import { HistoryCubit } from '../../../blocs/history/history_cubit.ts';
import { showSnack } from '../../../components/show_snack.ts';
import { useCubit } from '../../../cubit/cubit_provider.tsx';
import { sleepUntilAborted } from '../../../cubit/sleep.ts';
import { useAppNavigator } from '../../../navigation/navigator_context.tsx';
import { useSiteClient } from '../../../screen_kit/site_client_context.tsx';
import { ChapterCubit } from '../cubit/chapter/chapter_cubit.ts';
import { ControlCubit } from '../cubit/control/control_cubit.ts';
import { type ChapterArguments, ReaderSession, type ReaderView } from './reader_session.ts';

/**
 * The reader's session over its own three holders and the app's: opened before the first frame
 * is shown (its first state is drawn from the start), closed with the page.
 */
export function useReaderSession(
  args: ChapterArguments,
  entryKey: string,
): { session: ReaderSession; view: ReaderView } {
  const siteClient = useSiteClient();
  const navigator = useAppNavigator();
  const settingsCubit = useCubit(ChapterSettingsCubit);
  const history = useCubit(HistoryCubit);
  const ads = useCubit(AdsCubit);
  const [session] = useState(
    () =>
      new ReaderSession({
        args,
        chapterCubit: new ChapterCubit({ siteClient }),
        controlCubit: new ControlCubit(),
        // The reader's own: a title page fetched by another screen is never taken for this one.
        detailCubit: new DetailCubit({ siteClient }),
        settingsCubit,
        history,
        ads,
        sleep: sleepUntilAborted,
        showFailure: (text) => void showSnack(text, false),
        onChapterChanged: (next) => navigator.updateArguments('/chapter', entryKey, next),
      }),
  );
  useLayoutEffect(() => {
    session.open();
    return () => {
      session.close();
      void session.chapterCubit.close();
      void session.controlCubit.close();
      void session.detailCubit.close();
    };
  }, [session]);
  const view = useSyncExternalStore(session.subscribe, () => session.view);
  return { session, view };
}
