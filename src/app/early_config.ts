import { fetchRemoteConfig, type RemoteConfigDocument } from '../blocs/ads/remote_config_loader.ts';
import { createHttpClient } from '../platform/http/create_http_client.ts';
import { settings } from './settings.ts';

/**
 * Asks for the configuration document at once. The run's first configuration load takes the
 * answer (a failure counts as its first attempt); later loads fetch afresh.
 */
export function startEarlyConfigRequest(): Promise<RemoteConfigDocument> {
  return fetchRemoteConfig(createHttpClient(), settings.configUrl);
}
