import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
// Run as the test's own code: a planted <script> would break the page's policy.
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * Serious and critical axe-core findings on the page as it stands. `allowContrast`
 * leaves out colour contrast, which follows the configuration's own colours; `within`
 * scans only the elements that match a selector.
 */
export async function seriousViolations(
  page: Page,
  options: { allowContrast?: boolean; within?: string } = {},
): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe !== 'undefined');
  if (!loaded) await page.evaluate(axeSource);
  const results = await page.evaluate(async (within) => {
    const axe = (window as unknown as { axe: { run(ctx: Document | { include: string[] }, opts: object): Promise<{ violations: Array<{ id: string; impact: string | null; help: string; nodes: Array<{ target: unknown[] }> }> }> } }).axe;
    const r = await axe.run(within === undefined ? document : { include: [within] }, { resultTypes: ['violations'] });
    return r.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.map((n) => n.target.map(String).join(' ')),
    }));
  }, options.within);
  return results.filter(
    (v) => (v.impact === 'serious' || v.impact === 'critical') && !(options.allowContrast && v.id === 'color-contrast'),
  );
}
