// The page bundle of the extraction benchmark: the DOMParser adapter and the same workloads as in Node.
import { DomHtmlParser } from '../../src/platform/html/html_parser_dom.ts';
import { type ExtractionPage, extractionWorkload } from '../extraction_workloads.ts';
import { type Timings, timeInTurns } from '../measure.ts';

export interface BrowserExtractionTimings {
  parse: Timings;
  parseAndExtract: Timings;
  read: string;
}

/** Times the bare parse and parse + extraction of `html` in this page, taking turns. */
export async function measureExtraction(
  page: ExtractionPage,
  html: string,
  baseUrl: string,
  runs: number,
  warmup: number,
): Promise<BrowserExtractionTimings> {
  const workload = extractionWorkload(new DomHtmlParser(), page, html, baseUrl);
  const read = await workload.parseAndExtract();
  const timings = await timeInTurns(
    { parse: workload.parse, parseAndExtract: workload.parseAndExtract },
    runs,
    warmup,
  );
  return { parse: timings.parse as Timings, parseAndExtract: timings.parseAndExtract as Timings, read };
}
