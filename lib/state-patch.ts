import type { ClientState, ClientStatePatch } from "./client-state";

/** The patch that turns `current` into `next`, fields missing from `next` made absent. */
export function patchTo(current: ClientState, next: ClientState): ClientStatePatch {
  const patch: Record<string, unknown> = { ...next };
  for (const key of Object.keys(current)) {
    if (!(key in next)) patch[key] = undefined;
  }
  return patch as ClientStatePatch;
}
