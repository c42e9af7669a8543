import { createRequire } from 'node:module';
import type { AxeResults } from 'axe-core';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

// The accessibility checker runs inside the page: injected from the dev dependency's own build,
// never fetched, and again into each new document.
const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

declare global {
  interface Window {
    axe?: { run(context: Document, options: object): Promise<AxeResults> };
  }
}

/** One element that breaks one rule. */
export interface AxeFinding {
  rule: string;
  impact: string;
  /** The element's selector, and its text, by which the allow-list knows it. */
  target: string;
  text: string;
  /** What the checker says is wrong, first line. */
  summary: string;
}

interface Allowed {
  rule: string;
  /** The screen it shows on. */
  route: string;
  text: string;
  /** Why the app means it so. */
  reason: string;
}

/** What the app shows as it does on purpose, though the checker finds fault with it. */
const allowed: Allowed[] = [
  {
    rule: 'color-contrast',
    route: 'Home',
    text: 'Power by Virelka Sport',
    reason:
      "the main home's footer line holds the hidden entry to the jump-sensor section, in a dark grey meant to pass unnoticed",
  },
];

// Moderate by the checker's measure, but faults this app has mended: every text lies in the main
// landmark.
const heldRules = new Set(['landmark-one-main', 'region']);

/** Runs every rule of the checker on the page as it is drawn now; returns what breaks them. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => window.axe !== undefined))) await page.addScriptTag({ path: axeScript });
  return page.evaluate(async () => {
    const results = await window.axe!.run(document, { resultTypes: ['violations'] });
    return results.violations.flatMap((violation) =>
      violation.nodes.map((node) => {
        const target = node.target.map(String).join(' ');
        return {
          rule: violation.id,
          impact: node.impact ?? violation.impact ?? 'unknown',
          target,
          text: document.querySelector(String(node.target[0]))?.textContent?.trim() ?? '',
          summary: (node.failureSummary ?? '').split('\n').slice(1, 2).join('').trim(),
        };
      }),
    );
  });
}

/**
 * The screen `route` on top has no serious or critical fault in the checker's eyes, and every text
 * lies in a landmark, but for what the allow-list names.
 */
export async function expectAccessible(page: Page, route: string): Promise<void> {
  const faults = (await axeFindings(page)).filter(
    (finding) =>
      (finding.impact === 'serious' || finding.impact === 'critical' || heldRules.has(finding.rule)) &&
      !allowed.some((entry) => entry.rule === finding.rule && entry.route === route && entry.text === finding.text),
  );
  expect(
    faults.map((fault) => `${fault.rule} (${fault.impact}) ${fault.target} "${fault.text}": ${fault.summary}`),
    `${route}: accessibility faults`,
  ).toEqual([]);
}
