// Finding things on the voice-diagnostics page.
import type { Page } from "@playwright/test";

/** The listed events. */
export const eventRows = (page: Page) => page.locator('[class$="_events"] > details');

export const countLine = (page: Page) => page.getByText(/events shown · Latest/);

export const searchField = (page: Page) => page.getByRole("searchbox", { name: "Search voice diagnostics" });
