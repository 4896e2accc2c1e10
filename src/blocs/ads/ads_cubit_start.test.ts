/*
 * Runs `AdsCubit` through whole configuration loads on a harness and checks what each load leaves
 * behind: the catalogue gate, the gate reports, the requests, the log and the emitted states.
 * Replies or failures are set up before `loadConfiguration()` is called. Failing loads are
 * observed while the cubit waits to retry, then either woken or closed.
 */
import { describe, expect, it } from 'vitest';
import { AdsConfig } from '../../model/ads_config.ts';
import { AdsLoaded, NeedRedirect } from './ads_state.ts';
import type { RemoteConfigDocument } from './remote_config_loader.ts';
import { adsCubitHarness, CONFIG_URL } from './testing/ads_cubit_harness.ts';
import { adsDocument, adsEntry } from './testing/ads_document.ts';

/**
 * Decodes afresh on every call, so the expected states below match by content, not by identity.
 */
function documentOf(entry = adsEntry()): RemoteConfigDocument {
  const text = adsDocument(entry);
  const config = AdsConfig.fromJson(JSON.parse(text));
  return { text, config, first: config.ads[0] as RemoteConfigDocument['first'] };
}

describe('AdsCubit and the catalogue gate', () => {
  // The rows imply an installed version of 1.1.2: 1.1.3 is above it and triggers the update gate,
  // while 1.1.2 equals it and triggers maintenance.
  it.each([
    ['no gate applies', adsEntry(), true],
    ['the update gate applies', adsEntry({ status_app: '1', current_version: '1.1.3' }), false],
    ['the maintenance gate applies', adsEntry({ maintenance: '1', current_version: '1.1.2' }), false],
  ])('when %s, the catalogue opens: %s, and the gate is reported', async (_case, entry, opens) => {
    const h = adsCubitHarness();
    let openWhenLoaded: boolean | undefined;
    // Samples the gate at the moment of emission; a check after the load could not tell which came
    // first.
    h.cubit.subscribe((state) => {
      if (state instanceof AdsLoaded) openWhenLoaded = h.catalogueGate.isOpen;
    });
    h.http.respond(adsDocument(entry));

    await h.cubit.loadConfiguration();

    expect(h.catalogueGate.isOpen).toBe(opens);
    expect(h.gateChecks).toEqual([!opens]);
    // The main frame loads the home page on AdsLoaded: by then the catalogue must be open.
    if (opens) expect(openWhenLoaded).toBe(true);
  });

  it('stays closed while attempts fail, and says the catalogue cannot be reached', async () => {
    const h = adsCubitHarness();
    h.http.fail(new Error('offline'));
    // Not awaited, because the load keeps retrying and would not settle here.
    void h.cubit.loadConfiguration();
    await h.clock.untilWaiting();
    // Settles only once an attempt has failed (or the gate opened, which it did not).
    await h.catalogueGate.whenOpenOrUnreachable();
    expect(h.catalogueGate.isOpen).toBe(false);
    // A load that never got a document says nothing about the gate.
    expect(h.gateChecks).toEqual([]);
    // Aborts the retry wait, which lets the pending load end.
    await h.cubit.close();
  });
});

describe('AdsCubit with the document asked for at start-up', () => {
  it('the first attempt takes the early document and fetches nothing', async () => {
    const h = adsCubitHarness({ earlyDocument: Promise.resolve(documentOf()) });

    await h.cubit.loadConfiguration();

    expect(h.http.requested).toEqual([]);
    expect(h.states()).toStrictEqual([new AdsLoaded(documentOf().config)]);
  });

  it('a failed early request is the first attempt: logged, then the wait, then a fetch', async () => {
    const h = adsCubitHarness({ earlyDocument: Promise.reject(new Error('connection refused')) });
    h.http.respond(adsDocument(adsEntry()));

    const load = h.cubit.loadConfiguration();
    await h.clock.untilWaiting();
    expect(h.log).toEqual(['Init SDK Error: connection refused']);
    // The rejected early document used up the first attempt without a request; only the retry
    // fetches.
    expect(h.http.requested).toEqual([]);
    h.clock.wake();
    await load;

    expect(h.http.requested).toEqual([CONFIG_URL]);
    expect(h.states()).toStrictEqual([new AdsLoaded(documentOf().config)]);
  });

  it('a later load (a main page created anew) fetches afresh', async () => {
    const h = adsCubitHarness({ earlyDocument: Promise.resolve(documentOf()) });
    // Left for the second load, since the first one takes the early document.
    h.http.respond(adsDocument(adsEntry({ status_app: '1', current_version: '1.1.3' })));

    await h.cubit.loadConfiguration();
    await h.cubit.loadConfiguration();

    expect(h.http.requested).toEqual([CONFIG_URL]);
    // The second load adds no `AdsLoaded`: a required update ends it right after the redirect.
    expect(h.states()).toStrictEqual([
      new AdsLoaded(documentOf().config),
      new NeedRedirect('https://store.example/inkvale'),
    ]);
  });
});
