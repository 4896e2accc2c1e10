import { createContext, useContext } from 'react';
import type { BuildSettings } from '../platform/build_settings.ts';

export const BuildSettingsContext = createContext<BuildSettings | null>(null);

/** The build's settings (version name, catalogue origin, service addresses) for screens. */
export function useBuildSettings(): BuildSettings {
  const settings = useContext(BuildSettingsContext);
  if (!settings) throw new Error('useBuildSettings needs the app root above it');
  return settings;
}
