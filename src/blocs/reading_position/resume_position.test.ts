/*
 * Checks how the opening position is chosen between the device's record and the history entry,
 * then that `DevicePositions` returns what was stored and treats unreadable text as nothing kept.
 * The two meet in `KeptPosition`, whose `written` field decides which side is newer.
 */
import { describe, expect, it } from 'vitest';
import { BaseUpdate } from '../../model/base_update.ts';
import type { ReadingPosition } from '../../model/reading_position.ts';
import { MemorySettingsStore } from '../../platform/settings/settings_store_memory.ts';
import { DevicePositions, type KeptPosition } from './device_positions.ts';
import { resumePosition } from './resume_position.ts';

const C12 = 'https://site.test/moon-garden/12';
const C11 = 'https://site.test/moon-garden/11';
const at = (page: number, offset = 0): ReadingPosition => ({ page, offset });
const kept = (
  position: ReadingPosition | null,
  written: ReadingPosition | null,
  chapterUrl = C12,
): KeptPosition => ({
  chapterUrl,
  position,
  written,
});
/**
 * A null position here means the history puts the chapter at its start, unlike a null entry, which
 * says nothing.
 */
const entry = (readingPosition: ReadingPosition | null, chapterUrl = C12) =>
  new BaseUpdate({ title: 'Moon Garden', image: 'i', chapterUrl, readingPosition });

describe('resumePosition', () => {
  // Columns: name, device record, history entry, expected result. With page 9 kept and page 7
  // written, a history at 7 is unchanged, so 9 wins; a history at 3 or null was moved elsewhere
  // and wins itself.
  it.each<[string, KeptPosition | null, BaseUpdate | null, ReadingPosition | null]>([
    ['nothing known: the start', null, null, null],
    ['the device alone (signed out)', kept(at(7), null), null, at(7)],
    ['the history alone (a new device)', null, entry(at(7, 0.5)), at(7, 0.5)],
    ["the device ahead of what it wrote: the device's", kept(at(9), at(7)), entry(at(7)), at(9)],
    ['another device moved the history since: the history', kept(at(9), at(7)), entry(at(3)), at(3)],
    ['another device put the chapter back at its start', kept(at(9), at(7)), entry(null), null],
    ['a kept position of another chapter says nothing', kept(at(9), null, C11), entry(at(4)), at(4)],
    ['a history entry naming another chapter says nothing', kept(at(9), at(9)), entry(at(4), C11), at(9)],
    ['a first page is never a place to resume', kept(at(0, 0.3), null), null, null],
  ])('%s', (_case, device, history, expected) => {
    expect(resumePosition(C12, device, history)).toStrictEqual(expected);
  });
});

describe('DevicePositions', () => {
  it('gives back what it kept, per title', async () => {
    const positions = new DevicePositions(new MemorySettingsStore());
    await positions.put('a', kept(at(4, 0.25), at(2)));
    // A null position must come back as null, not be replaced by `written`.
    await positions.put('b', kept(null, at(2), C11));
    expect(await positions.get('a')).toEqual(kept(at(4, 0.25), at(2)));
    expect(await positions.get('b')).toEqual(kept(null, at(2), C11));
    expect(await positions.get('c')).toBeNull();
  });

  it.each(['not json', '[]', '{"position":{"page":3}}', '7'])(
    'reads a damaged value %j as nothing kept',
    async (text) => {
      // The key must match the prefix `DevicePositions` uses; otherwise nothing would be found and
      // the case would pass without parsing the text.
      const positions = new DevicePositions(new MemorySettingsStore({ 'reading_position:a': text }));
      expect(await positions.get('a')).toBeNull();
    },
  );
});
