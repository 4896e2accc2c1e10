import { type BuildSettings, type Env, readBuildSettings } from '../platform/build_settings.ts';

/** The build's settings, read once from `import.meta.env` (only the composition root reads them). */
export const settings: BuildSettings = readBuildSettings(import.meta.env as Env);
