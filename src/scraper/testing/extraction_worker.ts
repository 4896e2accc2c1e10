// Runs one extractor on pages in turn in a worker thread, so a test can stop a run that never ends.
import { parentPort, workerData } from 'node:worker_threads';
import { PageFetchError } from '../scraper_errors.ts';
import { extractorCase, fuzzContext, outcomeOf } from './extractor_cases.ts';

export interface ExtractionJob {
  extractor: string;
  /** The pages, read one after the other; each outcome is posted as soon as it is known. */
  pages: string[];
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
for (const page of job.pages) {
  parentPort?.postMessage(await outcomeOf(extractor, fuzzContext.parser.parse(page), fetching));
}
