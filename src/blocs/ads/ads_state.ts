import type { AdsConfig } from '../../model/ads_config.ts';

/** States of `AdsCubit`: the remote configuration and ads, app-wide. */
export abstract class AdsState {}

/** No configuration applied yet; the state at creation and while loads keep failing. */
export class AdsInitial extends AdsState {}

/** Configuration applied and ads initialised: the main frame may load the home page. */
export class AdsLoaded extends AdsState {
  readonly config: AdsConfig;

  constructor(config: AdsConfig) {
    super();
    this.config = config;
  }
}

/** The installed version must be updated; the update screen offers `link`. */
export class NeedRedirect extends AdsState {
  readonly link: string;

  constructor(link: string) {
    super();
    this.link = link;
  }
}
