/*
 * Tests MaintenanceCubit with a fake bulletin, by recording the states it emits and the log
 * entries it writes. Loading the list reports through states, while reading a post's body answers
 * only through its return value.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../../cubit/testing/recording_logger.ts';
import { InformationList } from '../../../model/information_list.ts';
import { type MaintenanceBulletin, MaintenanceCubit } from './maintenance_cubit.ts';
import {
  MaintenanceError,
  MaintenanceInitial,
  MaintenanceLoaded,
  MaintenanceLoading,
  type MaintenanceState,
} from './maintenance_state.ts';

const entries = [
  new InformationList({ title: '-', image: null, snippet: '-', url: '-' }),
  new InformationList({ title: 'Moving', image: null, snippet: 'Soon', url: 'https://notices.test/m.html' }),
];

/**
 * Each test supplies just the bulletin methods it needs; the spread comes last so that they
 * replace the rejecting defaults.
 */
function setup(bulletin: Partial<MaintenanceBulletin>) {
  const logger = new RecordingLogger();
  // The cubit catches rejections, so an unplanned call would appear as an error state or a null
  // body rather than as this error.
  const unexpected = () => Promise.reject(new Error('not expected'));
  const cubit = new MaintenanceCubit({
    bulletin: { getInformationList: unexpected, getPostBody: unexpected, ...bulletin },
    logger,
  });
  const states: MaintenanceState[] = [];
  // Subscribing does not deliver the current state, so the recorded lists start with the first
  // emitted one and hold no MaintenanceInitial.
  cubit.subscribe((state) => states.push(state));
  return { cubit, states, logger };
}

describe('MaintenanceCubit.getInformation', () => {
  it('emits the bulletin, going through loading again on every call', async () => {
    const { cubit, states } = setup({ getInformationList: async () => entries });
    expect(cubit.state).toBeInstanceOf(MaintenanceInitial);
    await cubit.getInformation();
    await cubit.getInformation();
    // The second call emits loading even though a list is already there, which is why the pair
    // appears twice.
    expect(states).toStrictEqual([
      new MaintenanceLoading(),
      new MaintenanceLoaded(entries),
      new MaintenanceLoading(),
      new MaintenanceLoaded(entries),
    ]);
  });

  it('emits MaintenanceError when the blog fails, logs it, and resolves', async () => {
    const failure = new Error('offline');
    const { cubit, states, logger } = setup({ getInformationList: () => Promise.reject(failure) });
    // The returned promise must resolve on failure too: callers drop it or only chain `finally`,
    // and learn of the failure from the state.
    await expect(cubit.getInformation()).resolves.toBeUndefined();
    expect(states).toStrictEqual([new MaintenanceLoading(), new MaintenanceError()]);
    expect(logger.entries).toEqual([{ level: 'warn', text: 'Bulletin failed', detail: failure }]);
  });
});

describe('MaintenanceCubit.getPostDetail', () => {
  it.each([
    ['the body', async () => '<div class="post-body">Hi</div>', '<div class="post-body">Hi</div>'],
    ['null when the body cannot be had', () => Promise.reject(new Error('500')), null],
  ])('answers %s and emits nothing', async (_, getPostBody, expected) => {
    const { cubit, states } = setup({ getPostBody });
    expect(await cubit.getPostDetail('https://notices.test/m.html')).toBe(expected);
    // An emitted state here would replace the list held by the same cubit, so even a failed body
    // must leave the states alone.
    expect(states).toEqual([]);
  });
});
