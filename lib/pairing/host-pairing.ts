// Pairing with a host, by one-use code or from the host's own computer, and
// finding a host on this computer. A pairing ends with the host saved and
// connecting; its token stays in memory, apart from the published state.

import type { PairedHost } from "../client-state";
import type { Clock } from "../clock";
import { isRecord } from "../plain-values";
import { normalizeHostAddress } from "./host-address";
import { type Fetch, requestHost } from "./host-http";
import type { PairedHosts } from "./paired-hosts";

const defaultLocalHostCandidates = ["http://127.0.0.1:9879", "http://localhost:9879"];

const needsProtocolV2 = "This host needs Tolvane protocol v2.";

export interface PairingDependencies {
  fetch: Fetch;
  clock: Clock;
  hosts: PairedHosts;
  connect(hostId: string): Promise<void>;
}

export class HostPairing {
  constructor(private readonly deps: PairingDependencies) {}

  async pair(address: string, code: string, name?: string): Promise<void> {
    const origin = normalizeHostAddress(address);
    const outcome = await requestHost(this.deps.fetch, this.deps.clock, `${origin}/pair`, {
      method: "POST",
      body: { code: code.trim(), deviceName: "Tolvane browser" },
      timeout: 12_000,
    });
    if (outcome.kind === "timedOut") {
      throw new Error(
        "The host did not respond. Check that it is running and that your phone is on its private network or VPN.",
      );
    }
    if (outcome.kind === "failed") {
      throw new Error(
        "Cannot reach the host. Check its trusted HTTPS certificate, your private network or VPN, browser Local Network Access permission, and the host’s TL_ALLOWED_ORIGINS setting.",
      );
    }
    if (!outcome.json) {
      throw new Error(
        "This address did not return a Tolvane pairing response. Use the gateway’s HTTPS origin, not the companion website or a proxy login page.",
      );
    }
    if (!outcome.ok)
      throw new Error(errorText(outcome.body) || "Pairing failed. Check the code and try again.");
    await this.acceptPairing(origin, name, outcome.body);
  }

  async pairLocal(address: string): Promise<void> {
    const origin = normalizeHostAddress(address);
    const outcome = await requestHost(this.deps.fetch, this.deps.clock, `${origin}/pair-local`, {
      method: "POST",
      body: { deviceName: "Browser on this computer" },
      timeout: 5_000,
    });
    if (outcome.kind !== "answered") {
      throw new Error(
        "The local host was found, but it did not allow a direct connection. Restart it with the current Tolvane code and try again.",
      );
    }
    if (!outcome.json) throw new Error("The local host returned an invalid response.");
    if (!outcome.ok)
      throw new Error(errorText(outcome.body) || "The local host did not allow a direct connection.");
    await this.acceptPairing(origin, undefined, outcome.body);
  }

  /** The first candidate origin that answers as a host of our protocol, or null. Never fails. */
  async findLocalHost(candidates: readonly string[] = defaultLocalHostCandidates): Promise<string | null> {
    for (const candidate of candidates) {
      let origin: string;
      try {
        origin = normalizeHostAddress(candidate);
      } catch {
        continue;
      }
      const outcome = await requestHost(this.deps.fetch, this.deps.clock, `${origin}/health`, {
        method: "GET",
        timeout: 1_200,
      });
      if (outcome.kind === "answered" && outcome.ok && isRecord(outcome.body)) {
        if (outcome.body.ok && outcome.body.protocolVersion === 2) return origin;
      }
    }
    return null;
  }

  async acceptPairing(origin: string, name: string | undefined, response: unknown): Promise<void> {
    const body = isRecord(response) ? response : {};
    const token = textOf(body.token);
    const deviceId = textOf(body.deviceId);
    // Without a device id two hosts could share one token slot.
    if (body.protocolVersion !== 2 || !token || !deviceId) throw new Error(needsProtocolV2);

    const host: PairedHost = {
      id: deviceId,
      name: name?.trim() || textOf(body.hostname) || "My host",
      url: origin,
    };
    this.deps.hosts.save(host, token);
    await this.deps.connect(host.id);
  }
}

function textOf(value: unknown): string {
  if (typeof value === "string") return value.trim() ? value : "";
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

function errorText(body: unknown): string {
  return isRecord(body) ? textOf(body.error) : "";
}
