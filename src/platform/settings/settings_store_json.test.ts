/*
 * Checks a settings store laid over a plain JSON object, where a value's type is inferred from the
 * JSON itself, not from a stored tag. Values that fit no setting type cannot be read, yet survive
 * serialization untouched.
 */
import { describe, expect, it } from 'vitest';
import { SettingsTypeError } from './settings_store.ts';
import { JsonSettingsStore } from './settings_store_json.ts';

describe('JsonSettingsStore', () => {
  it('reads each JSON value as the setting type it is, and an absent key as undefined', async () => {
    const store = new JsonSettingsStore({ skipLogin: true, total_inters: 3, base_url: 'http://site/' });
    expect(await store.getBool('skipLogin')).toBe(true);
    expect(await store.getInt('total_inters')).toBe(3);
    expect(await store.getString('base_url')).toBe('http://site/');
    expect(await store.getString('bookmarkData')).toBeUndefined();
  });

  it.each([
    ['total_inters', 'getString', 'Setting "total_inters" holds an int, not a string'],
    ['half', 'getInt', 'Setting "half" holds a JSON number, not an int'],
    ['list', 'getString', 'Setting "list" holds a JSON array of 1, not a string'],
    ['nothing', 'getBool', 'Setting "nothing" holds a JSON null, not a bool'],
  ] as const)('refuses %s read with %s', async (key, read, message) => {
    // Only whole numbers count as ints, so 3 is "an int" while 1.5 is "a JSON number". A `null`
    // value is present and therefore refused, unlike an absent key.
    const store = new JsonSettingsStore({ total_inters: 3, half: 1.5, list: [{}], nothing: null });
    await expect(store[read](key)).rejects.toBeInstanceOf(SettingsTypeError);
    await expect(store[read](key)).rejects.toThrow(message);
  });

  it('gives back every key in its order, written ones changed and the rest as they were', async () => {
    const store = new JsonSettingsStore({ base_url: 'http://site/', theirs: { nested: [1] }, gone: 1 });
    await store.setString('backgroundBookmarkData', '[]');
    await store.setString('base_url', 'http://other/');
    await store.remove('gone');
    // Comparing text makes key order count: the overwritten `base_url` keeps its first place and
    // the new key goes last.
    expect(JSON.stringify(store)).toBe(
      '{"base_url":"http://other/","theirs":{"nested":[1]},"backgroundBookmarkData":"[]"}',
    );
  });
});
