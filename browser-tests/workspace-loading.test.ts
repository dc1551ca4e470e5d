import { expect, test } from "@playwright/test";

test("the workspace page opens with its loading view", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByText("Opening Tolvane…")).toBeVisible();
  await expect(page).toHaveTitle("Tolvane");
});
