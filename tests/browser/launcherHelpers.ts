// Helpers of the entry page and basic page tests: changed build flags, and axe-core.
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

const require = createRequire(import.meta.url);
const AXE = require.resolve('axe-core/axe.min.js');

/**
 * Serves the entry pages with some build flags changed, set between the launcher and its run,
 * as a publisher who changed them would have them.
 */
export async function withFlags(page: Page, flags: Record<string, boolean>): Promise<void> {
  await page.route(/^https?:\/\/[^/]+\/(index|ZELVANA)\.html(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    const set = Object.entries(flags)
      .map(([name, value]) => `${name} = ${value};`)
      .join(' ');
    const body = (await response.text()).replace(
      '<script>\n      detectAndGoVersion',
      `<script>${set}</script>\n    <script>\n      detectAndGoVersion`,
    );
    if (!body.includes(set)) throw new Error('the entry page has no launcher call to precede');
    await route.fulfill({ response, body });
  });
}

export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: string[];
}

/** The serious and critical accessibility violations axe-core finds on the page as it is. */
export async function seriousViolations(page: Page): Promise<AxeViolation[]> {
  await page.addScriptTag({ path: AXE });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(): Promise<AxeResults> } }).axe;
    interface AxeResults {
      violations: Array<{
        id: string;
        impact: string | null;
        help: string;
        nodes: Array<{ target: string[] }>;
      }>;
    }
    const results = await axe.run();
    return results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.map((n) => n.target.join(' ')),
      }));
  });
}
