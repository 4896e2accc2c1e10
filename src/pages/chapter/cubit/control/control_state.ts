/** States of `ControlCubit`: whether the reader's top and bottom bars show. */
export abstract class ControlState {}

/** Created; the bars are not drawn yet. */
export class ControlInitial extends ControlState {}

export class ControlLoaded extends ControlState {
  readonly visible: boolean;

  constructor(visible: boolean) {
    super();
    this.visible = visible;
  }
}
