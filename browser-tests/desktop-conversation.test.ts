import type { Page } from "@playwright/test";
import type { SimHost } from "../dev-host/sim-host";
import { installFakeDesktopBridge } from "../test-support/fake-mac-app";
import { expect, test } from "./sim-host-fixture";

test.use({ hostOptions: { stepMs: 60 } });

/** Holds back what the host says to the page until released, as a slow network would. */
async function gateHostFrames(page: Page, host: SimHost) {
  let holding = false;
  const held: (string | Buffer)[] = [];
  let toPage: ((frame: string | Buffer) => void) | undefined;
  await page.routeWebSocket(
    (url) => url.port === String(host.port),
    (ws) => {
      const server = ws.connectToServer();
      toPage = (frame) => ws.send(frame);
      server.onMessage((frame) => (holding ? held.push(frame) : ws.send(frame)));
    },
  );
  return {
    hold: () => {
      holding = true;
    },
    release: () => {
      holding = false;
      for (const frame of held.splice(0)) toPage?.(frame);
    },
  };
}

/** The workspace inside the Mac app, connected, with the newest thread opened by itself. */
async function openWorkspace(page: Page, host: SimHost) {
  await page.addInitScript(installFakeDesktopBridge, { hostUrl: host.url });
  await page.goto("/");
  await expect(page.getByRole("region", { name: "Conversation history" })).toBeVisible();
  await expect(conversation(page).getByText("Ask me anything; I answer with what you said.")).toBeVisible();
}

const conversation = (page: Page) => page.getByRole("region", { name: "Conversation history" });
const field = (page: Page) => page.getByRole("textbox", { name: "Message your agent" });
const threadButton = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "Threads" }).getByRole("button", { name });

test("the newest thread opens by itself and another opens from the list", async ({ page, host }) => {
  await openWorkspace(page, host);
  await expect(threadButton(page, "Welcome to the demo host")).toHaveClass(/selected/);
  await expect(threadButton(page, "Fix the watering schedule")).toHaveAccessibleDescription(
    "garden-api · Yesterday",
  );

  await threadButton(page, "Fix the watering schedule").click();
  await expect(page.locator(".topbar .breadcrumb strong")).toHaveText("Fix the watering schedule");
  await expect(threadButton(page, "Fix the watering schedule")).toHaveClass(/selected/);
  await expect(page.locator(".conversation-context")).toContainText("garden-api");
  const entries = conversation(page).locator("article");
  await expect(entries.locator(".message-label")).toHaveText(["You", "Agent activity", "Agent"]);
  await expect(entries.locator(".message-text")).toHaveText([
    "The watering job runs even when it rains.",
    "Read · src/schedule.ts",
    "The schedule now skips rainy days.",
  ]);
  const sessions = host.received.filter((entry) => entry.type === "session");
  expect(sessions.map((entry) => entry.message.id)).toEqual(["demo-welcome", "demo-garden"]);
});

test("a typed message shows as sending until the host accepts it, then the reply follows", async ({
  page,
  host,
}) => {
  const gate = await gateHostFrames(page, host);
  await openWorkspace(page, host);
  gate.hold();
  await field(page).fill("Add a test for the login page.");
  await field(page).press("Enter");
  await expect(field(page)).toHaveValue("");

  const mine = conversation(page).locator("article.message-user").last();
  await expect(mine.locator(".message-text")).toHaveText("Add a test for the login page.");
  await expect(mine.locator(".message-label")).toHaveText("You · sending");
  const sent = await host.waitForMessage("user");
  expect(sent.message.text).toBe("Add a test for the login page.");

  gate.release();
  await expect(mine.locator(".message-label")).toHaveText("You");
  const reply = conversation(page).locator("article.message-assistant").last();
  await expect(reply).toContainText('You said: "Add a test for the login page.".');
  await expect(reply).toBeInViewport();
  await expect(page.locator(".working")).toHaveCount(0);
});

