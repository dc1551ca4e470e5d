// Inside the phone app a fault past the account gate still leaves the page with a way out.
import { render, screen } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import WorkspacePage from "@/app/page";
import { fallbackSentence } from "../shared/message-of";

// The shell stands in place before Capacitor loads, as the app's does.
await vi.hoisted(async () => {
  const { installFakeNativeShell } = await import("@/test-support/fake-native-shell");
  const { appSignedIn } = await import("@/test-support/phone-app-snapshots");
  installFakeNativeShell({ platform: "ios", snapshot: appSignedIn });
});

vi.mock("@/components/mobile/mobile-workspace", () => ({
  MobileWorkspace: () => {
    throw new Error("A screen that cannot draw.");
  },
}));

it("shows the fallback sentence and a reload once the signed-in gate lets a failing workspace through", async () => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  render(<WorkspacePage />);
  expect(await screen.findByRole("alert")).toHaveTextContent(fallbackSentence);
  expect(screen.getByRole("button", { name: "Reload page" })).toBeInTheDocument();
});
