import { RoutePlaceholderPage } from '../../../app/route_placeholder_page.tsx';

/** Being built: names its route until the screen lands. */
export function LatestUpdatePage() {
  return <RoutePlaceholderPage />;
}
