// The workspace's dialogs from the user's side, against simulated hosts. The
// remote cases open the site under tolvane.test, a name that is not this computer's.
import type { Locator, Page } from "@playwright/test";
import { type SimHost, startSimHost } from "../dev-host/sim-host";
import { installFakeDesktopBridge } from "../test-support/fake-mac-app";
import { expect, remotePageLaunchOptions, test } from "./sim-host-fixture";

test.use({ launchOptions: remotePageLaunchOptions });

async function openRemote(page: Page, baseURL: string | undefined) {
  await page.goto(`http://tolvane.test:${new URL(baseURL ?? "").port}/`);
  await expect(page.locator(".host-switch")).toContainText("Not connected");
}

async function openConnected(page: Page, host: SimHost) {
  await page.addInitScript(installFakeDesktopBridge, { hostUrl: host.url });
  await page.goto("/");
  await expect(page.locator(".host-switch")).toContainText("Connected");
}

/** Tab and Shift+Tab never leave the dialog, and Escape closes it. */
async function expectTrappedAndDismissible(page: Page, dialog: Locator) {
  const focusInside = () => dialog.evaluate((element) => element.contains(document.activeElement));
  for (const key of ["Tab", "Tab", "Tab", "Tab", "Tab", "Tab", "Tab", "Tab", "Shift+Tab", "Shift+Tab"]) {
    await page.keyboard.press(key);
    expect(await focusInside()).toBe(true);
  }
  await page.keyboard.press("Escape");
  await expect(dialog).toBeHidden();
}

async function pairByCode(page: Page, target: SimHost, name: string) {
  const dialog = page.getByRole("dialog", { name: "Connect a host" });
  await dialog.getByLabel("Host address").fill(target.url);
  await dialog.getByLabel("Pairing code").fill(target.issueCode());
  await dialog.getByLabel("Computer name").fill(name);
  await dialog.getByRole("button", { name: "Connect" }).click();
  await expect(dialog).toBeHidden();
  await expect(page.locator(".host-switch")).toContainText(`${name}Connected`);
}

test.describe("Connect a host", () => {
  test("pairs by address and code; a wrong code leaves the host's sentence and the fields", async ({
    page,
    baseURL,
    host,
  }) => {
    await openRemote(page, baseURL);
    await page.getByRole("button", { name: "Connect a host" }).click();
    const dialog = page.getByRole("dialog", { name: "Connect a host" });
    await expect(dialog.getByLabel("Host address")).toBeFocused();

    // The platform checks the fields before anything is sent.
    await dialog.getByRole("button", { name: "Connect" }).click();
    await dialog.getByLabel("Host address").fill("studio.local");
    await dialog.getByLabel("Pairing code").fill("123456");
    await dialog.getByRole("button", { name: "Connect" }).click();
    expect(host.httpRequests).toEqual([]);

    await dialog.getByLabel("Host address").fill(host.url);
    await dialog.getByLabel("Pairing code").fill("000000");
    await dialog.getByLabel("Computer name").fill("Studio");
    await dialog.getByRole("button", { name: "Connect" }).click();
    await expect(dialog.locator(".form-error")).toHaveText("That pairing code is not valid or has expired.");
    await expect(dialog.getByLabel("Host address")).toHaveValue(host.url);
    await expect(dialog.getByLabel("Pairing code")).toHaveValue("000000");
    await expect(dialog.getByLabel("Computer name")).toHaveValue("Studio");

    const code = host.issueCode();
    await dialog.getByLabel("Pairing code").fill(code);
    await dialog.getByRole("button", { name: "Connect" }).click();
    await expect(dialog).toBeHidden();
    await expect(page.locator(".host-switch")).toContainText("StudioConnected");
    expect(host.pairings.map((pairing) => pairing.code)).toEqual([code]);
    expect(host.pairings[0]?.deviceName).toBe("Tolvane browser");

    await page.locator(".host-switch").click();
    await page.getByRole("button", { name: "Connect another host" }).click();
    await expect(dialog.getByLabel("Host address")).toHaveValue(host.url);
    await expect(dialog.getByLabel("Pairing code")).toHaveValue("");
    await expectTrappedAndDismissible(page, dialog);
  });
});

