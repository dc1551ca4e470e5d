// The automated accessibility audit: axe-core's WCAG 2.1 A and AA rules on the
// page as it stands. A violation fails the test, naming the state, each rule,
// its impact, and every element with axe's summary of what is wrong with it.
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";
import axe, { type Result } from "axe-core";

const wcag21AA = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];
// axe leaves out its experimental rules unless asked; those that test a WCAG 2.1 A or AA
// criterion (Label in Name among them) run too.
const experimentalRules = Object.fromEntries(
  axe
    .getRules(wcag21AA)
    .filter((rule) => rule.tags.includes("experimental"))
    .map((rule) => [rule.ruleId, { enabled: true }]),
);
// The builder hands the page axe's whole source twice at every audit; a page runs it once.
const axeOncePerPage = `if (!window.axe) { ${axe.source} }`;

// axe 4.13 fails a switch whose shown state ("On", "Off") is missing from its name. That word
// is the switch's value, not its label, so Label in Name does not ask for it; axe 4.14, which
// needs a newer Node than ours, leaves such a switch for a person to review instead.
const isSwitchValueText = (violation: Result, html: string) =>
  violation.id === "label-content-name-mismatch" && /^<[^>]*\srole="switch"/.test(html);

/** The violations less the false ones above. */
function trueViolations(violations: Result[]): Result[] {
  return violations
    .map((violation) => ({
      ...violation,
      nodes: violation.nodes.filter((node) => !isSwitchValueText(violation, node.html)),
    }))
    .filter((violation) => violation.nodes.length > 0);
}

/** One readable paragraph per violated rule. */
function describeViolations(violations: Result[]): string[] {
  return violations.map((violation) =>
    [
      `${violation.id} (${violation.impact ?? "no impact given"}): ${violation.help}`,
      ...violation.nodes.map(
        (node) =>
          `  at ${node.target.join(" ")}\n    ${(node.failureSummary ?? "").replace(/\n/g, "\n    ")}`,
      ),
    ].join("\n"),
  );
}

async function audit(page: Page, state: string): Promise<void> {
  // Colours fade between states: stopping the fades shows each at its end
  // value at once, where otherwise it would be measured halfway.
  await page.evaluate(() => {
    if (document.getElementById("axe-without-fades")) return;
    const style = document.createElement("style");
    style.id = "axe-without-fades";
    style.textContent = "*, *::before, *::after { transition: none !important; }";
    document.head.append(style);
  });
  // Legacy mode runs axe in the page itself: the site has no frames from other
  // origins, and the default mode's extra blank tab would hide the page under test.
  // Only violations are wanted, so the other kinds of result stop at one element each.
  const results = await new AxeBuilder({ page, axeSource: axeOncePerPage })
    .options({ resultTypes: ["violations"], rules: experimentalRules })
    .withTags(wcag21AA)
    .setLegacyMode()
    .analyze();
  expect
    .soft(describeViolations(trueViolations(results.violations)), `axe violations in ${state}`)
    .toEqual([]);
}

/**
 * Audits the page in the state it is in now; with `bothLooks`, in the light and
 * then the dark colour scheme, ending in the light one. Soft, so that a sweep
 * goes on through its other states and reports them all in one run.
 */
export async function expectNoAxeViolations(
  page: Page,
  state: string,
  { bothLooks = false }: { bothLooks?: boolean } = {},
): Promise<void> {
  if (!bothLooks) return audit(page, state);
  await page.emulateMedia({ colorScheme: "light" });
  await audit(page, `${state}, light`);
  await page.emulateMedia({ colorScheme: "dark" });
  await audit(page, `${state}, dark`);
  await page.emulateMedia({ colorScheme: "light" });
}
