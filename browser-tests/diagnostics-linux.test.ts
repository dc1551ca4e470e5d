import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import type { LinuxHost, ScriptedAnswer } from "../dev-host/linux-host";
import { demoVoiceHistory } from "../dev-host/voice-history-data";
import { countLine, eventRows, searchField } from "./diagnostics-page";
import { expect, test } from "./linux-host-fixture";

test.use({ locale: "en-US", timezoneId: "UTC" });

/** Notes the address at every request the page makes, and the history's length before the page ran. */
function recordAddressAtEachFetch() {
  const seen: { url: string; address: string }[] = [];
  (window as unknown as { __fetches: typeof seen }).__fetches = seen;
  (window as unknown as { __historyLength: number }).__historyLength = history.length;
  const original = window.fetch.bind(window);
  window.fetch = (input, init) => {
    seen.push({ url: String(input instanceof Request ? input.url : input), address: location.href });
    return original(input, init);
  };
}

async function openFromSetupPage(page: Page, host: LinuxHost) {
  const requested: string[] = [];
  page.on("request", (request) => requested.push(request.url()));
  await page.addInitScript(recordAddressAtEachFetch);
  await page.goto(host.diagnosticsLink);
  await expect(countLine(page)).toHaveText(
    "300 events shown · Latest 1000 events, up to 7 days. Exports contain transcripts.",
  );
  return requested;
}

test("the token leaves the address before the first request and goes nowhere but the Authorization header", async ({
  page,
  linuxHost,
}) => {
  const requested = await openFromSetupPage(page, linuxHost);
  expect(page.url()).toBe(`${linuxHost.url}/diagnostics/`);
  expect(
    await page.evaluate(
      () => history.length - (window as unknown as { __historyLength: number }).__historyLength,
    ),
  ).toBe(0);
  const fetches = await page.evaluate(
    () => (window as unknown as { __fetches: { url: string; address: string }[] }).__fetches,
  );
  expect(fetches.map((fetch) => new URL(fetch.url, linuxHost.url).pathname)).toContain("/api/state");
  for (const fetch of fetches) expect(fetch.address).toBe(`${linuxHost.url}/diagnostics/`);

  const token = linuxHost.token;
  expect(requested.length).toBeGreaterThan(0);
  for (const url of [...requested, ...linuxHost.requests.map((request) => request.url)]) {
    expect(url).not.toContain(token);
  }
  const api = linuxHost.apiRequests();
  expect(api.length).toBeGreaterThanOrEqual(3);
  expect(api.every((request) => request.authorized)).toBe(true);

  const kept = await page.evaluate(() => ({
    text: document.querySelector("main")?.textContent ?? "",
    stored: JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }),
    title: document.title,
  }));
  expect(kept.text).not.toContain(token);
  expect(kept.stored).not.toContain(token);
  await expect(page.getByRole("link", { name: "← Linux setup" })).toHaveAttribute("href", `/#${token}`);
  await expect(page.getByText("THIS LINUX HOST · CURRENT ACCOUNT")).toBeVisible();
});

