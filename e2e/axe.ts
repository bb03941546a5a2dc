import { AxeBuilder } from '@axe-core/playwright';
import { test, type Page } from '@playwright/test';

import { expect, setTheme, themeShown } from './support';

/** What a screen reader cannot get past; the palette's contrast is the design's own and not judged. */
const BLOCKING = new Set(['serious', 'critical']);
// Content outside every landmark is only "moderate" to axe, but every screen stands in one.
const BLOCKING_RULES = new Set(['region']);
const NOT_JUDGED = ['color-contrast'];
const AUDIT_ALLOWANCE_MS = 10_000;

type Finding = { rule: string; impact: string; help: string; nodes: string[] };

async function audit(page: Page): Promise<Finding[]> {
  // Let the theme's restyle land before reading the page.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  const { violations } = await new AxeBuilder({ page }).disableRules(NOT_JUDGED).analyze();
  return violations
    .filter((v) => BLOCKING.has(v.impact ?? '') || BLOCKING_RULES.has(v.id))
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      nodes: v.nodes.map((n) => `${n.target.join(' ')}  ${n.html.slice(0, 160)}`),
    }));
}

/**
 * Runs axe on the screen as it stands, in the light and the dark theme, and records a failure for
 * each serious or critical finding (the test goes on, so one run lists every screen's findings).
 * Leaves the theme as it found it.
 */
export async function expectAccessible(page: Page, name: string): Promise<void> {
  // Audits of a long page take seconds; each brings its own time rather than eating the road's.
  const info = test.info();
  info.setTimeout(info.timeout + AUDIT_ALLOWANCE_MS);
  const before = await themeShown(page);
  for (const theme of ['light', 'dark'] as const) {
    await setTheme(page, theme);
    const findings = await audit(page);
    await info.attach(`axe-${name}-${theme}`, {
      body: JSON.stringify(findings, null, 2),
      contentType: 'application/json',
    });
    const nodes = findings.reduce((sum, f) => sum + f.nodes.length, 0);
    expect
      .soft(findings, `${nodes} serious/critical axe nodes on "${name}" (${theme})`)
      .toEqual([]);
  }
  await setTheme(page, before);
}
