import { Cubit } from '../../../cubit/cubit.ts';
import { NavigationInitial, NavigationSelected, type NavigationState } from './navigation_state.ts';

/** Carries tab selections; every call emits, also for the tab already shown. */
export class NavigationCubit extends Cubit<NavigationState> {
  constructor() {
    super(new NavigationInitial());
  }

  onItemSelected(index: number): void {
    this.emit(new NavigationSelected(index));
  }
}