test.describe("Host connection", () => {
  let second: SimHost;

  test.beforeEach(async () => {
    second = await startSimHost({ hostname: "Desk PC" });
  });

  test.afterEach(async () => {
    await second.close();
  });

  test("switches between two paired hosts and disconnects", async ({ page, baseURL, host }) => {
    await openRemote(page, baseURL);
    await page.getByRole("button", { name: "Connect a host" }).click();
    await pairByCode(page, host, "Studio Mac");
    await page.locator(".host-switch").click();
    await page.getByRole("button", { name: "Connect another host" }).click();
    await pairByCode(page, second, "Desk PC");

    await page.getByRole("button", { name: "Connection settings" }).click();
    const dialog = page.getByRole("dialog", { name: "Host connection" });
    const rows = dialog.locator(".host-row");
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText(`Studio Mac${host.url}Connect`);
    await expect(rows.nth(1)).toContainText(`Desk PC${second.url}Disconnect`);
    await expect(dialog.locator(".settings-info")).toContainText("ConnectionConnected");

    const since = host.received.length;
    await rows.nth(0).getByRole("button", { name: "Connect" }).click();
    await host.waitForMessage("auth", 5000, { since });
    await expect(rows.nth(0).getByRole("button")).toHaveText("Disconnect");
    await expect(rows.nth(1).getByRole("button")).toHaveText("Connect");
    await expect(page.locator(".host-switch")).toContainText("Studio MacConnected");
    await expect(dialog).toBeVisible();

    await rows.nth(0).getByRole("button", { name: "Disconnect" }).click();
    await expect(dialog.locator(".settings-info")).toContainText("ConnectionDisconnected");
    await expect(rows.nth(0).getByRole("button")).toHaveText("Connect");
    await expectTrappedAndDismissible(page, dialog);
  });
});

test.describe("New thread", () => {
  const openDialog = async (page: Page, host: SimHost) => {
    await openConnected(page, host);
    // The most recent thread opens by itself first; wait for it, so its "session" is behind us.
    await host.waitForMessage("session");
    await page.getByRole("button", { name: "New thread" }).first().click();
    return page.getByRole("dialog", { name: "New thread" });
  };
  const newSession = (host: SimHost, since: number) =>
    host.waitForMessage((message) => message.type === "session" && message.id === null, 5000, { since });

  test("creates a thread in a project with the chosen agent", async ({ page, host }) => {
    const dialog = await openDialog(page, host);
    const since = host.received.length;
    await dialog.getByLabel("Project").selectOption({ label: "garden-api" });
    await dialog.getByLabel("Agent").selectOption({ label: "Claude Code" });
    await expect(dialog.getByLabel("Agent").locator("option")).toHaveText(["Demo agent", "Claude Code"]);
    await dialog.getByRole("button", { name: "Create thread" }).click();
    const { message } = await newSession(host, since);
    expect(message).toEqual({
      type: "session",
      id: null,
      projectId: "proj-garden-api",
      providerInstanceId: "claude",
      requestId: expect.any(String),
    });
    await expect(dialog).toBeHidden();
  });

  test("creates a thread in a typed folder with the chosen agent", async ({ page, host }) => {
    const dialog = await openDialog(page, host);
    const since = host.received.length;
    await dialog.getByRole("button", { name: "Enter a folder path manually" }).click();
    await dialog.getByLabel("Project folder").fill("/Users/demo/Projects/scratch");
    await dialog.getByLabel("Agent").selectOption({ label: "Demo agent" });
    await dialog.getByRole("button", { name: "Create thread" }).click();
    const { message } = await newSession(host, since);
    expect(message).toEqual({
      type: "session",
      id: null,
      cwd: "/Users/demo/Projects/scratch",
      providerInstanceId: "demo",
      requestId: expect.any(String),
    });
    await expect(dialog).toBeHidden();
    await expect(page.locator(".topbar .breadcrumb strong")).toHaveText("scratch");
  });

  test("Browse… adds the folder picked on the host and selects it", async ({ page, host }) => {
    host.setOptions({ browseAnswer: { path: "/Users/demo/Projects/new-idea", name: "new-idea" } });
    const dialog = await openDialog(page, host);
    await dialog.getByRole("button", { name: "Browse…" }).click();
    await expect(dialog.getByLabel("Project")).toHaveValue("proj-1");
    await expect(dialog.getByLabel("Project").locator("option:checked")).toHaveText("new-idea");
    expect(host.received.map((entry) => entry.type)).toContain("projectAdd");
    await expectTrappedAndDismissible(page, dialog);
  });
});

test("deleting a thread asks first and removes it from the host", async ({ page, host }) => {
  await openConnected(page, host);
  const threads = page.getByRole("navigation", { name: "Threads" }).getByRole("button");
  await expect(threads.first()).toHaveClass(/selected/);
  const title = await threads.first().locator("strong").innerText();

  await page.getByRole("button", { name: "Delete current thread" }).click();
  const dialog = page.getByRole("dialog", { name: "Delete this thread?" });
  await expectTrappedAndDismissible(page, dialog);
  await page.getByRole("button", { name: "Delete current thread" }).click();
  await dialog.getByRole("button", { name: "Keep thread" }).click();
  await expect(dialog).toBeHidden();
  expect(host.received.some((entry) => entry.type === "deleteSession")).toBe(false);

  await page.getByRole("button", { name: "Delete current thread" }).click();
  await dialog.getByRole("button", { name: "Delete thread" }).click();
  const { message } = await host.waitForMessage("deleteSession");
  expect(message).toEqual({ type: "deleteSession", id: "demo-welcome" });
  await expect(dialog).toBeHidden();
  await expect(threads.filter({ hasText: title })).toHaveCount(0);
});

