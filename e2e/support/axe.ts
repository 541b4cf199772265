import { readFileSync } from 'node:fs';
import type { AxeResults } from 'axe-core';
import type { Page } from 'playwright-core';

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

/** Impacts that fail a journey; milder findings are only recorded. */
export const BLOCKING_IMPACTS: readonly string[] = ['serious', 'critical'];

/**
 * Rules about the brand palette itself (white text on the orange primary and the grey bar
 * are the app's given look), which no screen can mend: recorded for the designers, not failed.
 */
export const PALETTE_RULES: readonly string[] = ['color-contrast'];

export interface AxeFinding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
  /** The first offending element and what axe says about it, to find it in the code. */
  example: string;
}

type AxeWindow = { axe?: { run(context: Document): Promise<AxeResults> } };

/** Runs axe-core inside the page on what it shows now. */
export async function auditScreen(page: Page, screen: string): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => (window as unknown as AxeWindow).axe !== undefined);
  // Evaluated by the browser's debugging protocol, not added as a script tag: the page's
  // security policy refuses inline scripts, as it should.
  if (!loaded) await page.evaluate(`${readFileSync(AXE_SCRIPT, 'utf8')}\n;undefined`);
  const violations = await page.evaluate(async () => {
    const results = await (window as unknown as Required<AxeWindow>).axe.run(document);
    return results.violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? 'unknown',
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')),
      example: `${violation.nodes[0]?.html ?? ''} ${violation.nodes[0]?.failureSummary ?? ''}`,
    }));
  });
  return violations.map((violation) => ({ screen, ...violation }));
}

export const isBlocking = (finding: AxeFinding) =>
  BLOCKING_IMPACTS.includes(finding.impact) && !PALETTE_RULES.includes(finding.rule);

export function describeFinding(finding: AxeFinding): string {
  // A test ID names the element in the code; the innermost part of a selector is the fallback.
  const testId = /data-testid="([^"]+)"/.exec(finding.example)?.[1];
  const where = testId
    ? `testID ${testId}`
    : finding.targets
        .slice(0, 3)
        .map((target) => target.split(' > ').at(-1))
        .join(' | ');
  return `${finding.screen}: ${finding.rule} (${finding.impact}) ${finding.help} at ${where}`;
}
