// Runs one extractor on one page in a worker thread, so a test can stop a run that never ends.
import { parentPort, workerData } from 'node:worker_threads';
import { PageFetchError } from '../scraper_errors.ts';
import { extractorCase, fuzzContext, outcomeOf } from './extractor_cases.ts';

export interface ExtractionJob {
  extractor: string;
  html: string;
}

const job = workerData as ExtractionJob;
const outcome = await outcomeOf(extractorCase(job.extractor), job.html, {
  ...fuzzContext,
  // A deep page's chapter menu is not what these runs are about; it does not answer.
  fetchPage: async (address) => {
    throw new PageFetchError(address, new Error('not served to a worker run'));
  },
});
parentPort?.postMessage(outcome);
