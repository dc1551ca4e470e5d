import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { ClientState } from "@/lib/client-state";
import { openThreadState } from "./desktop-workspace.fixture";
import { showWorkspace } from "./rendered-workspace.fixture";

const caption = () => document.querySelector(".composer-caption") as HTMLElement;

const reply = [{ id: "a", role: "assistant" as const, text: "Done." }];

describe("the toolbar", () => {
  // Each row: the state, then what the toolbar shows.
  it.each<[string, Partial<ClientState>, Record<string, unknown>]>([
    [
      "not connected",
      openThreadState({ connection: "disconnected", messages: reply }),
      {
        toggle: "off",
        toggleEnabled: false,
        mic: "Record a voice message",
        micEnabled: false,
        reply: "Replay last response",
        stopAgent: false,
        caption: "Waiting for a host connection",
        dot: "status-dot",
        listening: false,
      },
    ],
    [
      "connected in a thread without an agent reply",
      openThreadState({ status: "Ready when you are" }),
      {
        toggle: "off",
        toggleEnabled: true,
        mic: "Record a voice message",
        micEnabled: true,
        reply: "Replay last response",
        replyEnabled: false,
        stopAgent: false,
        caption: "Ready when you are",
        dot: "status-dot online",
        listening: false,
      },
    ],
    [
      "listening",
      openThreadState({ recording: true, continuousListening: true, messages: reply }),
      {
        toggle: "on",
        toggleEnabled: true,
        mic: "Record a voice message",
        micText: "Voice message",
        micEnabled: false,
        reply: "Replay last response",
        replyEnabled: true,
        stopAgent: false,
        caption: "Listening · speak naturally",
        dot: "status-dot recording",
        listening: true,
      },
    ],
    [
      "recording one message",
      openThreadState({ recording: true }),
      {
        toggle: "off",
        toggleEnabled: true,
        mic: "Finish recording",
        micText: "Finish",
        micEnabled: true,
        micRecording: true,
        stopAgent: false,
        caption: "Recording · click Finish to send",
        dot: "status-dot recording",
        listening: true,
      },
    ],
    [
      "speaking",
      openThreadState({ speaking: true, messages: reply }),
      { reply: "Stop spoken reply", replyEnabled: true, stopAgent: false, listening: false },
    ],
    [
      "busy",
      openThreadState({ busy: true, status: "Thinking…" }),
      { stopAgent: true, caption: "Thinking…", dot: "status-dot online" },
    ],
    [
      "idle with messages waiting in the host's queue",
      openThreadState({ queue: [{ id: "j", text: "Next" }] }),
      { stopAgent: true },
    ],
  ])("when %s", async (_case, state, expected) => {
    await showWorkspace(state);
    const toggle = screen.getByRole("switch", { name: "Continuous listening" });
    const seen: Record<string, unknown> = {
      toggle: toggle.getAttribute("aria-checked") === "true" ? "on" : "off",
      toggleEnabled: !(toggle as HTMLButtonElement).disabled,
      mic: document.querySelector(".mic-button")?.getAttribute("aria-label"),
      micText: document.querySelector(".mic-button")?.textContent,
      micEnabled: !(document.querySelector(".mic-button") as HTMLButtonElement).disabled,
      micRecording: document.querySelector(".mic-button")?.classList.contains("recording"),
      reply: document.querySelector(".composer-right .button-icon")?.getAttribute("aria-label"),
      replyEnabled: !(document.querySelector(".composer-right .button-icon") as HTMLButtonElement).disabled,
      stopAgent: screen.queryByRole("button", { name: "Stop agent" }) !== null,
      caption: caption().textContent,
      dot: caption().querySelector(".status-dot")?.className,
      listening: document.querySelector(".composer")?.classList.contains("listening"),
    };
    const relevant = Object.fromEntries(Object.keys(expected).map((key) => [key, seen[key]]));
    expect(relevant).toEqual(expected);
    expect(toggle.classList.contains("enabled")).toBe(state.continuousListening === true);
  });

  it.each<[string, Partial<ClientState>, string, object]>([
    [
      "turns continuous listening on",
      openThreadState(),
      "Continuous listening",
      { action: "setContinuousListening", enabled: true },
    ],
    [
      "turns continuous listening off",
      openThreadState({ recording: true, continuousListening: true }),
      "Continuous listening",
      { action: "setContinuousListening", enabled: false },
    ],
    ["starts a voice message", openThreadState(), "Record a voice message", { action: "startRecording" }],
    [
      "finishes the voice message",
      openThreadState({ recording: true }),
      "Finish recording",
      { action: "stopRecording" },
    ],
    [
      "stops the spoken reply",
      openThreadState({ speaking: true }),
      "Stop spoken reply",
      { action: "stopSpeaking" },
    ],
    [
      "replays the last response",
      openThreadState({ messages: reply }),
      "Replay last response",
      { action: "replay" },
    ],
    ["stops the agent", openThreadState({ busy: true }), "Stop agent", { action: "interrupt" }],
  ])("%s", async (_case, state, name, action) => {
    const client = await showWorkspace(state);
    const control = screen.queryByRole("switch", { name }) ?? screen.getByRole("button", { name });
    fireEvent.click(control);
    await waitFor(() => expect(client.perform).toHaveBeenCalledWith(action));
  });

  it("shows a refused microphone's sentence in the error banner", async () => {
    const client = await showWorkspace();
    client.perform.mockRejectedValueOnce(new Error("Microphone access requires HTTPS or localhost."));
    fireEvent.click(screen.getByRole("button", { name: "Record a voice message" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Microphone access requires HTTPS or localhost.",
    );
  });
});
