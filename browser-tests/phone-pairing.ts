// Pairs the phone page with a simulated host through the manual form.
import { expect, type Page } from "@playwright/test";
import type { SimHost } from "../dev-host/sim-host";

export async function pairByHand(page: Page, host: SimHost, name: string): Promise<void> {
  const code = host.issueCode();
  await page.getByLabel("Computer address").fill(host.url);
  await page.getByLabel("Pairing code").fill(code);
  await page.getByLabel("Computer name").fill(name);
  await page.getByRole("button", { name: /Connect computer/ }).tap();
  await expect(page.getByRole("heading", { name: `Connected to ${name}` })).toBeVisible();
  await page.getByRole("button", { name: /Continue/ }).tap();
  await expect(page.getByRole("button", { name: /New session/ })).toBeVisible();
}
