import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AccountState, ClientState } from "@/lib/client-state";
import { deferred } from "@/test-support/deferred";
import { fakeMobileClient, flush } from "../mobile/mobile-flows.fixture";
import { MobileWorkspace } from "../mobile/mobile-workspace";
import { AccountGate } from "./account-gate";

afterEach(() => vi.unstubAllGlobals());

const profile = { email: "ada@example.com", name: "Ada" };
const signedOut: AccountState = { legacy: false, busy: false };
const mac = { id: "mac", name: "Studio Mac", url: "https://mac.example.ts.net" };
const connected: Partial<ClientState> = {
  hosts: [mac],
  hostId: "mac",
  connection: "connected",
  projects: [
    { id: "p1", name: "Garden", cwd: "/Users/me/garden" },
    { id: "p2", name: "Shed", cwd: "/Users/me/shed" },
  ],
};

async function gate(start: Partial<ClientState> = {}) {
  const client = fakeMobileClient(start);
  render(
    <AccountGate client={client}>
      <p>Mobile workspace</p>
    </AccountGate>,
  );
  await act(flush);
  return client;
}

const button = (name: string | RegExp) => screen.getByRole("button", { name, hidden: true });

/** What the card shows, in a few words; null while the workspace shows instead. */
function shownCard() {
  if (screen.queryByText("Mobile workspace")) {
    expect(document.querySelector(".account-welcome")).toBeNull();
    return null;
  }
  const primary = document.querySelector<HTMLButtonElement>(".account-primary");
  const buttons = [...document.querySelectorAll<HTMLButtonElement>(".account-welcome-card button")];
  return {
    primary: primary?.textContent,
    enabled: buttons.filter((each) => !each.disabled).map((each) => each.textContent),
    alert: screen.queryByRole("alert")?.querySelector("p")?.textContent ?? null,
  };
}

describe("the account gate", () => {
  const signIn = "Sign in or create account";
  const retry = "Clear saved sign-in and retry";
  const legacy = "Use existing connections without an account";
  const all = [signIn, retry, legacy];
  it.each<[string, AccountState | undefined, ReturnType<typeof shownCard>]>([
    ["absent", undefined, { primary: "Checking your account…", enabled: [], alert: null }],
    ["signed out", signedOut, { primary: signIn, enabled: [signIn, legacy], alert: null }],
    ["busy", { ...signedOut, busy: true }, { primary: "Checking your account…", enabled: [], alert: null }],
    [
      "failed",
      { ...signedOut, error: "Your sign-in has expired." },
      { primary: signIn, enabled: all, alert: "Your sign-in has expired." },
    ],
    [
      "busy after a failure",
      { ...signedOut, busy: true, error: "Your sign-in has expired." },
      { primary: "Checking your account…", enabled: [], alert: "Your sign-in has expired." },
    ],
    ["signed in", { ...signedOut, profile }, null],
    ["signed in and busy", { ...signedOut, profile, busy: true }, null],
    ["legacy", { legacy: true, busy: false }, null],
  ])("with the account %s", async (_name, account, expected) => {
    await gate(account ? { account } : {});
    expect(shownCard()).toEqual(expected);
  });

  it("shows the card's texts, the help link on its own origin and the older connections closed", async () => {
    await gate({ account: signedOut });
    expect(screen.getByRole("heading", { level: 1, name: "Talk to your projects." })).toBeInTheDocument();
    expect(screen.getByText("Sign in with the Tolvane account you use on your computer.")).toBeVisible();
    expect(screen.getByText("tolvane.")).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "Setup & connection help" })).toHaveAttribute(
      "href",
      "/support/",
    );
    const advanced = document.querySelector("details.account-advanced");
    expect(advanced).not.toHaveAttribute("open");
    expect(advanced?.querySelector("summary")?.textContent).toBe("Older host connections");
    expect(advanced?.querySelector(".account-note")?.textContent).toBe(
      "Account-enabled hosts require sign-in.",
    );
  });

  it("hands each button's action to the plug-in unchanged, locked while it runs", async () => {
    const client = await gate({ account: { ...signedOut, error: "Offline." } });
    for (const [name, action] of [
      ["Sign in or create account", "accountSignIn"],
      ["Clear saved sign-in and retry", "accountSignOut"],
      ["Use existing connections without an account", "accountLegacy"],
    ] as const) {
      client.hold(action);
      fireEvent.click(button(name));
      expect(shownCard()?.primary).toBe("Checking your account…");
      expect(shownCard()?.enabled).toEqual([]);
      await act(() => client.settle(action));
      expect(shownCard()?.enabled).toHaveLength(3);
    }
    expect(client.actions()).toEqual([
      { action: "accountSignIn" },
      { action: "accountSignOut" },
      { action: "accountLegacy" },
    ]);
  });

  it("shows a failed action's sentence over the account's own, and clears it at the next action", async () => {
    const client = await gate({ account: { ...signedOut, error: "The plug-in's own error." } });
    client.fail("accountSignIn", new Error("The sign-in window closed."));
    fireEvent.click(button("Sign in or create account"));
    await act(flush);
    expect(shownCard()?.alert).toBe("The sign-in window closed.");
    client.fail("accountLegacy", "not an error");
    fireEvent.click(button("Use existing connections without an account"));
    await act(flush);
    expect(shownCard()?.alert).toBe("Please try again.");
    fireEvent.click(button("Clear saved sign-in and retry"));
    await act(flush);
    expect(shownCard()?.alert).toBe("The plug-in's own error.");
  });

  it("shows a failed start-up's sentence with the retry beside it", async () => {
    const client = fakeMobileClient({ account: signedOut });
    client.initialize.mockRejectedValueOnce(new Error("The app's plug-in did not answer."));
    render(
      <AccountGate client={client}>
        <p>Mobile workspace</p>
      </AccountGate>,
    );
    await act(flush);
    expect(shownCard()).toMatchObject({
      alert: "The app's plug-in did not answer.",
      enabled: expect.arrayContaining(["Clear saved sign-in and retry"]),
    });
  });

  it("stays locked until the first snapshot brings an account", async () => {
    const client = fakeMobileClient();
    const started = deferred<void>();
    client.initialize.mockReturnValueOnce(started.promise);
    render(
      <AccountGate client={client}>
        <p>Mobile workspace</p>
      </AccountGate>,
    );
    expect(shownCard()?.primary).toBe("Checking your account…");
    client.publish({ account: signedOut });
    expect(shownCard()?.enabled).toContain("Sign in or create account");
    client.publish({ account: { ...signedOut, profile } });
    expect(shownCard()).toBeNull();
    await act(async () => started.resolve());
  });
});

