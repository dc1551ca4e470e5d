// The paired hosts: the published list, and apart from it, in memory only,
// each host's token. A token is never part of the state.
import type { ClientState, PairedHost } from "../client-state";
import type { StateWriter } from "../client-store";

export class PairedHosts {
  readonly #tokens = new Map<string, string>();

  constructor(
    private readonly state: () => ClientState,
    private readonly write: StateWriter<"hosts" | "hostId">,
  ) {}

  /**
   * Saves a pairing at the end of the list. An entry of the same origin is
   * replaced; one of another origin that claims this id is dropped with its
   * token, so a token never reaches another origin.
   */
  save(host: PairedHost, token: string): void {
    const { hosts } = this.state();
    const replaced = hosts.filter((entry) => entry.url === host.url || entry.id === host.id);
    for (const entry of replaced) this.#tokens.delete(entry.id);
    this.#tokens.set(host.id, token);
    this.write({ hosts: [...hosts.filter((entry) => !replaced.includes(entry)), host] });
  }

  /** The host and its token, when both are known. */
  find(hostId: string): { host: PairedHost; token: string } | undefined {
    const host = this.state().hosts.find((entry) => entry.id === hostId);
    const token = host && this.#tokens.get(host.id);
    return host && token !== undefined ? { host, token } : undefined;
  }

  /** Drops the host and its token; when it was the current host, no host is current any more. */
  remove(hostId: string): void {
    this.#tokens.delete(hostId);
    const { hosts, hostId: current } = this.state();
    this.write({
      hosts: hosts.filter((host) => host.id !== hostId),
      ...(current === hostId ? { hostId: null } : {}),
    });
  }
}
