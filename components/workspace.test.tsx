import { render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { renderToString } from "react-dom/server";
import { afterEach, describe, expect, it, vi } from "vitest";
import { capacitorShell } from "@/lib/native-plugin";
import { Workspace } from "./workspace";

vi.mock("./desktop/desktop-workspace", () => ({ DesktopWorkspace: () => <p>Desktop workspace</p> }));
vi.mock("./mobile/mobile-workspace", () => ({ MobileWorkspace: () => <p>Mobile workspace</p> }));
vi.mock("./account/account-gate", () => ({
  AccountGate: ({ children }: { children: ReactNode }) => (
    <section aria-label="Account gate">{children}</section>
  ),
}));

const jsdom = (globalThis as unknown as { jsdom: { reconfigure(options: { url: string }): void } }).jsdom;

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  jsdom.reconfigure({ url: "http://localhost:3000/" });
});

describe("Workspace", () => {
  it("prerenders the loading view", () => {
    const html = renderToString(<Workspace />);
    expect(html).toContain("Opening Tolvane…");
    expect(html).toContain("desktop-loading");
  });

  it("shows the desktop workspace on a loopback page", async () => {
    render(<Workspace />);
    expect(await screen.findByText("Desktop workspace")).toBeInTheDocument();
  });

  it("shows the mobile workspace inside the account gate in the phone app, even on a loopback page", async () => {
    vi.spyOn(capacitorShell, "isNativePlatform").mockReturnValue(true);
    render(<Workspace />);
    const gate = await screen.findByRole("region", { name: "Account gate" });
    expect(within(gate).getByText("Mobile workspace")).toBeInTheDocument();
  });

  it("shows the mobile workspace without the gate on a remote page where the platform has no media queries", async () => {
    jsdom.reconfigure({ url: "https://mac.example.ts.net/" });
    expect(window.matchMedia).toBeUndefined();
    render(<Workspace />);
    expect(await screen.findByText("Mobile workspace")).toBeInTheDocument();
    expect(screen.queryByRole("region", { name: "Account gate" })).toBeNull();
  });

  it("keeps its first choice when the pointer changes later", async () => {
    jsdom.reconfigure({ url: "https://mac.example.ts.net/" });
    let fine = false;
    vi.stubGlobal("matchMedia", (query: string) => ({ matches: fine, media: query }));
    const view = render(<Workspace />);
    expect(await screen.findByText("Mobile workspace")).toBeInTheDocument();
    fine = true;
    view.rerender(<Workspace />);
    expect(screen.getByText("Mobile workspace")).toBeInTheDocument();
    expect(screen.queryByText("Desktop workspace")).toBeNull();
  });
});