test("lists the history newest first, with markup shown as text, and searches and filters it", async ({
  page,
  linuxHost,
}) => {
  await openFromSetupPage(page, linuxHost);
  const rows = eventRows(page);
  await expect(rows).toHaveCount(300);
  const events = linuxHost.history.events as { at: string; deviceName: string }[];
  const newest = events.at(-1);
  const shownTime = new Intl.DateTimeFormat("en-US", {
    dateStyle: "medium",
    timeStyle: "medium",
    timeZone: "UTC",
  });
  await expect(rows.first()).toContainText(
    `${shownTime.format(new Date(newest?.at ?? ""))} · ${newest?.deviceName}`,
  );

  await searchField(page).fill("ONERROR");
  const hostile = demoVoiceHistory().events as { heard?: unknown; outcome?: string }[];
  const withImage = hostile.filter((event) =>
    String(event.heard ?? "")
      .toLowerCase()
      .includes("onerror"),
  );
  await expect(countLine(page)).toContainText(`${withImage.length} events shown`);
  await expect(rows.first()).toContainText(
    "<img src=x onerror=\"document.title='hacked'\">Veskar open the project",
  );
  expect(await page.locator("main img, main script, main b").count()).toBe(0);
  expect(await page.title()).toBe("Tolvane · Voice diagnostics");
  await rows.first().locator(":scope > summary").click();
  await expect(rows.first()).toContainText('Phone feedback<a href="javascript:alert(1)">tap</a>');
  await expect(rows.first()).toContainText(
    `Matched keywordssrc=x · onerror="document.title='hacked'">Veskar · project`,
  );
  expect(await page.locator("main a").count()).toBe(1);
  expect(await page.locator("main img, main script, main b").count()).toBe(0);
  await rows.first().locator(":scope > summary").click();

  await searchField(page).fill("");
  const filter = page.getByRole("combobox", { name: "Filter by outcome" });
  await filter.selectOption({ label: "unrecognized command" });
  const unknown = hostile.filter((event) => event.outcome === "unrecognized_command").length;
  await expect(countLine(page)).toContainText(`${unknown} events shown`);
  await expect(rows).toHaveCount(unknown);
  expect(new Set(await rows.locator("strong").allTextContents())).toEqual(new Set(["unrecognized command"]));

  await rows.first().locator(":scope > summary").click();
  await expect(rows.first()).toContainText("Matched keywords");
  await rows.first().getByText("Full event").click();
  await expect(rows.first().locator("pre")).toContainText('"outcome": "unrecognized_command"');

  await page.getByText("Connection health & host version").click();
  await expect(page.locator("main > details pre")).toContainText('"hostVersion": "0.9.3"');
});

test("a chosen outcome stays chosen and in force after a refresh takes its last event away", async ({
  page,
  linuxHost,
}) => {
  await openFromSetupPage(page, linuxHost);
  const filter = page.getByRole("combobox", { name: "Filter by outcome" });
  await filter.selectOption("unrecognized_command");
  const events = linuxHost.history.events as { outcome?: unknown }[];
  linuxHost.history = {
    ...linuxHost.history,
    events: events.filter((event) => event.outcome !== "unrecognized_command"),
  };
  await page.getByRole("button", { name: "Refresh" }).click();
  await expect(page.getByText("No events match these filters.")).toBeVisible();
  await expect(filter).toHaveValue("unrecognized_command");
  await expect(filter.locator("option:checked")).toHaveText("unrecognized command");

  await filter.selectOption({ label: "All outcomes" });
  await expect(eventRows(page)).not.toHaveCount(0);
  await expect(filter.locator("option", { hasText: "unrecognized command" })).toHaveCount(0);
});

test("exports the whole history as tolvane-voice-diagnostics.json, whatever is listed", async ({
  page,
  linuxHost,
}) => {
  await openFromSetupPage(page, linuxHost);
  await searchField(page).fill("no event says this");
  await expect(page.getByText("No events match these filters.")).toBeVisible();
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Export text logs" }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe("tolvane-voice-diagnostics.json");
  const contents = await readFile(await file.path(), "utf8");
  expect(JSON.parse(contents)).toEqual(JSON.parse(JSON.stringify(linuxHost.history)));
  expect(contents).toBe(JSON.stringify(JSON.parse(JSON.stringify(linuxHost.history)), null, 2));
});

test("delete asks first, sends nothing when declined, and clears the history when confirmed", async ({
  page,
  linuxHost,
}) => {
  await openFromSetupPage(page, linuxHost);
  const questions: string[] = [];
  let accept = false;
  page.on("dialog", (dialog) => {
    questions.push(dialog.message());
    void (accept ? dialog.accept() : dialog.dismiss());
  });
  const clearRequests = () =>
    linuxHost
      .apiRequests()
      .filter((request) => (request.body as { action?: string })?.action === "clearVoiceDiagnostics");
  const deleteButton = page.getByRole("button", { name: "Delete logs" });

  await deleteButton.click();
  expect(questions).toEqual([
    "Delete your stored voice transcripts and decisions on this host? Turn off voice history on the phone first if you also want to discard uploads still waiting there.",
  ]);
  await expect(eventRows(page)).toHaveCount(300);
  expect(clearRequests()).toEqual([]);

  accept = true;
  await deleteButton.click();
  await expect(
    page.getByText(
      "No captured events yet. Try a voice command on your connected iPhone. Check Voice diagnostics in the command guide if you previously turned history off.",
    ),
  ).toBeVisible();
  expect(clearRequests()).toHaveLength(1);
  await expect(deleteButton).toBeDisabled();
  await expect(page.getByRole("button", { name: "Export text logs" })).toBeEnabled();
  await expect(page.getByRole("region", { name: "Captured event totals" })).toContainText("—");
});

