// The whole workspace rendered over a fake host client, once it is past its loading view.
import { render, screen } from "@testing-library/react";
import type { ClientState } from "@/lib/client-state";
import { DesktopWorkspace } from "./desktop-workspace";
import { type FakeHostClient, fakeHostClient, openThreadState } from "./desktop-workspace.fixture";

/** Renders the workspace over `client` and waits for its sidebar. */
export async function startWorkspace(client: FakeHostClient): Promise<FakeHostClient> {
  render(<DesktopWorkspace client={client} />);
  await screen.findByRole("complementary");
  return client;
}

/** Renders the workspace over a fake host client holding `state` and waits for its thread list. */
export async function showWorkspace(
  state: Partial<ClientState> = openThreadState(),
): Promise<FakeHostClient> {
  const client = fakeHostClient(state);
  render(<DesktopWorkspace client={client} />);
  await screen.findByRole("navigation", { name: "Threads" });
  return client;
}
