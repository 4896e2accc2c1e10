import { createContext, useContext } from 'react';
import type { Scraper } from '../scraper/scraper.ts';

export const SiteClientContext = createContext<Scraper | null>(null);

/** The shared site client, for holders a screen creates itself. */
export function useSiteClient(): Scraper {
  const scraper = useContext(SiteClientContext);
  if (!scraper) throw new Error('useSiteClient needs the app root above it');
  return scraper;
}
