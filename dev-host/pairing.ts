// Pairing codes and device tokens of the simulated host.
import { randomBytes, randomInt, randomUUID } from "node:crypto";
import type { SimHostSettings } from "./settings";
import type { JsonRecord } from "./types";

export interface Pairing {
  deviceId: string;
  deviceName: string;
  token: string;
  /** Paired through /pair-local. */
  local: boolean;
  /** The code used, for /pair. */
  code?: string;
  at: number;
}

export interface PairingAnswer {
  status: number;
  body: JsonRecord;
  pairing?: Pairing;
}

const invalidCodeSentence = "That pairing code is not valid or has expired.";

export class PairingStore {
  private readonly codes = new Map<string, number>();
  private readonly tokens = new Map<string, Pairing>();
  readonly pairings: Pairing[] = [];

  constructor(private readonly settings: SimHostSettings) {}

  /** Makes a one-use code (six digits), or registers the given one. */
  issueCode(code?: string): string {
    let fresh = code;
    while (fresh === undefined || (code === undefined && this.codes.has(fresh))) {
      fresh = String(randomInt(0, 1_000_000)).padStart(6, "0");
    }
    this.codes.set(fresh, Date.now());
    return fresh;
  }

  /** The pairing that issued this token, unless it was revoked. */
  lookUpToken(token: unknown): Pairing | undefined {
    return typeof token === "string" ? this.tokens.get(token) : undefined;
  }

  revokeTokens(): void {
    this.tokens.clear();
  }

  /** POST /pair with its parsed body. */
  pair(body: JsonRecord): PairingAnswer {
    const code = typeof body.code === "string" ? body.code : "";
    const issued = this.codes.get(code);
    if (issued === undefined || Date.now() - issued > this.settings.codeTtlMs) {
      this.codes.delete(code);
      return { status: 401, body: { error: invalidCodeSentence } };
    }
    this.codes.delete(code);
    return this.succeed(deviceNameOf(body, "Paired device"), false, code);
  }

  /** POST /pair-local with its parsed body. */
  pairLocal(body: JsonRecord): PairingAnswer {
    if (!this.settings.allowPairLocal) return { status: 403, body: { error: this.settings.pairLocalError } };
    return this.succeed(deviceNameOf(body, "Local browser"), true);
  }

  private succeed(deviceName: string, local: boolean, code?: string): PairingAnswer {
    const settings = this.settings;
    const pairing: Pairing = {
      deviceId: settings.deviceId ?? randomUUID(),
      deviceName,
      token: randomBytes(32).toString("base64url"),
      local,
      at: Date.now(),
      ...(code === undefined ? {} : { code }),
    };
    this.tokens.set(pairing.token, pairing);
    this.pairings.push(pairing);
    const body: JsonRecord = { protocolVersion: settings.pairProtocolVersion };
    if (!settings.pairOmitToken) body.token = pairing.token;
    if (!settings.pairOmitDeviceId) body.deviceId = pairing.deviceId;
    if (settings.hostname !== null) body.hostname = settings.hostname;
    return { status: 200, body, pairing };
  }
}

function deviceNameOf(body: JsonRecord, fallback: string): string {
  return typeof body.deviceName === "string" && body.deviceName.trim() ? body.deviceName.trim() : fallback;
}
