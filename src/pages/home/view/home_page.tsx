import { useCubit, useCubitState } from '../../../cubit/cubit_provider.tsx';
import { HomeCubit } from '../cubit/home_cubit.ts';
import { HomeError, HomeLoaded, HomeLoading } from '../cubit/home_state.ts';

/** The home screen's state, for tests; the placeholders stay until its cards are drawn. */
function stateName(state: unknown): string {
  if (state instanceof HomeLoaded) return 'HomeLoaded';
  if (state instanceof HomeLoading) return 'HomeLoading';
  if (state instanceof HomeError) return 'HomeError';
  return 'HomeInitial';
}

/** The Home tab: placeholders in the shape of the carousel, the popular strip and the updates. */
export function HomePage() {
  const state = useCubitState(useCubit(HomeCubit));
  return (
    <div className="home-page" data-home-state={stateName(state)}>
      <div className="home-placeholder home-placeholder--featured" />
      <div className="home-placeholder-row">
        <div className="home-placeholder home-placeholder--popular" />
        <div className="home-placeholder home-placeholder--popular" />
        <div className="home-placeholder home-placeholder--popular" />
      </div>
      {[0, 1, 2, 3].map((row) => (
        <div key={row} className="home-placeholder home-placeholder--update" />
      ))}
    </div>
  );
}
