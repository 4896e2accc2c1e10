// The entry module. Its first act is to ask for the remote configuration (and then the home page
// it names), so that the requests travel while the UI code is still loading; everything else comes
// with the app's own chunk.
import { startEarlyRequests } from './app/early_config.ts';

const early = startEarlyRequests();
void import('./app/app_main.tsx').then(({ main }) => main(early));
