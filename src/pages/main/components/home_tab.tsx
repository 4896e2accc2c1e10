import { HomePage } from '../../home/view/home_page.tsx';

/** The Home tab shows the home screen. */
export function HomeTab() {
  return <HomePage />;
}
