import type { Catalogue } from './catalogue.ts';

const RESULT_LIMIT = 50;

/**
 * The answer of "service/search" to a form body (dataType=json&phrase=...): the hits whose name
 * or alternative name contains the phrase, ignoring case, at most 50.
 */
export function searchAnswer(catalogue: Catalogue, formBody: string): string {
  const phrase = new URLSearchParams(formBody).get('phrase') ?? '';
  return JSON.stringify({ manga: catalogue.search(phrase, RESULT_LIMIT), success: 1 });
}
