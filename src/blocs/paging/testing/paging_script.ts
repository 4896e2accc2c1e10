import type { PagedList } from '../paged_list.ts';
import type { PagingCubit } from '../paging_cubit.ts';
import { PendingPages } from './pending_pages.ts';

/**
 * One thing that happens to a paged screen: it opens, its list is scrolled to the end, it is
 * pulled to refresh, or the site answers the oldest open request: with `count` entries named
 * "page.index" (a `version` suffix marks a re-fetched page's new entries), or with a failure.
 */
export type PagingScriptStep =
  'open' | 'end' | 'refresh' | 'fail' | readonly ['answer', count: number, version?: string];

export type PagingPhase = 'loading' | 'loaded' | 'error';

/** A state as the cases compare it: which of the three it is, and every field of its whole list. */
export interface PagingSnapshot {
  phase: PagingPhase | string;
  entries: string[];
  page: number;
  inFlight: number | null;
  hasMore: boolean;
}

export interface PagingScriptResult {
  /** Every page asked of the site, in order. */
  requested: number[];
  states: PagingSnapshot[];
}

/** How to drive one screen's paging holder through a script. */
export interface PagingHolderSetup<T, S> {
  create(fetchPage: (page: number) => Promise<T[]>): PagingCubit<T, S>;
  entry(name: string): T;
  nameOf(entry: T): string;
  listOf(state: S): PagedList<T>;
  /** The screen's own state classes; a state of any other class shows up under its class name. */
  classes: Readonly<Record<PagingPhase, abstract new (...args: never[]) => unknown>>;
}

/** The names of `count` entries of page `page`: "page.1" to "page.count", each with `version` appended. */
export function entryNames(page: number, count: number, version = ''): string[] {
  return Array.from({ length: count }, (_, index) => `${page}.${index + 1}${version}`);
}

/** Runs `script` against a fresh holder and returns what it asked for and emitted. */
export async function runPagingScript<T, S>(
  setup: PagingHolderSetup<T, S>,
  script: readonly PagingScriptStep[],
): Promise<PagingScriptResult> {
  const site = new PendingPages<T>();
  const cubit = setup.create(site.fetch);
  const states: PagingSnapshot[] = [];
  cubit.subscribe((state) => states.push(snapshot(setup, state)));
  // The operation whose request is open: its promise settles once the answer has been applied.
  let answered: Promise<void> = Promise.resolve();
  for (const step of script) {
    if (step === 'open' || step === 'end' || step === 'refresh') {
      const before = site.requested.length;
      const operation =
        step === 'open' ? cubit.open() : step === 'end' ? cubit.reachedEnd() : cubit.refresh();
      if (site.requested.length > before) answered = operation;
    } else if (step === 'fail') {
      site.fail();
      await answered;
    } else {
      const page = site.requested.at(-1) ?? 0;
      site.answer(entryNames(page, step[1], step[2]).map((name) => setup.entry(name)));
      await answered;
    }
  }
  return { requested: site.requested, states };
}

function snapshot<T, S>(setup: PagingHolderSetup<T, S>, state: S): PagingSnapshot {
  const list = setup.listOf(state);
  const phases = Object.keys(setup.classes) as PagingPhase[];
  const phase = phases.find((name) => (state as object).constructor === setup.classes[name]);
  return {
    phase: phase ?? (state as object).constructor.name,
    entries: list.items.map((entry) => setup.nameOf(entry)),
    page: list.page,
    inFlight: list.inFlight,
    hasMore: list.hasMore,
  };
}
