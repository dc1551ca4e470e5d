// Connection codes as a host writes them, for tests.
import type { ConnectionCode } from "../lib/pairing/parse-connection-code";

export function connectionCode(
  fields: Partial<ConnectionCode> & Record<string, unknown> = {},
): ConnectionCode {
  return {
    type: "tolvane-pair",
    version: 1,
    url: "https://mac.tail1234.ts.net",
    code: "K7x-3q_Z",
    ...fields,
  };
}

/** The link form: the companion website's address with the payload in its fragment. */
export function connectionLink(payload: unknown, origin = "https://tolvane.app"): string {
  return `${origin}/#connect=${encodeURIComponent(typeof payload === "string" ? payload : JSON.stringify(payload))}`;
}
