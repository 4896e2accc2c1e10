/** States of `BannerCubit`. */
export abstract class BannerState {}

/** Its only state. */
export class BannerInitial extends BannerState {}
