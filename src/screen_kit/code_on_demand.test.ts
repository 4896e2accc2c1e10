/*
 * Pins how codeOnDemand shares and forgets fetches: loads made during or after a successful fetch
 * get that one result, while a rejected fetch is dropped so that a later load calls the fetcher
 * again.
 */
import { describe, expect, it } from 'vitest';
import { codeOnDemand } from './code_on_demand.ts';

describe('codeOnDemand', () => {
  it('fetches once while a fetch runs and keeps what came', async () => {
    let fetches = 0;
    const code = codeOnDemand(async () => {
      fetches += 1;
      return 'screen';
    });
    expect(code.loaded()).toBeNull();
    const [first, second] = await Promise.all([code.load(), code.load()]);
    expect([first, second, await code.load(), code.loaded(), fetches]).toEqual([
      'screen',
      'screen',
      'screen',
      'screen',
      1,
    ]);
  });

  it('after a failed fetch, the next load fetches again', async () => {
    const answers = [() => Promise.reject(new TypeError('Failed to fetch')), async () => 'screen'];
    let fetches = 0;
    const code = codeOnDemand(() => {
      // Indexed by the count before it goes up: call one rejects, call two resolves, and a third
      // would reject with its own message.
      const answer = answers[fetches];
      fetches += 1;
      return answer ? answer() : Promise.reject(new Error('asked too often'));
    });
    await expect(code.load()).rejects.toThrow('Failed to fetch');
    expect(code.loaded()).toBeNull();
    await expect(code.load()).resolves.toBe('screen');
    expect(fetches).toBe(2);
  });
});
