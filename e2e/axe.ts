import { readFileSync } from 'node:fs';
import type { AxeResults, Result } from 'axe-core';
import { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** One line per offending element: rule, impact, CSS target and the start of its markup. */
export function describeViolations(violations: readonly Result[]): string {
  return violations
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id} (${violation.impact ?? 'unknown'}): ${node.target.join(' ')}\n` +
          `    ${node.html.slice(0, 200)}\n    ${violation.help}`,
      ),
    )
    .join('\n');
}

/** Runs axe-core over the page as it stands and returns its findings of every impact. */
export async function a11yViolations(page: Page): Promise<Result[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  // A plain (not async) function: the test transform would rewrite an async one into helpers
  // that do not exist inside the page.
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run: (context: unknown) => Promise<unknown> } }).axe.run(
      document,
    ),
  );
  return (results as AxeResults).violations;
}

/** Fails the test on any axe-core finding, minor ones too; `where` names the screen state. */
export async function expectNoA11yViolations(page: Page, where: string): Promise<void> {
  const violations = await a11yViolations(page);
  if (violations.length > 0) {
    throw new Error(`accessibility findings on ${where}:\n${describeViolations(violations)}`);
  }
}
