/*
 * Draws the reader settings from the state of one shared cubit and turns each control's change
 * into a save on that same cubit. The component holds no state of its own, so what a control shows
 * follows from the cubit's state and the title being read. Reader type and automatic next chapter
 * pass through the rule functions, whose answer is saved or shown as a message; direction, tap
 * zones and speed skip those rules and are saved as single preferences.
 */
import { ChapterSettingsCubit } from '../../../blocs/chapter_settings/chapter_settings_cubit.ts';
import {
  AUTO_SCROLL_SPEEDS,
  ChapterSettingsLoaded,
  type ReadingPreferences,
} from '../../../blocs/chapter_settings/chapter_settings_state.ts';
import { DeferredIonSegment, DeferredIonSegmentButton } from '../../../components/deferred_ionic.ts';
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
import { SettingsToggleRow } from './settings_toggle_row.tsx';
import './chapter_settings_page.css';

/** The reader's sliding panel, as far as the settings need it. */
export interface SettingsPanelController {
  /** Slides the panel closed, then hides it. */
  close(): void;
}

export interface ChapterSettingsPageProps {
  /**
   * Used by the Done button alone; saving does not wait for it, because each control has already
   * handed over its change.
   */
  panel: SettingsPanelController;
  /** The title being read: horizontal pages are offered for manga only. */
  detail: Detail;
}

/**
 * The reader settings panel: the reader type (vertical list or horizontal pages, the latter for
 * manga only, which may also turn right to left), whether the next chapter loads by itself,
 * tap zones and the auto-scroll speed, each saved as soon as changed.
 */
export function ChapterSettingsPage({ panel, detail }: ChapterSettingsPageProps) {
  const cubit = useCubit(ChapterSettingsCubit);
  const state = useCubitState(cubit);
  // Decided from the title, not from the stored settings. It feeds both the segment shown and the
  // judging of a new choice, and it picks between the note and the "Right to left" row, so exactly
  // one of those two is drawn.
  const allowsHorizontal = allowsHorizontalReading(detail);

  const apply = (choice: SettingsChoice) => {
    // This test has to come first: `in` throws on null, and null here means there is nothing to
    // save or say.
    if (choice === null) return;
    // A failure only shows its text and leaves the cubit untouched. A save passes both values
    // together, so a choice that alters one must also carry the other.
    if ('failure' in choice) void showSnack(choice.failure, false);
    else void cubit.saveSettings(choice.save.readerType, choice.save.autoShowNextChapter);
  };
  const segment = selectedSegment(state, allowsHorizontal);
  const switchOn = switchShows(state);
  // Before the settings have loaded the preferences show their defaults and change nothing.
  const preferences = state instanceof ChapterSettingsLoaded ? state.preferences : null;
  // A box tap gives no `to`, so the value of this render is inverted: loaded `tapZones` false
  // sends `{ tapZones: true }`. A switch passes the position it reports instead. Only the named
  // preference is sent.
  const flip = (name: 'rightToLeft' | 'tapZones', to = !preferences?.[name]) =>
    void cubit.savePreferences({ [name]: to } satisfies Partial<ReadingPreferences>);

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
              // The cast checks nothing at run time; it holds because the two buttons below carry
              // exactly these values.
              const chosen = event.detail.value as ReaderSegment;
              // The control moves at once; it shows the state's segment again when nothing is saved.
              if (chosen !== segment) apply(segmentChoice(state, allowsHorizontal, chosen));
              // A refused choice changes no state, so no render would move the control back. With
              // "vertical" shown and "horizontal" refused, this line puts "vertical" back.
              event.target.value = segment;
            }}
          >
            <DeferredIonSegmentButton value="vertical">Vertical</DeferredIonSegmentButton>
            <DeferredIonSegmentButton value="horizontal">Horizontal</DeferredIonSegmentButton>
          </DeferredIonSegment>
        </div>
        {!allowsHorizontal && <p className="chapter-settings__note">{ONLY_MANGA_MESSAGE}</p>}
        {allowsHorizontal && (
          <div className="chapter-settings__spaced-box">
            <SettingsToggleRow
              label="Right to left"
              checked={preferences?.rightToLeft ?? false}
              onBoxTap={() => flip('rightToLeft')}
              onSwitch={(checked) => flip('rightToLeft', checked)}
            />
          </div>
        )}
        <p className="chapter-settings__label chapter-settings__label--spaced">OTHER</p>
        <SettingsToggleRow
          label="Auto load next chapter"
          checked={switchOn}
          onBoxTap={() => apply(boxTapChoice(state))}
          onSwitch={(checked) => apply(switchChoice(state, checked))}
        />
        <div className="chapter-settings__spaced-box">
          <SettingsToggleRow
            label="Tap edges to turn pages"
            checked={preferences?.tapZones ?? false}
            onBoxTap={() => flip('tapZones')}
            onSwitch={(checked) => flip('tapZones', checked)}
          />
        </div>
        <p className="chapter-settings__label chapter-settings__label--spaced">AUTO-SCROLL SPEED</p>
        <div className="chapter-settings__box chapter-settings__box--centred">
          <DeferredIonSegment
            className="chapter-settings__segments chapter-settings__speeds"
            aria-label="Auto-scroll speed"
            value={String(preferences?.autoScrollSpeed ?? '')}
            onIonChange={(event) => {
              // Button values are strings, so a speed of 2 arrives as "2"; unconverted, the strict
              // comparison below would find every choice different.
              const chosen = Number(event.detail.value);
              if (preferences && chosen !== preferences.autoScrollSpeed)
                void cubit.savePreferences({ autoScrollSpeed: chosen });
              // `preferences` is still this render's: with 2 stored and 3 chosen, the control
              // returns to "2" and shows "3" once a render brings the new speed.
              event.target.value = String(preferences?.autoScrollSpeed ?? '');
            }}
          >
            {AUTO_SCROLL_SPEEDS.map((speed) => (
              <DeferredIonSegmentButton key={speed} value={String(speed)}>
                {String(speed)}
              </DeferredIonSegmentButton>
            ))}
          </DeferredIonSegment>
        </div>
      </div>
    </div>
  );
}
