import { createRoot } from 'react-dom/client';
import { ChapterSettingsCubit } from '../blocs/chapter_settings/chapter_settings_cubit.ts';
import { CubitProvider, type CubitRegistry } from '../cubit/cubit_provider.tsx';
import { Detail } from '../model/detail.ts';
import { ChapterSettingsPage } from '../pages/chapter_settings/view/chapter_settings_page.tsx';

/**
 * For browser tests, until the reader shows it as its sliding panel: the reader settings panel
 * for a title page (its map form), at the foot of the screen; "Done" takes it away. `load`
 * loads the settings first, as the reader does when the title page arrives.
 */
export function showReaderSettings(registry: CubitRegistry, detailMap: unknown, load: boolean): void {
  const detail = Detail.fromMap(detailMap);
  const host = document.createElement('div');
  host.className = 'reader-settings-harness';
  Object.assign(host.style, { position: 'fixed', left: '0', right: '0', bottom: '0', zIndex: '20' });
  (document.querySelector('ion-app') ?? document.body).append(host);
  const root = createRoot(host);
  const close = () => {
    root.unmount();
    host.remove();
  };
  root.render(
    <CubitProvider registry={registry}>
      <ChapterSettingsPage panel={{ close }} detail={detail} />
    </CubitProvider>,
  );
  if (load) void registry.get(ChapterSettingsCubit).loadSettings();
}
