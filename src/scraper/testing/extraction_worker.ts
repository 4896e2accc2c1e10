// Runs one extractor on pages in turn in a worker thread, so a test can stop a run that never ends.
import { parentPort, workerData } from 'node:worker_threads';
import { PageFetchError } from '../scraper_errors.ts';
import { extractorCase, fuzzContext, type Outcome, outcomeOf } from './extractor_cases.ts';
import { countTreeReads } from './tree_reads.ts';

export interface ExtractionJob {
  extractor: string;
  /** The pages, read one after the other; each outcome is posted as soon as it is known. */
  pages: string[];
  /** How many of the first pages have their tree reads counted (which slows the reads tenfold). */
  counted: number;
}

export interface CountedOutcome extends Outcome {
  /** How often the extractor read the page's tree: its work, the same however busy the machine is. */
  treeReads: number | null;
}

const job = workerData as ExtractionJob;
const extractor = extractorCase(job.extractor);
const fetching = {
  ...fuzzContext,
  // A deep page's chapter menu is not what these runs are about; it does not answer.
  fetchPage: async (address: string) => {
    throw new PageFetchError(address, new Error('not served to a worker run'));
  },
};
for (const [index, page] of job.pages.entries()) {
  const document = fuzzContext.parser.parse(page);
  const reads = index < job.counted ? countTreeReads(document) : null;
  const outcome = await outcomeOf(extractor, document, fetching);
  parentPort?.postMessage({ ...outcome, treeReads: reads?.count ?? null } satisfies CountedOutcome);
}
