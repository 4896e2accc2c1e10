// The entry module. Its first act is to ask for the remote configuration, so that the request
// travels while the UI code is still loading; everything else comes with the app's own chunk.
import { startEarlyConfigRequest } from './app/early_config.ts';

const earlyConfig = startEarlyConfigRequest();
void import('./app/app_main.tsx').then(({ main }) => main(earlyConfig));
