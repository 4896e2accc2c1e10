/*
 * Checks that the remote configuration survives decoding and encoding, and that bad input is
 * refused with an error precise enough to locate it. One complete entry serves as the base, and
 * each failing case changes a single thing in it. The first group decodes entries alone; the
 * second decodes whole documents, where the reported key becomes a path through the "ADS" array.
 */
import { describe, expect, it } from 'vitest';
import { ADS, AdsConfig } from './ads_config.ts';
import { RecordConversionError } from './record_conversion_error.ts';

/**
 * The keys stand in document order, and the order test compares against them, so a new key must go
 * in the same place as in `ADS_KEYS`.
 */
const entry = {
  select_main_ads: 'ADMOB',
  select_backup_ads: '',
  initialize_sdk: 'sdk-main',
  initialize_sdk_backup: 'sdk-backup',
  main_ads_banner: 'banner-main',
  backup_ads_banner: 'banner-backup',
  main_ads_interstitial: 'inter-main',
  backup_ads_interstitial: 'inter-backup',
  interstitial_counter: '3',
  maintenance: '0',
  status_app: '1',
  link_redirect: 'https://store.test/app',
  current_version: '1.1.2',
  base_url: 'https://site.test/',
};

describe('ADS', () => {
  it('reads the fourteen keys into their fields', () => {
    expect(ADS.fromJson(entry)).toMatchObject({
      selectMainAds: 'ADMOB',
      selectBackupAds: '',
      interstitialCounter: '3',
      statusApp: '1',
      currentVersion: '1.1.2',
      baseUrl: 'https://site.test/',
    });
  });

  it('writes the fourteen keys back in document order', () => {
    // Feeding the keys in reverse shows that the output order comes from `ADS_KEYS` and not from
    // the input.
    const reordered = Object.fromEntries(Object.entries(entry).reverse());
    const json = ADS.fromJson(reordered).toJson();
    // `toEqual` ignores key order, so the order needs this check of its own.
    expect(Object.keys(json)).toEqual(Object.keys(entry));
    expect(json).toEqual(entry);
  });

  // An `undefined` value is reported as "nothing", like a key that is not there; the number 3 is
  // refused and not turned into "3".
  it.each([
    ['missing', undefined, 'nothing'],
    ['null', null, 'null'],
    ['a number', 3, 'a number 3'],
  ])('rejects an entry whose "interstitial_counter" is %s', (_, value, found) => {
    expect(() => ADS.fromJson({ ...entry, interstitial_counter: value })).toThrow(
      expect.objectContaining({ record: 'ADS', key: 'interstitial_counter', found }),
    );
  });
});

describe('AdsConfig', () => {
  it('keeps every entry in document order and writes them back under "ADS"', () => {
    const document = { ADS: [entry, { ...entry, base_url: 'https://mirror.test/' }] };
    const config = AdsConfig.fromJson(document);
    expect(config.ads.map((ads) => ads.baseUrl)).toEqual(['https://site.test/', 'https://mirror.test/']);
    expect(config.toJson()).toEqual(document);
  });

  it('accepts an empty "ADS" array, leaving the decision to the caller', () => {
    expect(AdsConfig.fromJson({ ADS: [] }).ads).toEqual([]);
  });

  // Indexes in the path count from 0: the broken entry is the second, hence "ADS[1].base_url". The
  // object case holds a valid entry, yet fails because it is not wrapped in an array.
  it.each([
    ['no "ADS"', {}, 'ADS'],
    ['"ADS" that is an object', { ADS: entry }, 'ADS'],
    ['an entry missing "base_url"', { ADS: [entry, { ...entry, base_url: undefined }] }, 'ADS[1].base_url'],
    ['an entry that is not an object', { ADS: ['x'] }, 'ADS[0]'],
  ])('rejects a document with %s and names the key', (_, document, key) => {
    expect(() => AdsConfig.fromJson(document)).toThrow(RecordConversionError);
    // The record is "AdsConfig" even when the fault lies inside an entry, whereas `ADS.fromJson`
    // called directly reports "ADS".
    expect(() => AdsConfig.fromJson(document)).toThrow(expect.objectContaining({ record: 'AdsConfig', key }));
  });
});
