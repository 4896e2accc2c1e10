import { ChapterSettingsCubit } from '../../../blocs/chapter_settings/chapter_settings_cubit.ts';
import {
  DeferredIonSegment,
  DeferredIonSegmentButton,
  DeferredIonToggle,
} from '../../../components/deferred_ionic.ts';
import { showSnack } from '../../../components/show_snack.ts';
import { useCubit, useCubitState } from '../../../cubit/cubit_provider.tsx';
import type { Detail } from '../../../model/detail.ts';

import {
  allowsHorizontalReading,
  boxTapChoice,
  ONLY_MANGA_MESSAGE,
  type ReaderSegment,
  type SettingsChoice,
  segmentChoice,
  selectedSegment,
  switchChoice,
  switchShows,
} from './reader_settings_rules.ts';
import './chapter_settings_page.css';

/** The reader's sliding panel, as far as the settings need it. */
export interface SettingsPanelController {
  /** Slides the panel closed, then hides it. */
  close(): void;
}

export interface ChapterSettingsPageProps {
  panel: SettingsPanelController;
  /** The title being read: horizontal pages are offered for manga only. */
  detail: Detail;
}

/**
 * The reader settings panel: the reader type (vertical list or horizontal pages, the latter for
 * manga only) and whether the next chapter loads by itself, both saved as soon as changed.
 */
export function ChapterSettingsPage({ panel, detail }: ChapterSettingsPageProps) {
  const cubit = useCubit(ChapterSettingsCubit);
  const state = useCubitState(cubit);
  const allowsHorizontal = allowsHorizontalReading(detail);

  const apply = (choice: SettingsChoice) => {
    if (choice === null) return;
    if ('failure' in choice) void showSnack(choice.failure, false);
    else void cubit.saveSettings(choice.save.readerType, choice.save.autoShowNextChapter);
  };
  const segment = selectedSegment(state, allowsHorizontal);
  const switchOn = switchShows(state);

  return (
    <div className="chapter-settings">
      <div className="chapter-settings__top">
        <button type="button" className="chapter-settings__done" onClick={() => panel.close()}>
          Done
        </button>
      </div>
      <div className="chapter-settings__scroll">
        <h2 className="chapter-settings__heading">Reader Settings</h2>
        <p className="chapter-settings__label">READER TYPE</p>
        <div className="chapter-settings__box chapter-settings__box--centred">
          <DeferredIonSegment
            className="chapter-settings__segments"
            value={segment}
            onIonChange={(event) => {
              const chosen = event.detail.value as ReaderSegment;
              // The control moves at once; it shows the state's segment again when nothing is saved.
              if (chosen !== segment) apply(segmentChoice(state, allowsHorizontal, chosen));
              event.target.value = segment;
            }}
          >
            <DeferredIonSegmentButton value="vertical">Vertical</DeferredIonSegmentButton>
            <DeferredIonSegmentButton value="horizontal">Horizontal</DeferredIonSegmentButton>
          </DeferredIonSegment>
        </div>
        {!allowsHorizontal && <p className="chapter-settings__note">{ONLY_MANGA_MESSAGE}</p>}
        <p className="chapter-settings__label chapter-settings__label--spaced">OTHER</p>
        {/* The whole box flips the setting; the switch inside it handles its own taps. */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the switch inside is the keyboard control */}
        <div
          className="chapter-settings__box chapter-settings__box--row"
          onClick={() => apply(boxTapChoice(state))}
        >
          <span className="chapter-settings__option">Auto load next chapter</span>
          <DeferredIonToggle
            aria-label="Auto load next chapter"
            checked={switchOn}
            onClick={(event) => event.stopPropagation()}
            onIonChange={(event) => {
              apply(switchChoice(state, event.detail.checked));
              event.target.checked = switchOn;
            }}
          />
        </div>
      </div>
    </div>
  );
}
