// Times from outside that no Date can hold: every reader at the edge takes them
// as absent, every formatter writes nothing for them, and the rows they came
// with still show, undated and last.
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { initialClientState } from "@/lib/client-state";
import { isDeliveryReceipt } from "@/lib/delivery-log/delivery-receipt";
import { readDesktopSnapshot } from "@/lib/mac-app/snapshot";
import { readNativeSnapshot } from "@/lib/native-snapshot";
import { readableTime } from "@/lib/plain-values";
import { readHostRecord } from "@/lib/protocol/read-host-event";
import { connectedState } from "../desktop/desktop-workspace.fixture";
import { showWorkspace } from "../desktop/rendered-workspace.fixture";
import { VoiceEventItem } from "../diagnostics/voice-event-item";
import { readVoiceHistory } from "../diagnostics/voice-history";
import { DeliveryLogView } from "../mobile/delivery-log-view";
import { fakeMobileClient, flush } from "../mobile/mobile-flows.fixture";
import { MobileWorkspace } from "../mobile/mobile-workspace";
import { recentDateLabel } from "../mobile/screens/recent-date-label";
import { dayLabel } from "./day-label";
import { formatTime, isoTime } from "./format-time";

const now = Date.now();
const threeDaysAgo = now - 3 * 86_400_000;

const unreadable: [string, unknown][] = [
  ["-1e16", -1e16],
  ["9e15", 9e15],
  ["Number.MIN_SAFE_INTEGER", Number.MIN_SAFE_INTEGER],
  ["NaN", Number.NaN],
  ["Infinity", Number.POSITIVE_INFINITY],
  ["junk text", "around teatime"],
];

afterEach(() => window.localStorage.clear());

describe.each(unreadable)("a time of %s", (_name, time) => {
  it("is absent wherever it enters", () => {
    expect(readableTime(time)).toBeUndefined();

    const hello = readHostRecord({ type: "hello", sessions: [{ id: "s1", cwd: "/w", updatedAt: time }] });
    expect(hello).toMatchObject({ sessions: [{ id: "s1", cwd: "/w" }] });
    expect(hello.type === "hello" && hello.sessions[0]).not.toHaveProperty("updatedAt");
    const history = readHostRecord({
      type: "history",
      messages: [{ id: "m1", text: "Hi", createdAt: time }],
    });
    expect(history.type === "history" && history.messages[0]).not.toHaveProperty("createdAt");

    const phone = readNativeSnapshot(
      {
        hosts: [],
        sessions: [{ id: "s1", cwd: "/w", updatedAt: time }],
        messages: [{ id: "m1", role: "assistant", text: "Hi", createdAt: time }],
        lastSentAt: time,
      },
      initialClientState,
    );
    expect(phone.sessions).toEqual([{ id: "s1", cwd: "/w" }]);
    expect(phone.messages).toEqual([{ id: "m1", role: "assistant", text: "Hi" }]);
    expect(phone).not.toHaveProperty("lastSentAt");

    expect(readDesktopSnapshot({ pairing: { expiresAt: time, code: "ABCD" } })?.pairing?.expiresAt).toBe(0);
    expect(readVoiceHistory({ events: [{ id: "e1", at: time }] }).events[0]?.at).toBeUndefined();
    expect(isDeliveryReceipt({ hostId: "h1", sessionId: "s1", sentAt: time })).toBe(false);
  });

  it("is written as nothing, and never throws, where it slips past a reader", () => {
    expect(formatTime(new Intl.DateTimeFormat(undefined, { dateStyle: "medium" }), time)).toBe("");
    expect(isoTime(time)).toBe("");
    expect(dayLabel(time as number, now)).toBe("Saved thread");
    expect(recentDateLabel(time as number, now)).toBe("Saved conversation");

    render(<DeliveryLogView receipts={[{ hostId: "h1", sessionId: "s1", sentAt: time as number }]} />);
    expect(within(screen.getByRole("list")).getByText("Sent to computer")).toBeInTheDocument();
    const [event] = readVoiceHistory({ events: [{ id: "e1", deviceName: "Ada’s iPhone" }] }).events;
    if (!event) throw new Error("no event");
    render(<VoiceEventItem event={{ ...event, at: time as number }} />);
    expect(screen.getByText("— · Ada’s iPhone")).toBeInTheDocument();
  });

  it("leaves its thread in both workspaces' lists, undated and after the dated one", async () => {
    const sessions = [
      { id: "odd", cwd: "/Users/me/notes", title: "Odd time", updatedAt: time as number },
      { id: "dated", cwd: "/Users/me/web", title: "Dated", updatedAt: threeDaysAgo },
    ];
    await showWorkspace(connectedState({ sessions, sessionId: "dated" }));
    const threads = screen.getByRole("navigation", { name: "Threads" });
    const details = () =>
      within(threads)
        .getAllByRole("button")
        .map((row) => row.querySelector("small"));
    // The list writes its first dates a frame after it shows.
    await waitFor(() => expect(details()[0]?.textContent).not.toBe("web"));
    expect(details().map((detail) => detail?.textContent)).toEqual([
      `web · ${dayLabel(threeDaysAgo, Date.now())}`,
      "notes · Saved thread",
    ]);
  });

  it("leaves its session on the phone's recent screen, undated and after the dated one", async () => {
    const sessions = [
      { id: "odd", cwd: "/Users/me/notes", title: "Odd time", updatedAt: time as number },
      { id: "dated", cwd: "/Users/me/web", title: "Dated", updatedAt: threeDaysAgo },
    ];
    const mac = { id: "mac", name: "Studio Mac", url: "https://mac.example.ts.net" };
    render(
      <MobileWorkspace
        client={fakeMobileClient({ hosts: [mac], hostId: "mac", connection: "connected", sessions })}
      />,
    );
    await act(flush);
    fireEvent.click(screen.getByRole("button", { name: /Recent sessions/ }));
    await act(flush);
    const rows = document.querySelectorAll(".mobile-recent-copy");
    expect(
      [...rows].map((row) => [row.querySelector("strong")?.textContent, row.firstChild?.textContent]),
    ).toEqual([
      ["Dated", recentDateLabel(threeDaysAgo, Date.now())],
      ["Odd time", "Saved conversation"],
    ]);
  });
});
