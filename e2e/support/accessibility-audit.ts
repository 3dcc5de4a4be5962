// The automated accessibility audit of a page as it stands: axe-core, injected into the page, run over the whole
// document (open shadow roots included, framed pages left out).
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/** The impacts that fail the audit. */
const failingImpacts = ["critical", "serious"];

/**
 * Rules left out: the page's viewport forbids zooming on purpose (it is the phone app's web view, whose content
 * reaches under the device's safe areas), which "meta-viewport" reports.
 */
const rulesOff = ["meta-viewport"];

export interface AuditFinding {
  rule: string;
  impact: string;
  help: string;
  /** The elements found, as selectors through their shadow roots, with what fails. */
  elements: string[];
}

/** The critical and serious findings of axe-core on the page's current document. */
export async function auditAccessibility(page: Page): Promise<AuditFinding[]> {
  const loaded = await page.evaluate(() => "axe" in globalThis);
  if (!loaded) await page.evaluate(axeSource);
  return page.evaluate(
    async ({ rulesOff, failingImpacts }) => {
      const axe = (globalThis as any).axe;
      const results = await axe.run(document, {
        rules: Object.fromEntries(rulesOff.map((rule: string) => [rule, { enabled: false }])),
        resultTypes: ["violations"],
        // A framed page is another site's, not this app's.
        iframes: false,
      });
      return results.violations
        .filter((violation: any) => failingImpacts.includes(violation.impact))
        .map((violation: any) => ({
          rule: violation.id,
          impact: violation.impact,
          help: violation.help,
          elements: violation.nodes.map(
            (node: any) => `${node.target.flat().join(" >> ")}: ${String(node.failureSummary).replace(/\s+/g, " ")}`,
          ),
        }));
    },
    { rulesOff, failingImpacts },
  );
}
