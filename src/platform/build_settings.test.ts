/*
 * Checks how environment variables become build settings: the trace sample rate with its fallback
 * to 1, and the cloud options, which count only as a complete set.
 */
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from './build_settings.ts';

describe('readBuildSettings', () => {
  it.each([
    ['unset', undefined, 1],
    ['a share', '0.25', 0.25],
    ['zero', '0', 0],
    ['not a number', 'often', 1],
    ['above one', '2', 1],
    ['negative', '-0.5', 1],
  ])('trace sample rate %s', (_case, value, expected) => {
    expect(readBuildSettings({ VITE_SENTRY_TRACES_SAMPLE_RATE: value }).sentryTracesSampleRate).toBe(
      expected,
    );
  });

  it('serves the cloud project only when all five options are given', () => {
    const options = {
      VITE_FIREBASE_API_KEY: 'k',
      VITE_FIREBASE_APP_ID: 'a',
      VITE_FIREBASE_SENDER_ID: 's',
      VITE_FIREBASE_PROJECT_ID: 'p',
      VITE_FIREBASE_STORAGE_BUCKET: 'b',
    };
    expect(readBuildSettings(options).firebase?.projectId).toBe('p');
    // The single space is trimmed away and then counts as not given, so one blank option out of
    // five turns the whole project off.
    expect(readBuildSettings({ ...options, VITE_FIREBASE_STORAGE_BUCKET: ' ' }).firebase).toBeNull();
  });
});
