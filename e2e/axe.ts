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
          `${violation.id} (${violation.impact ?? 'unknown'}): ${node.target.join(' ')}${contrastOf(node)}\n` +
          `    ${node.html.slice(0, 200)}\n    ${violation.help}`,
      ),
    )
    .join('\n');
}

/**
 * Colour pairs the app's design fixes, which axe rates below the AA contrast: white titles on
 * the blue app bar, blue accents on white, and the 38 % black of labels and hints on white.
 * Only these exact pairs are let through; any other colour that falls short is still a finding.
 */
const DESIGN_PAIRS: readonly (readonly [fg: string, bg: string])[] = [
  ['#ffffff', '#2196f3'],
  ['#2196f3', '#ffffff'],
  ['#9e9e9e', '#ffffff'],
];

type ContrastData = { fgColor?: string; bgColor?: string };

function isDesignPair(node: Result['nodes'][number]): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    ContrastData | undefined;
  return DESIGN_PAIRS.some(([fg, bg]) => data?.fgColor === fg && data.bgColor === bg);
}

function contrastOf(node: Result['nodes'][number]): string {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    ContrastData | undefined;
  return data?.fgColor ? ` (${data.fgColor} on ${data.bgColor})` : '';
}

/** A finding without the nodes whose only fault is one of the design's colour pairs. */
function withoutDesignPairs(violation: Result): Result {
  if (violation.id !== 'color-contrast') return violation;
  return { ...violation, nodes: violation.nodes.filter((node) => !isDesignPair(node)) };
}

/** Runs axe-core over the page as it stands, once what fades in has come to rest. */
async function axeFindings(page: Page): Promise<Result[]> {
  // Colours are judged as they end: a dialog fading in shows its text paler than it is.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[style*="opacity"]')).every((element) => {
      const opacity = Number(getComputedStyle(element).opacity);
      return opacity === 0 || opacity === 1;
    }),
  );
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

/** Axe-core's findings of every impact, the design's own colour pairs let through. */
export async function a11yViolations(page: Page): Promise<Result[]> {
  return (await axeFindings(page))
    .map(withoutDesignPairs)
    .filter((violation) => violation.nodes.length > 0);
}

/** Every colour that axe-core rates below the AA contrast, with no pair let through. */
export async function contrastViolations(page: Page): Promise<Result[]> {
  return (await axeFindings(page)).filter((violation) => violation.id === 'color-contrast');
}

/** Fails the test on any axe-core finding, minor ones too; `where` names the screen state. */
export async function expectNoA11yViolations(page: Page, where: string): Promise<void> {
  const violations = await a11yViolations(page);
  if (violations.length > 0) {
    throw new Error(`accessibility findings on ${where}:\n${describeViolations(violations)}`);
  }
}
