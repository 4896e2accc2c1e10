// The entry module. It first catches uncaught errors, so that those from the very start reach the
// error reporter once it is up; then it asks for the remote configuration (and then the home page
// it names), so that the requests travel while the UI code is still loading; everything else comes
// with the app's own chunk.
import { startEarlyRequests } from './app/early_config.ts';
import { CaughtErrors } from './platform/error_reporter/caught_errors.ts';

const caught = new CaughtErrors(window);
const early = startEarlyRequests();
void import('./app/app_main.tsx').then(({ main }) => main(early, caught));
