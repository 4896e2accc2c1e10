import { Cubit } from '../../../../cubit/cubit.ts';
import { BannerInitial, type BannerState } from './banner_state.ts';

/** App-wide holder kept for the reader's banner strip; it has no operations yet. */
export class BannerCubit extends Cubit<BannerState> {
  constructor() {
    super(new BannerInitial());
  }
}
