/*
 * Checks that a home page survives the trip through a settings store, and when a stored one is
 * held back: too old, dated ahead of the clock, hidden by a gate or unreadable. The tests use an
 * in-memory store and a clock moved by hand, so ages are exact to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { BaseUpdate } from '../../../model/base_update.ts';
import { Chapter } from '../../../model/chapter.ts';
import { LatestUpdate } from '../../../model/latest_update.ts';
import type { SettingsStore } from '../../../platform/settings/settings_store.ts';
import { MemorySettingsStore } from '../../../platform/settings/settings_store_memory.ts';
import type { HomeLoadedFields } from './home_state.ts';
import {
  GATE_IN_FORCE_KEY,
  KEPT_HOME_PAGE_KEY,
  KEPT_HOME_PAGE_MAX_AGE_MS,
  KeptHomePage,
} from './kept_home_page.ts';

/**
 * The entries differ in the optional fields they set, so the round trip covers a null chapter, an
 * absent address, and isUpdated as true, false and unset.
 */
const page: HomeLoadedFields = {
  featured: [
    new BaseUpdate({
      title: 'Solo Climb',
      image: 'https://site.test/a.jpg',
      chapter: 'Chapter 12',
      url: 'https://site.test/manga/solo-climb/12',
      subscribeCount: 40,
      favoriteCount: 7,
    }),
  ],
  popular: [
    new BaseUpdate({ title: 'Night Market', image: 'https://site.test/b.jpg', isUpdated: true, url: 'u' }),
    new BaseUpdate({
      title: 'Quiet Hill',
      image: 'https://site.test/c.jpg',
      chapter: null,
      isUpdated: false,
    }),
  ],
  latestUpdates: [
    new LatestUpdate({
      title: 'Tide Keeper',
      image: 'https://site.test/d.jpg',
      url: 'https://site.test/manga/tide-keeper',
      chapters: [new Chapter({ title: 'Chapter 3', url: 'https://site.test/manga/tide-keeper/3' })],
      updateTime: '1 hour ago',
      isHot: true,
    }),
  ],
};

function setup(settings: SettingsStore = new MemorySettingsStore()) {
  // An object, not a bare number: `now` reads it at each call, so a test can move the time after
  // `kept` is built.
  const clock = { now: 1_700_000_000_000 };
  const kept = new KeptHomePage({ settings, now: () => clock.now });
  return { kept, clock, settings };
}

describe('KeptHomePage', () => {
  it('gives back every field the home screen shows, as the same records', async () => {
    const { kept } = setup();
    await kept.keep(page);
    // The strict comparison checks classes too, so plain objects straight from JSON would fail;
    // the records must be rebuilt.
    expect(await kept.read()).toStrictEqual(page);
  });

  it('has nothing on a first start', async () => {
    expect(await setup().kept.read()).toBeNull();
  });

  // The limit is inclusive: an age of 604,800,000 ms is still shown and one millisecond more is
  // not. An age of -1 is refused by the separate check for negative ages.
  it.each([
    ['a minute old', 60_000, true],
    ['exactly seven days old', KEPT_HOME_PAGE_MAX_AGE_MS, true],
    ['older than seven days', KEPT_HOME_PAGE_MAX_AGE_MS + 1, false],
    ['kept in the future (the clock went back)', -1, false],
  ])('a page %s is shown: %s', async (_case, age, shown) => {
    const { kept, clock } = setup();
    await kept.keep(page);
    clock.now += age;
    expect((await kept.read()) !== null).toBe(shown);
  });

  it('is not shown after a run that ended under a gate, and is again once a load passes the gate', async () => {
    const { kept } = setup();
    await kept.keep(page);
    // The gate is a flag under its own key that only hides the page, so clearing it brings the
    // same page back without another `keep`.
    await kept.rememberGate(true);
    expect(await kept.read()).toBeNull();
    await kept.rememberGate(false);
    expect(await kept.read()).toStrictEqual(page);
  });

  // The two JSON records carry the clock's own time, so their age is 0 and it is their shape that
  // gets them refused.
  it.each([
    ['no JSON', 'not json'],
    ['a record of another shape', JSON.stringify({ keptAt: 1_700_000_000_000, featured: 'x' })],
    [
      'a card without its counts',
      JSON.stringify({
        keptAt: 1_700_000_000_000,
        featured: [{ title: 't', image: 'i' }],
        popular: [],
        latestUpdates: [],
      }),
    ],
  ])('counts %s as no kept page', async (_case, text) => {
    const { kept } = setup(new MemorySettingsStore({ [KEPT_HOME_PAGE_KEY]: text }));
    expect(await kept.read()).toBeNull();
  });

  it('answers instead of rejecting when the store fails', async () => {
    const failing = new MemorySettingsStore({ [GATE_IN_FORCE_KEY]: 'not a bool' });
    // Set on this one instance, so the stores of the other tests keep their working methods.
    failing.setString = () => Promise.reject(new Error('disk full'));
    failing.setBool = () => Promise.reject(new Error('disk full'));
    const { kept } = setup(failing);
    // HomeCubit calls `keep` without awaiting it, so a rejection here would go unhandled.
    await expect(kept.keep(page)).resolves.toBeUndefined();
    await expect(kept.rememberGate(true)).resolves.toBeUndefined();
    await expect(kept.read()).resolves.toBeNull();
  });
});
