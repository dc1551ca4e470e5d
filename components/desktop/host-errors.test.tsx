// What the host refuses reaches the screen: the desktop over the real host
// client, the test playing the host on a fake socket.
import { act, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import {
  type BrowserClientHarness,
  makeBrowserClient,
  openSession,
  pairAndConnect,
} from "@/test-support/browser-client-harness";
import type { FakeHostSocket } from "@/test-support/fake-host-socket";
import { DesktopWorkspace } from "./desktop-workspace";

const sessions = [{ id: "s1", cwd: "/work/app", title: "Login page", updatedAt: "2025-06-10T12:00:00Z" }];
const caption = () => document.querySelector(".composer-caption")?.textContent;

async function connectedWorkspace(): Promise<{ harness: BrowserClientHarness; socket: FakeHostSocket }> {
  const harness = makeBrowserClient();
  const socket = await pairAndConnect(harness, { sessions });
  render(<DesktopWorkspace client={harness.client} />);
  await screen.findByRole("navigation", { name: "Threads" });
  return { harness, socket };
}

describe("what the host refuses", () => {
  it.each([
    ["its own sentence", { text: "That thread is busy elsewhere." }, "That thread is busy elsewhere."],
    ["no sentence", {}, "Unable to open this session."],
  ])(
    "shows a refused session selection with %s and leaves “Opening session…”",
    async (_label, fields, shown) => {
      const { socket } = await connectedWorkspace();
      // The newest thread opens by itself; the host refuses it.
      await waitFor(() => expect(socket.sentTypes()).toContain("session"));
      expect(caption()).toContain("Opening session…");
      const request = socket.sent.find((message) => message.type === "session");
      act(() => socket.deliver({ type: "error", requestId: request?.requestId, ...fields }));

      expect(screen.getByRole("alert")).toHaveTextContent(shown);
      expect(caption()).not.toContain("Opening session…");
    },
  );

  it("shows why a transcription failed", async () => {
    const { harness, socket } = await connectedWorkspace();
    await waitFor(() => expect(harness.state().status).toBe("Opening session…"));
    await act(() => openSession(harness, socket, "s1"));
    await act(() => harness.client.perform({ action: "setContinuousListening", enabled: true }));
    act(() => harness.microphones.microphone.utter("QQ=="));
    const request = socket.sent.find((message) => message.type === "transcribe");
    act(() =>
      socket.deliver({
        type: "transcription",
        requestId: request?.requestId,
        sessionId: "s1",
        error: "The audio could not be decoded.",
      }),
    );

    expect(screen.getByRole("alert")).toHaveTextContent("The audio could not be decoded.");
  });
});