test.describe("a Linux host that misbehaves", () => {
  const refused: ScriptedAnswer = {
    status: 401,
    json: { error: "This link has expired. Open it again from the setup page." },
  };
  const cases: [string, { state?: ScriptedAnswer; action: (host: LinuxHost) => ScriptedAnswer }, string][] = [
    [
      "refuses the token",
      { state: refused, action: () => refused },
      "This link has expired. Open it again from the setup page.",
    ],
    [
      "fails without saying why",
      { action: (host) => ({ status: 500, json: { state: host.state } }) },
      "Start the host to review diagnostics.",
    ],
    [
      "answers an HTML page",
      { action: () => ({ status: 200, html: "<p>Sign in</p>" }) },
      "Diagnostics unavailable",
    ],
    ["redirects", { action: () => ({ redirectTo: "/elsewhere" }) }, "Diagnostics unavailable"],
  ];
  for (const [name, misbehaviour, shown] of cases) {
    test(`when it ${name} the page says so and shows no history`, async ({ page, linuxHost }) => {
      linuxHost.misbehave.state = misbehaviour.state;
      linuxHost.misbehave.actions.voiceDiagnostics = misbehaviour.action(linuxHost);
      await page.goto(linuxHost.diagnosticsLink);
      // A refresh whose answer has no state may first see an account change and stay quiet; the next one speaks.
      await expect(page.getByText(shown, { exact: true })).toBeVisible({ timeout: 10_000 });
      await expect(eventRows(page)).toHaveCount(0);
      expect(linuxHost.requests.map((request) => request.url)).not.toContain("/elsewhere");
    });
  }

  test("when its state is refused the page empties itself, and the next refresh says why", async ({
    page,
    linuxHost,
  }) => {
    await openFromSetupPage(page, linuxHost);
    linuxHost.misbehave.state = { status: 401, json: { error: "Unauthorized" } };
    linuxHost.state = { ...linuxHost.state, profile: null };
    await expect(eventRows(page)).toHaveCount(0);
    await expect(
      page.getByText("Start the host for your signed-in account to review voice history."),
    ).toBeVisible();
  });

  test("when it stops answering the page gives up on the request and says so", async ({
    page,
    linuxHost,
  }) => {
    test.slow();
    linuxHost.misbehave.actions.voiceDiagnostics = "hang";
    await page.goto(linuxHost.diagnosticsLink);
    await expect(page.getByText("Diagnostics unavailable", { exact: true })).toBeVisible({ timeout: 20_000 });
  });

  test("a history of 10,000 events, some mistyped, is listed in full", async ({ page, linuxHost }) => {
    linuxHost.history = demoVoiceHistory({ count: 10_000 });
    await page.goto(linuxHost.diagnosticsLink);
    await expect(countLine(page)).toContainText("10000 events shown", { timeout: 15_000 });
    await searchField(page).fill("a very long transcript");
    await expect(countLine(page)).toContainText("1 events shown");
    await expect(eventRows(page).first()).toContainText("a very long transcript");
  });
});

test("a token on another loopback name leaves the address and opens no bridge", async ({
  page,
  linuxHost,
}) => {
  const link = linuxHost.diagnosticsLink.replace("127.0.0.1", "localhost");
  await page.goto(link);
  await expect(
    page.getByText("Open Voice diagnostics in the Tolvane Mac app or from your private Linux setup page."),
  ).toBeVisible();
  expect(page.url()).toBe(link.split("#")[0]);
  expect(linuxHost.apiRequests()).toEqual([]);
  await expect(page.getByRole("link", { name: "← Workspace" })).toHaveAttribute("href", "/");
});
