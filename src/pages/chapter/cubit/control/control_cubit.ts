import { Cubit } from '../../../../cubit/cubit.ts';
import { ControlInitial, ControlLoaded, type ControlState } from './control_state.ts';

/** The reader's own holder of its bars' visibility. */
export class ControlCubit extends Cubit<ControlState> {
  constructor() {
    super(new ControlInitial());
  }

  setVisible(visible: boolean): void {
    this.emit(new ControlLoaded(visible));
  }
}

/** Only a loaded, visible state shows the bars. */
export function barsShown(state: ControlState): boolean {
  return state instanceof ControlLoaded && state.visible;
}
