// Which parts of the workspace render again when the host client publishes.
// Each part is seen through a piece only it draws: the thread list (sidebar),
// the menu icon (top bar), the voice toolbar (composer) and the dialog frame.
import { screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ConversationMessage } from "@/lib/client-state";
import { openThreadState } from "./desktop-workspace.fixture";
import { showWorkspace } from "./rendered-workspace.fixture";

const renders = vi.hoisted(() => ({ sidebar: 0, topbar: 0, composer: 0, dialogs: 0 }));

/** The component, counting its renders under `part`. */
const counted = vi.hoisted(
  () =>
    async <P extends object>(part: keyof typeof renders, Component: (props: P) => unknown) => {
      const { createElement } = await import("react");
      return (props: P) => {
        renders[part] += 1;
        return createElement(Component as never, props);
      };
    },
);

vi.mock("./thread-list", async (importOriginal) => {
  const real = await importOriginal<typeof import("./thread-list")>();
  return { ThreadList: await counted("sidebar", real.ThreadList) };
});
vi.mock("lucide-react", async (importOriginal) => {
  const real = await importOriginal<typeof import("lucide-react")>();
  return { ...real, Menu: await counted("topbar", real.Menu as never) };
});
vi.mock("./voice-toolbar", async (importOriginal) => {
  const real = await importOriginal<typeof import("./voice-toolbar")>();
  return { VoiceToolbar: await counted("composer", real.VoiceToolbar) };
});
vi.mock("../ui/modal-dialog", async (importOriginal) => {
  const real = await importOriginal<typeof import("../ui/modal-dialog")>();
  return { ModalDialog: await counted("dialogs", real.ModalDialog) };
});

const reply = (index: number): ConversationMessage => ({
  id: `m${index}`,
  role: "assistant",
  text: `Reply ${index}`,
});
const history = [reply(1), { id: "m2", role: "user", text: "Thanks" } satisfies ConversationMessage];

function resetRenders() {
  Object.assign(renders, { sidebar: 0, topbar: 0, composer: 0, dialogs: 0 });
}

describe("what renders again when the host client publishes", () => {
  beforeEach(resetRenders);

  it("renders only the conversation when an entry is added", async () => {
    const client = await showWorkspace(openThreadState({ messages: history, busy: true }));
    resetRenders();
    client.publish({ messages: [...history, reply(3)] });
    const list = screen.getByRole("region", { name: "Conversation history" });
    expect(within(list).getAllByRole("article").at(-1)).toHaveTextContent("Reply 3");
    expect(renders).toEqual({ sidebar: 0, topbar: 0, composer: 0, dialogs: 0 });
  });

  it("renders the parts that show what changed", async () => {
    const client = await showWorkspace(openThreadState({ messages: history }));
    resetRenders();
    client.publish({
      sessions: [{ id: "t1", cwd: "/Users/me/code/web", title: "Signup page" }],
      busy: true,
      connection: "reconnecting",
    });
    expect(screen.getByRole("banner")).toHaveTextContent("Signup page");
    expect(renders.sidebar).toBeGreaterThan(0);
    expect(renders.topbar).toBeGreaterThan(0);
    expect(renders.composer).toBeGreaterThan(0);
    expect(renders.dialogs).toBeGreaterThan(0);
  });
});
