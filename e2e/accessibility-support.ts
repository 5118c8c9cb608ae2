import { expect, type Page } from '@playwright/test';

/** What axe-core reports for one rule that a page breaks. */
interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: unknown[] }[];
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

/** The critical and serious violations of the page as it is drawn now, one entry per element. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const isLoaded = await page.evaluate(() => window.axe !== undefined);
  if (!isLoaded) await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  const violations = await page.evaluate(async (tags) => {
    const result = await window.axe!.run(document, { runOnly: { type: 'tag', values: tags } });
    return result.violations;
  }, WCAG_21_A_AA);
  return violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id} (${violation.help}): ${String(node.target)}`),
    );
}

/** Fails with the list of what is wrong when the page breaks a critical or serious rule. */
export async function expectNoSeriousViolations(page: Page, label: string): Promise<void> {
  const found = await seriousViolations(page);
  expect.soft(found, `${label}: ${found.length} critical or serious violations`).toEqual([]);
}
