// Lays a patch over the state and answers the same record when no field's
// value really changes, so screens can rely on identity.
import type { ClientState, ClientStatePatch } from "../client-state";

export function patchState(state: ClientState, patch: ClientStatePatch): ClientState {
  let next: Record<string, unknown> | undefined;
  for (const [key, value] of Object.entries(patch)) {
    if (sameData(state[key as keyof ClientState], value)) continue;
    next ??= { ...state };
    if (value === undefined) delete next[key];
    else next[key] = value;
  }
  return next === undefined ? state : (next as unknown as ClientState);
}

/** Structural equality of JSON-like values: lists by position, records by key. */
function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, index) => sameData(item, b[index]));
  }
  if (!isPlainRecord(a) || !isPlainRecord(b)) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.hasOwn(b, key) && sameData(a[key], b[key]))
  );
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
