import { type CheckFailure, isCheckFailure } from '../model/check_failure.ts';
import type { SettingsStore } from '../platform/settings/settings_store.ts';

/** Where a check that cannot reach the error reporter keeps its last failure for the app. */
export const LAST_CHECK_FAILURE_KEY = 'lastCheckFailure';

/** Keeps `failure` as the last one, in place of an earlier one the app has not taken yet. */
export async function keepCheckFailure(settings: SettingsStore, failure: CheckFailure): Promise<void> {
  await settings.setString(LAST_CHECK_FAILURE_KEY, JSON.stringify(failure));
}

/** The last failure kept, removed from the store; null when there is none (or it is unreadable). */
export async function takeCheckFailure(settings: SettingsStore): Promise<CheckFailure | null> {
  const text = await settings.getString(LAST_CHECK_FAILURE_KEY);
  if (text === undefined) return null;
  await settings.remove(LAST_CHECK_FAILURE_KEY);
  try {
    const value: unknown = JSON.parse(text);
    return isCheckFailure(value) ? value : null;
  } catch {
    return null;
  }
}
