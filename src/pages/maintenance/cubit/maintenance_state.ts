import type { InformationList } from '../../../model/information_list.ts';

/** States of `MaintenanceCubit`: the bulletin shown while the app is in maintenance. */
export abstract class MaintenanceState {}

/** Nothing requested yet. */
export class MaintenanceInitial extends MaintenanceState {}

/** The bulletin is being fetched. */
export class MaintenanceLoading extends MaintenanceState {}

/** The bulletin's entries, the featured post first. */
export class MaintenanceLoaded extends MaintenanceState {
  readonly information: readonly InformationList[];

  constructor(information: readonly InformationList[]) {
    super();
    this.information = information;
  }
}

/** The last request for the bulletin failed. */
export class MaintenanceError extends MaintenanceState {}
