import { expect, type Page } from '@playwright/test';

/** What axe-core reports for one rule that a page breaks. */
interface AxeNode {
  target: unknown[];
  any: { data?: { fgColor?: string; bgColor?: string } | null }[];
}

interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: AxeNode[];
}

declare global {
  interface Window {
    axe?: {
      run: (
        context: Document,
        options: { runOnly: { type: 'tag'; values: string[] } },
      ) => Promise<{ violations: AxeViolation[] }>;
    };
  }
}

const WCAG_21_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Colour pairs the product's design sets and keeps although they fall short of the AA ratio
 * (text colour on its background, as axe reports them). Any other pair fails the check.
 */
export const KEPT_DESIGN_CONTRASTS: readonly { fg: string; bg: string; where: string }[] = [
  // The selected region line: the brand red, and the muted grey, on the line's 10 % red tint.
  { fg: '#dc2626', bg: '#fce9e9', where: 'region selector, selected line title' },
  { fg: '#64748b', bg: '#fce9e9', where: 'region selector, selected line area' },
];

function isKeptContrast(violation: AxeViolation, node: AxeNode): boolean {
  if (violation.id !== 'color-contrast') return false;
  const data = node.any[0]?.data;
  return KEPT_DESIGN_CONTRASTS.some(
    (pair) => pair.fg === data?.fgColor?.toLowerCase() && pair.bg === data?.bgColor?.toLowerCase(),
  );
}

/** The critical and serious violations of the page as it is drawn now, one entry per element. */
export async function seriousViolations(page: Page): Promise<string[]> {
  // A toast fading in or out is drawn part-transparent: judge its colours once it has settled
  // (fully shown, or gone).
  await page
    .waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[data-testid="app-toast-message"]')).every(
          (toast) => {
            for (let node: Element | null = toast; node; node = node.parentElement) {
              if (Number.parseFloat(getComputedStyle(node).opacity) < 1) return false;
            }
            return true;
          },
        ),
      undefined,
      { timeout: 15_000 },
    )
    .catch(() => undefined);
  const isLoaded = await page.evaluate(() => window.axe !== undefined);
  if (!isLoaded) await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  const violations = await page.evaluate(async (tags) => {
    const result = await window.axe!.run(document, { runOnly: { type: 'tag', values: tags } });
    return result.violations;
  }, WCAG_21_A_AA);
  return violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => !isKeptContrast(violation, node))
        .map((node) => `${violation.id} (${violation.help}): ${String(node.target)}`),
    );
}

/** Fails with the list of what is wrong when the page breaks a critical or serious rule. */
export async function expectNoSeriousViolations(page: Page, label: string): Promise<void> {
  const found = await seriousViolations(page);
  expect.soft(found, `${label}: ${found.length} critical or serious violations`).toEqual([]);
}
