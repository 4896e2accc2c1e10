/*
 * Checks that the request log drops its oldest entries at the limit while hit counts keep them.
 */
import { describe, expect, it } from 'vitest';
import { ControlState, REQUEST_LOG_LIMIT } from './control_state.ts';

describe('ControlState request log', () => {
  it(`keeps the latest ${REQUEST_LOG_LIMIT} requests, timed by its clock, while the counts go on`, () => {
    let clock = 0;
    const state = new ControlState(() => clock++);
    // The clock ticks once per request, so index and time agree; two requests too many push out
    // /page/0 and /page/1.
    for (let index = 0; index < REQUEST_LOG_LIMIT + 2; index++) state.recordRequest('GET', `/page/${index}`);

    const log = state.requests();
    expect(log).toHaveLength(REQUEST_LOG_LIMIT);
    expect(log[0]).toEqual({ method: 'GET', path: '/page/2', at: 2 });
    expect(log.at(-1)).toEqual({
      method: 'GET',
      path: `/page/${REQUEST_LOG_LIMIT + 1}`,
      at: REQUEST_LOG_LIMIT + 1,
    });
    expect(state.snapshot().hits['/page/0']).toBe(1);
  });
});
