import type { Detail } from '../../model/detail.ts';

/** States of `DetailCubit`, the title page shared by the title screen and the reader. */
export abstract class DetailState {}

/** Nothing asked for since the app started. */
export class DetailInitial extends DetailState {}

/** A title page is being fetched. */
export class DetailLoading extends DetailState {}

/** The last fetch succeeded. */
export class DetailLoaded extends DetailState {
  readonly detail: Detail;

  constructor(detail: Detail) {
    super();
    this.detail = detail;
  }
}

/** The last fetch failed. */
export class DetailError extends DetailState {}
