/*
 * Drives loadFirstCovers with a hand-fed state holder and a cache that records each URL it is
 * asked for. The states put in after setup reach the subscribed listener, and the recorded order
 * is what the tests compare.
 */
import { describe, expect, it } from 'vitest';
import { Cubit } from '../../../cubit/cubit.ts';
import { BaseUpdate } from '../../../model/base_update.ts';
import { HomeInitial, HomeKept, HomeLoaded, HomeLoading, type HomeState } from '../cubit/home_state.ts';
import { loadFirstCovers } from './first_covers.ts';

class Fake<S> extends Cubit<S> {
  put(state: S) {
    this.emit(state);
  }
}

/**
 * Only the featured covers vary; popular.png is there so that asking for a popular cover would
 * break the expected lists.
 */
const page = (covers: string[]) => ({
  featured: covers.map((image, i) => new BaseUpdate({ title: `t${i}`, url: `/t${i}`, image, chapter: '' })),
  popular: [new BaseUpdate({ title: 'p', url: '/p', image: 'popular.png', chapter: '' })],
  latestUpdates: [],
});

function setup() {
  const home = new Fake<HomeState>(new HomeInitial());
  const asked: string[] = [];
  const cache = {
    load: async (url: string) => {
      asked.push(url);
      // The URL is recorded before the throw, so a failing cover still counts as asked.
      if (url === 'broken.png') throw new Error('no picture');
      return `blob:${url}`;
    },
  };
  return { home, asked, stop: loadFirstCovers(home, cache) };
}

describe('the first screen covers', () => {
  it('asks for the covers of the first three featured cards of the kept page, then of the first fresh one, and of no later page', () => {
    const s = setup();
    s.home.put(new HomeLoading());
    s.home.put(new HomeKept(page(['k1.png', 'k2.png', 'k3.png', 'k4.png'])));
    // The blank cover is skipped but uses up one of the three places, so f4.png is not asked for.
    s.home.put(new HomeLoaded(page(['f1.png', '', 'broken.png', 'f4.png'])));
    s.home.put(new HomeLoaded(page(['later.png'])));
    expect(s.asked).toEqual(['k1.png', 'k2.png', 'k3.png', 'f1.png', 'broken.png']);
  });

  it('asks for nothing once stopped', () => {
    const s = setup();
    s.stop();
    s.home.put(new HomeLoaded(page(['f1.png'])));
    expect(s.asked).toEqual([]);
  });
});
