import { BloggerScraper } from '../../../scraper/blogger_scraper.ts';
import { useBuildSettings } from '../../../screen_kit/build_settings_context.tsx';
import { usePageReaderPorts } from '../../../screen_kit/platform_context.tsx';
import { useScreenCubit } from '../../../screen_kit/use_screen_cubit.ts';
import { MaintenanceCubit } from '../cubit/maintenance_cubit.ts';

/** The screen's own bulletin holder, reading the blog the build names; closed with the screen. */
export function useMaintenanceCubit(): MaintenanceCubit {
  const { blogUrl } = useBuildSettings();
  const { http, parser } = usePageReaderPorts();
  return useScreenCubit(
    () => new MaintenanceCubit({ bulletin: new BloggerScraper({ http, parser, blogUrl }) }),
  );
}