test.describe("Projects on this computer", () => {
  const openDialog = async (page: Page, host: SimHost) => {
    await openConnected(page, host);
    await page.getByRole("button", { name: "Projects" }).click();
    return page.getByRole("dialog", { name: "Projects on this computer" });
  };
  const names = (dialog: Locator) => dialog.locator(".project-manager-copy strong");

  test("reorders and renames through the host", async ({ page, host }) => {
    const dialog = await openDialog(page, host);
    await expect(names(dialog)).toHaveText(["tolvane-web", "garden-api", "Notes"]);
    await expect(dialog.getByRole("button", { name: "Move tolvane-web up" })).toBeDisabled();
    await expect(dialog.getByRole("button", { name: "Move Notes down" })).toBeDisabled();
    await dialog.getByRole("button", { name: "Move Notes up" }).click();
    await expect(names(dialog)).toHaveText(["tolvane-web", "Notes", "garden-api"]);
    expect((await host.waitForMessage("projectMove")).message).toMatchObject({
      id: "proj-notes",
      direction: -1,
    });

    await dialog.getByRole("button", { name: "Rename garden-api" }).click();
    const field = dialog.getByRole("textbox", { name: "Name for garden-api" });
    await expect(field).toBeFocused();
    await field.fill("Orchard");
    await field.press("Escape");
    await expect(field).toBeHidden();
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole("button", { name: "Rename garden-api" })).toBeFocused();
    expect(host.received.some((entry) => entry.type === "projectRename")).toBe(false);

    await dialog.getByRole("button", { name: "Rename tolvane-web" }).click();
    await dialog.getByRole("button", { name: "Rename garden-api" }).click();
    await expect(dialog.getByRole("textbox", { name: /^Name for/ })).toHaveCount(1);
    await dialog.getByRole("textbox", { name: "Name for garden-api" }).fill("Orchard");
    await dialog.getByRole("textbox", { name: "Name for garden-api" }).press("Enter");
    await expect(names(dialog)).toHaveText(["tolvane-web", "Notes", "Orchard"]);
    expect((await host.waitForMessage("projectRename")).message).toMatchObject({
      id: "proj-garden-api",
      name: "Orchard",
    });
  });

  test("removes a project only when the confirmation is accepted", async ({ page, host }) => {
    const dialog = await openDialog(page, host);
    const asked: string[] = [];
    page.once("dialog", async (question) => {
      asked.push(question.message());
      await question.dismiss();
    });
    await dialog.getByRole("button", { name: "Remove Notes" }).click();
    await expect.poll(() => asked.length).toBe(1);
    expect(asked[0]).toBe(
      "Remove Notes from Tolvane? Its files and conversations will stay on this computer.",
    );
    await expect(names(dialog)).toHaveText(["tolvane-web", "garden-api", "Notes"]);
    expect(host.received.some((entry) => entry.type === "projectRemove")).toBe(false);

    page.once("dialog", (question) => question.accept());
    await dialog.getByRole("button", { name: "Remove Notes" }).click();
    await expect(names(dialog)).toHaveText(["tolvane-web", "garden-api"]);
    expect((await host.waitForMessage("projectRemove")).message).toMatchObject({ id: "proj-notes" });
  });

  test("adds a folder chosen with Browse…, and shows the host's refusal in the dialog", async ({
    page,
    host,
  }) => {
    host.setOptions({ browseAnswer: { path: "/Users/demo/Projects/new-idea", name: "new-idea" } });
    const dialog = await openDialog(page, host);
    const panel = dialog.locator(".project-add-panel");
    await panel.getByRole("button", { name: "Browse…" }).click();
    await expect(panel.getByLabel("Folder on this computer")).toHaveValue("/Users/demo/Projects/new-idea");
    await expect(panel.getByLabel("Name")).toHaveValue("new-idea");
    await panel.getByRole("button", { name: "Add project" }).click();
    await expect(names(dialog)).toHaveText(["tolvane-web", "garden-api", "Notes", "new-idea"]);
    await expect(panel.getByLabel("Folder on this computer")).toHaveValue("");

    await panel.getByLabel("Folder on this computer").fill("/Users/demo/Documents/notes");
    await panel.getByLabel("Name").fill("Notes again");
    await panel.getByRole("button", { name: "Add project" }).click();
    await expect(dialog.locator(".form-error")).toHaveText("That folder is already a project.");
    await expect(panel.getByLabel("Folder on this computer")).toHaveValue("/Users/demo/Documents/notes");
    await expectTrappedAndDismissible(page, dialog);
  });
});
