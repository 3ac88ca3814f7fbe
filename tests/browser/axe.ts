// axe-core in the page: its findings, and the check that none is serious, critical or new.
import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface Finding {
  id: string;
  impact: string | null;
  targets: string[];
}

export async function axeFindings(page: Page): Promise<Finding[]> {
  await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async () => {
    type Result = {
      violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[];
    };
    const axe = (window as unknown as { axe: { run(c: Document, o: object): Promise<Result> } })
      .axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
  });
}

/** The fixed zoom of the reader page is required of the book; it is the one accepted finding. */
const ACCEPTED = ['meta-viewport'];

export async function expectAxeClean(page: Page): Promise<void> {
  const findings = await axeFindings(page);
  const serious = findings.filter((f) => f.impact === 'serious' || f.impact === 'critical');
  expect(serious).toEqual([]);
  expect(findings.filter((f) => !ACCEPTED.includes(f.id))).toEqual([]);
}
