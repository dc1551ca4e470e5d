// A host client that publishes what a test tells it: both workspaces' tests
// start from it.
import { act } from "@testing-library/react";
import { vi } from "vitest";
import type { HostClient } from "@/lib/client";
import type { ClientAction } from "@/lib/client-actions";
import { type ClientState, initialClientState } from "@/lib/client-state";
import type { ProjectReply } from "@/lib/project-requests";

export interface FakeHostClient
  extends Pick<HostClient, "snapshot" | "subscribe" | "initialize" | "perform" | "findLocalHost"> {
  initialize: ReturnType<typeof vi.fn<() => Promise<void>>>;
  perform: ReturnType<typeof vi.fn<(action: ClientAction) => Promise<ProjectReply | undefined>>>;
  findLocalHost: ReturnType<typeof vi.fn<(candidates?: readonly string[]) => Promise<string | null>>>;
  /** Publishes a new snapshot, as the host client does after every change. */
  publish(patch: Partial<ClientState>): void;
}

export function fakeHostClient(start: Partial<ClientState> = {}): FakeHostClient {
  let state: ClientState = { ...initialClientState, ...start };
  const listeners = new Set<(next: ClientState) => void>();
  return {
    snapshot: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    initialize: vi.fn(async () => {}),
    perform: vi.fn(async () => undefined),
    findLocalHost: vi.fn(async () => null),
    publish(patch) {
      act(() => {
        state = { ...state, ...patch };
        for (const listener of listeners) listener(state);
      });
    },
  };
}
