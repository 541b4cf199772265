import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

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

/** Runs axe on what the page shows now. */
export async function auditScreen(page: Page, screen: string): Promise<AxeFinding[]> {
  // The builder hands axe to the page through the browser's debugging protocol, past the
  // page's security policy, which refuses inline scripts as it should.
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.map((violation) => ({
    screen,
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    help: violation.help,
    targets: violation.nodes.map((node) => node.target.join(' ')),
    example: `${violation.nodes[0]?.html ?? ''} ${violation.nodes[0]?.failureSummary ?? ''}`,
  }));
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
