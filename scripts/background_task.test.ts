// The hourly check's registration lives in the native configuration, not in a scheduler call.
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config.ts';
import { readBuildSettings } from '../src/platform/build_settings.ts';

describe('the background runner task', () => {
  const runner = config.plugins?.BackgroundRunner as Record<string, unknown> | undefined;

  it('is named after the application identifier the build uses', () => {
    expect(config.appId).toBe(readBuildSettings({}).appId);
    expect(runner?.label).toBe(`${config.appId}.checkUpdatesTask`);
  });

  it('repeats every hour', () => {
    expect(runner).toMatchObject({ repeat: true, interval: 60 });
  });
});
