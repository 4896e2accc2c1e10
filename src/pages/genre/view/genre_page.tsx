import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from '@ionic/react';
import { useEffect } from 'react';
import { showSnack } from '../../../components/show_snack.ts';
import { useCubit, useCubitListener, useCubitState } from '../../../cubit/cubit_provider.tsx';
import type { Genre } from '../../../model/genre.ts';
import { useAppNavigator } from '../../../navigation/navigator_context.tsx';
import { BackBar } from '../../../screen_kit/back_bar.tsx';
import { ScreenPage } from '../../../screen_kit/screen_page.tsx';
import { useCountOpening } from '../../../screen_kit/use_count_opening.ts';
import { IndexedGenreList } from '../components/indexed_genre_list.tsx';
import { GenreCubit } from '../cubit/genre_cubit.ts';
import { GenreError, GenreInitial, GenreLoaded } from '../cubit/genre_state.ts';
import './genre_page.css';

const FAILED_MESSAGE = 'Failed get content, please try again';

/**
 * Route "/genres": the genre index, lettered sections with an alphabet strip. It shows what the
 * app-wide genre holder has (the main page loads it; opened at its own address, the screen does)
 * and reloads it on pull-to-refresh.
 */
export function GenrePage() {
  useCountOpening();
  const navigator = useAppNavigator();
  const genres = useCubit(GenreCubit);
  const state = useCubitState(genres);

  // Opened at its own address there is no main page to have loaded the index: load it here.
  useEffect(() => {
    if (genres.state instanceof GenreInitial) void genres.getGenres();
  }, [genres]);

  useCubitListener(genres, (next) => {
    if (next instanceof GenreError) void showSnack(FAILED_MESSAGE, false);
  });

  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    await genres.getGenres();
    event.detail.complete();
  };
  const open = (genre: Genre) => void navigator.push('/genres-detail', { genre });

  return (
    <ScreenPage className="genre-page">
      <BackBar title="Genres" />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        {state instanceof GenreLoaded ? (
          <IndexedGenreList sections={state.genres} onOpen={open} />
        ) : (
          <div className="genre-page__waiting">
            <IonSpinner name="circular" color="primary" aria-label="Loading genres" />
          </div>
        )}
      </IonContent>
    </ScreenPage>
  );
}
