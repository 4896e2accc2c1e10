import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The WCAG 2.2 A and AA rule sets every screen is held to. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * A violation the app cannot fix: it comes from a third-party element. `target` matches the end of
 * the node's axe selector path (the last selector, inside any shadow roots or frames).
 */
export interface AllowedViolation {
  rule: string;
  target: RegExp;
  reason: string;
}

/** Violations known to come from third-party elements, each with why it cannot be fixed here. */
export const THIRD_PARTY_VIOLATIONS: AllowedViolation[] = [];

/**
 * Runs axe over the page as it stands and fails with every violation found, but for the allowed
 * ones. `screen` names the screen in the failure.
 */
export async function expectAccessible(page: Page, screen: string, allowed = THIRD_PARTY_VIOLATIONS) {
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  const found: string[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const target = node.target.flat().join(' >> ');
      if (allowed.some((entry) => entry.rule === violation.id && entry.target.test(target))) continue;
      found.push(
        `${violation.id} (${violation.impact}): ${target}\n    ${node.failureSummary?.replaceAll('\n', '\n    ')}\n    ${node.html.slice(0, 300)}`,
      );
    }
  }
  // Soft, so one run reports every screen of a group.
  expect.soft(found, `axe violations on ${screen}`).toEqual([]);
}
