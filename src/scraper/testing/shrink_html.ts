import { tokenize } from './mutate_html.ts';

export type FailureCheck = (html: string) => boolean | Promise<boolean>;

/**
 * Cuts a failing page down to a small one that still fails: removes ever smaller runs of tokens
 * (tags and text runs), then of characters, keeping each removal after which `stillFails` holds.
 * Stops after `budget` checks, so the result is small, not necessarily minimal.
 */
export async function shrinkHtml(html: string, stillFails: FailureCheck, budget = 2000): Promise<string> {
  let calls = 0;
  const check = async (candidate: string): Promise<boolean> => {
    calls++;
    return stillFails(candidate);
  };
  const withinBudget = () => calls < budget;
  const byTokens = await shrinkUnits(tokenize(html), check, withinBudget);
  return (await shrinkUnits([...byTokens.join('')], check, withinBudget)).join('');
}

async function shrinkUnits(
  start: readonly string[],
  stillFails: (html: string) => Promise<boolean>,
  withinBudget: () => boolean,
): Promise<string[]> {
  let units = [...start];
  for (let size = Math.ceil(units.length / 2); size >= 1 && withinBudget(); size = Math.floor(size / 2)) {
    let at = 0;
    while (at < units.length && withinBudget()) {
      const candidate = [...units.slice(0, at), ...units.slice(at + size)];
      if (await stillFails(candidate.join(''))) units = candidate;
      else at += size;
    }
    if (size === 1) break;
  }
  return units;
}
