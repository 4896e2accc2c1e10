/*
 * Runs `ObjectUrlLru` on fake object URLs, so that revoking, which leaves no trace in a browser,
 * can be checked. Blobs of chosen sizes push the cache over one limit at a time.
 */
import { describe, expect, it } from 'vitest';
import { ObjectUrlLru, type ObjectUrls } from './object_url_lru.ts';

function setup(limits: { maxEntries: number; maxBytes: number }) {
  // URLs are numbered in the order of `put` calls, so `blob:2` in `revoked` points to the second
  // picture stored.
  let made = 0;
  const revoked: string[] = [];
  const urls: ObjectUrls = {
    create: () => `blob:${++made}`,
    revoke: (url) => revoked.push(url),
  };
  return { lru: new ObjectUrlLru(limits, urls), revoked };
}

const picture = (bytes: number) => new Blob([new Uint8Array(bytes)]);

describe('ObjectUrlLru', () => {
  it('evicts and revokes the least recently used when over the entry limit', () => {
    const { lru, revoked } = setup({ maxEntries: 2, maxBytes: 1e9 });
    lru.put('a', picture(1));
    lru.put('b', picture(1));
    lru.get('a'); // now b is the least recent
    lru.put('c', picture(1));
    expect(revoked).toEqual(['blob:2']);
    expect(lru.get('b')).toBeUndefined();
    expect(lru.get('a')?.url).toBe('blob:1');
  });

  it('evicts by bytes, but keeps the newest picture even when it alone is too big', () => {
    const { lru, revoked } = setup({ maxEntries: 10, maxBytes: 100 });
    lru.put('a', picture(60));
    lru.put('b', picture(30));
    // The total reaches 120, over the limit of 100. Dropping `a` brings it to 60, so `b` stays.
    lru.put('c', picture(30));
    expect(revoked).toEqual(['blob:1']);
    expect(lru.bytes).toBe(60);
    // 560 bytes: `b` and `c` go, then eviction stops at one entry.
    lru.put('huge', picture(500));
    expect(lru.size).toBe(1);
    expect(lru.get('huge')?.bytes).toBe(500);
  });

  it('replacing a key revokes the URL it had', () => {
    const { lru, revoked } = setup({ maxEntries: 10, maxBytes: 1e9 });
    lru.put('a', picture(10));
    lru.put('a', picture(20));
    expect(revoked).toEqual(['blob:1']);
    expect(lru.size).toBe(1);
    // 20 and not 30, because the replaced entry's bytes are subtracted first.
    expect(lru.bytes).toBe(20);
  });

  it('clear revokes everything', () => {
    const { lru, revoked } = setup({ maxEntries: 10, maxBytes: 1e9 });
    lru.put('a', picture(10));
    lru.put('b', picture(10));
    lru.clear();
    // Sorted, so the order of revoking does not matter.
    expect(revoked.sort()).toEqual(['blob:1', 'blob:2']);
    expect(lru.bytes).toBe(0);
  });
});
