import { fireEvent, render, screen } from "@testing-library/react";
import type { ComponentType } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import DiagnosticsPage from "@/app/diagnostics/page";
import WorkspacePage from "@/app/page";
import SetupPage from "@/app/setup/page";
import { fallbackSentence } from "./message-of";
import { PageErrorBoundary } from "./page-error-boundary";

// Each page's screen, planted to fail while it renders.
const failingScreen = vi.hoisted(() => () => {
  throw new Error("A screen that cannot draw.");
});
vi.mock("@/components/workspace", () => ({ Workspace: failingScreen }));
vi.mock("@/components/setup/setup-wizard", () => ({ SetupWizard: failingScreen }));
vi.mock("@/components/diagnostics/voice-diagnostics-page", () => ({ VoiceDiagnosticsPage: failingScreen }));

function ScreenThatFails({ fault }: { fault: boolean }) {
  if (fault) throw new Error("A screen that cannot draw.");
  return <p>The screen</p>;
}

const reload = vi.fn();

beforeEach(() => {
  // React reports each fault it caught; the page shows it instead.
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.stubGlobal("location", { ...window.location, reload });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  reload.mockClear();
});

describe("the page error boundary", () => {
  it("shows the screen until it fails, then the fallback sentence and a control that reloads the page", () => {
    const { rerender } = render(
      <PageErrorBoundary>
        <ScreenThatFails fault={false} />
      </PageErrorBoundary>,
    );
    expect(screen.getByText("The screen")).toBeInTheDocument();
    rerender(
      <PageErrorBoundary>
        <ScreenThatFails fault={true} />
      </PageErrorBoundary>,
    );
    expect(screen.queryByText("The screen")).toBeNull();
    expect(screen.getByRole("alert")).toHaveTextContent(fallbackSentence);
    expect(reload).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Reload page" }));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each<[string, ComponentType]>([
    ["the workspace page", WorkspacePage],
    ["the setup page", SetupPage],
    ["the diagnostics page", DiagnosticsPage],
  ])("stands around the screen of %s", (_page, Page) => {
    render(<Page />);
    expect(screen.getByRole("alert")).toHaveTextContent(fallbackSentence);
    expect(screen.getByRole("button", { name: "Reload page" })).toBeInTheDocument();
  });
});