test("Shift+Enter breaks the line and Enter sends both lines", async ({ page, host }) => {
  await openWorkspace(page, host);
  await field(page).pressSequentially("First line");
  await field(page).press("Shift+Enter");
  await field(page).pressSequentially("second line");
  await expect(field(page)).toHaveValue("First line\nsecond line");
  expect(host.received.some((entry) => entry.type === "user")).toBe(false);

  await field(page).press("Enter");
  const sent = await host.waitForMessage("user");
  expect(sent.message.text).toBe("First line\nsecond line");
  await expect(conversation(page).locator("article.message-user .message-text").last()).toHaveText(
    "First line\nsecond line",
  );
});

test("a queued message waits under “Up next” and its remove button takes it back", async ({ page, host }) => {
  host.setOptions({ stepMs: 1500 });
  await openWorkspace(page, host);
  await field(page).fill("Rename the build script.");
  await field(page).press("Enter");
  await expect(page.getByText("Your agent is working")).toBeVisible();
  await field(page).fill("Then update the docs.");
  await field(page).press("Enter");

  const queue = page.locator(".queue-panel");
  await expect(queue.locator(".queue-title")).toHaveText("Up next · 1");
  const queued = await host.waitForMessage(
    (message) => message.type === "user" && message.text === "Then update the docs.",
  );
  const since = host.received.length;
  await queue.getByRole("button", { name: "Remove queued message: Then update the docs." }).click();
  const unqueue = await host.waitForMessage("unqueue", 5000, { since });
  expect(unqueue.message).toMatchObject({ sessionId: "demo-welcome" });
  expect(typeof unqueue.message.jobId).toBe("string");
  await expect(queue).toHaveCount(0);
  expect(queued.message.sessionId).toBe("demo-welcome");
});

test("“Stop agent” interrupts the running turn", async ({ page, host }) => {
  host.setOptions({ stepMs: 3000 });
  await openWorkspace(page, host);
  await expect(page.getByRole("button", { name: "Stop agent" })).toHaveCount(0);
  await field(page).fill("Refactor everything.");
  await field(page).press("Enter");
  await expect(page.getByText("Your agent is working")).toBeVisible();

  await page.getByRole("button", { name: "Stop agent" }).click();
  const interrupt = await host.waitForMessage("interrupt");
  expect(interrupt.message.sessionId).toBe("demo-welcome");
  await expect(page.getByText("Your agent is working")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Stop agent" })).toHaveCount(0);
});

test("host text that looks like markup shows as that text and runs nothing", async ({ page, host }) => {
  const dialogs: string[] = [];
  page.on("dialog", (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await openWorkspace(page, host);
  const markup = "<img src=x onerror=alert(1)>";
  host.emit("demo-welcome", { type: "assistant", text: markup });

  const reply = conversation(page).locator("article.message-assistant").last();
  await expect(reply.locator(".message-text")).toHaveText(markup);
  await expect(conversation(page).locator("img")).toHaveCount(0);
  // The text is one text node: there is no element whose handler could run.
  const nodes = await reply
    .locator(".message-text")
    .evaluate((element) => [...element.childNodes].map((node) => node.nodeType));
  expect(nodes).toEqual([3]); // Node.TEXT_NODE
  expect(dialogs).toEqual([]);
});

test("every control of the composer is reached with Tab and shows where the focus is", async ({
  page,
  host,
}) => {
  host.setOptions({ stepMs: 5000 });
  await openWorkspace(page, host);
  await field(page).fill("Keep going.");
  await field(page).press("Enter");
  await expect(page.getByRole("button", { name: "Stop agent" })).toBeVisible();
  await field(page).fill("A draft");

  const expected = [
    "Send message",
    "Continuous listening",
    "Record a voice message",
    "Replay last response",
    "Stop agent",
  ];
  await field(page).focus();
  const reached: string[] = [];
  for (const name of expected) {
    await page.keyboard.press("Tab");
    const focused = page.locator(":focus");
    const seen = await focused.evaluate((element) => {
      const style = getComputedStyle(element);
      return {
        name: element.getAttribute("aria-label") ?? element.textContent?.trim() ?? "",
        focusVisible: element.matches(":focus-visible"),
        outline: style.outlineStyle !== "none" && Number.parseFloat(style.outlineWidth) >= 1,
      };
    });
    reached.push(seen.name);
    expect(seen, name).toMatchObject({ focusVisible: true, outline: true });
  }
  expect(reached).toEqual(expected);
});
