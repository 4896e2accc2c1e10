import {
  ChapterSettingsLoaded,
  type ChapterSettingsState,
} from '../../../../blocs/chapter_settings/chapter_settings_state.ts';
import type { Detail } from '../../../../model/detail.ts';

export type ReadingMode = 'horizontal' | 'vertical-fetch-more' | 'vertical';

/**
 * How the pages are read: horizontal pages only for a Japanese title with that setting, the plain
 * vertical list when the next chapter does not open by itself, else the list with the pull past
 * its end (also before the settings have loaded).
 */
export function readingMode(settings: ChapterSettingsState, detail: Detail | null): ReadingMode {
  if (!(settings instanceof ChapterSettingsLoaded)) return 'vertical-fetch-more';
  if (!settings.readerType) {
    return detail?.type.toLowerCase().includes('japan') ? 'horizontal' : 'vertical-fetch-more';
  }
  return settings.autoShowNextChapter ? 'vertical-fetch-more' : 'vertical';
}
