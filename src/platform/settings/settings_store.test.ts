/*
 * Covers the in-memory store's typed reads and writes, then the text codec that keeps a value's
 * type beside it. In both, a mismatch surfaces as an error instead of a converted value: the store
 * rejects its promise, while `decodeTyped` throws directly.
 */
import { describe, expect, it } from 'vitest';
import { SettingsTypeError } from './settings_store.ts';
import { MemorySettingsStore } from './settings_store_memory.ts';
import { decodeTyped, encodeTyped } from './typed_value.ts';

describe('settings store', () => {
  it('gives back each value with its type and reads an absent key as undefined', async () => {
    const store = new MemorySettingsStore();
    await store.setBool('skipLogin', true);
    await store.setInt('total_inters', 3);
    await store.setString('base_url', 'http://site/');
    expect(await store.getBool('skipLogin')).toBe(true);
    expect(await store.getInt('total_inters')).toBe(3);
    expect(await store.getString('base_url')).toBe('http://site/');
    expect(await store.getString('absent')).toBeUndefined();
  });

  it.each(['getString', 'getBool'] as const)('refuses %s on a key that holds an int', async (read) => {
    const store = new MemorySettingsStore({ total_inters: 3 });
    await expect(store[read]('total_inters')).rejects.toBeInstanceOf(SettingsTypeError);
  });

  it('refuses to store a non-integer as an int', async () => {
    const store = new MemorySettingsStore();
    await expect(store.setInt('ads_status', 1.5)).rejects.toBeInstanceOf(RangeError);
  });

  // The two array rows have the typed form's shape, but their value contradicts the tag, so they
  // are reported as plain JSON arrays of 2. The middle column only feeds the test title.
  it.each([
    ['"plain text"', 'a bare JSON string', 'JSON string'],
    ['not json', 'text that is not JSON', 'plain text value'],
    ['["int",1.5]', 'an int that is not whole', 'JSON array of 2'],
    ['["bool","yes"]', 'a bool that is text', 'JSON array of 2'],
    ['{"a":1}', 'an object', 'JSON object'],
    ['7', 'a bare number', 'JSON number'],
  ])('reports %s (%s) kept by another writer as a type error naming what it found', (text, _case, found) => {
    expect(() => decodeTyped('key', text)).toThrow(SettingsTypeError);
    expect(() => decodeTyped('key', text)).toThrow(
      `Setting "key" holds a ${found} not written by this app, not a string`,
    );
  });

  it('round-trips the typed text form the preferences adapter stores', () => {
    // The string entry looks like an encoded int. It has to come back as text, which shows that
    // stored strings cannot be mistaken for the typed form.
    for (const entry of [
      { type: 'bool', value: false },
      { type: 'int', value: -7 },
      { type: 'string', value: '["int",1]' },
    ] as const) {
      expect(decodeTyped('k', encodeTyped(entry))).toEqual(entry);
    }
  });
});
