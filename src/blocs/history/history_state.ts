/** States of `HistoryCubit`, the app-wide holder of the signed-in user's reading history. */
export abstract class HistoryState {}

/** Created; nothing loaded. */
export class HistoryInitial extends HistoryState {}

/** An operation has started. */
export class HistoryLoading extends HistoryState {}

/** The history list has just been replaced: lookups (`findHistory`) may answer differently now. */
export class HistoryLoaded extends HistoryState {}

/** An operation failed; nothing shows it. */
export class HistoryError extends HistoryState {}