describe("the workspace behind the gate", () => {
  async function gatedWorkspace() {
    const client = fakeMobileClient({ ...connected, account: { ...signedOut, profile } });
    render(
      <AccountGate client={client}>
        <MobileWorkspace client={client} />
      </AccountGate>,
    );
    await act(flush);
    return client;
  }

  it("goes at sign-out with its screen, back stack and drafts, and starts afresh after the next sign-in", async () => {
    const client = await gatedWorkspace();
    fireEvent.click(button(/New session/));
    fireEvent.click(button("Use another project folder"));
    fireEvent.change(screen.getByLabelText("Project folder"), { target: { value: "/Users/me/draft" } });
    expect(button("Back")).toBeInTheDocument();

    client.publish({ account: signedOut });
    expect(screen.queryByLabelText("Project folder")).toBeNull();
    expect(screen.getByRole("heading", { name: "Talk to your projects." })).toBeInTheDocument();

    client.publish({ account: { ...signedOut, profile } });
    await act(flush);
    expect(button(/New session/)).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    fireEvent.click(button(/New session/));
    fireEvent.click(button("Use another project folder"));
    expect(screen.getByLabelText("Project folder")).toHaveValue("");
  });

  it("the account bar's sign-out asks first and hands over the sign-out once the user agrees", async () => {
    const questions: string[] = [];
    vi.stubGlobal("confirm", (question: string) => questions.push(question) > 0);
    const client = await gatedWorkspace();
    client.perform.mockImplementationOnce(async () => {
      client.publish({ account: signedOut });
      return undefined;
    });
    fireEvent.click(button("Sign out"));
    await act(flush);
    expect(questions).toEqual([
      "Sign out on this phone? Listening and connections stop. Agent work already running on your host may continue.",
    ]);
    expect(client.actions()).toEqual([{ action: "accountSignOut" }]);
    expect(screen.getByRole("heading", { name: "Talk to your projects." })).toBeInTheDocument();
  });

  it.each<[string, unknown]>([
    ["refused", () => false],
    ["missing from the web view", undefined],
    [
      "blocked by the web view",
      () => {
        throw new Error("Modal dialogs are blocked.");
      },
    ],
  ])("a confirmation %s leaves the account and the workspace as they were", async (_name, confirm) => {
    vi.stubGlobal("confirm", confirm);
    const client = await gatedWorkspace();
    fireEvent.click(button("Sign out"));
    await act(flush);
    expect(client.actions()).toEqual([]);
    expect(screen.getByText(profile.email)).toBeVisible();
    expect(button("Sign out")).toBeEnabled();
    expect(button(/New session/)).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
