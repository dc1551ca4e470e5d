// The switches of the simulated host that tests may change while it runs
// (`SimHost.setOptions`). Every part reads them at the moment it acts.

export interface PairFailure {
  /** HTTP status to answer, e.g. 403 or 500. */
  status: number;
  /** The `error` sentence; left out of the body when absent. */
  error?: string;
}

export interface SimHostSettings {
  /** `protocolVersion` of "hello". */
  protocolVersion: number;
  /** `protocolVersion` of GET /health. */
  healthProtocolVersion: number;
  /** `ok` of GET /health. */
  healthOk: boolean;
  /** `hostname` of pairing answers; null leaves it out. */
  hostname: string | null;

  /** Wait before any pairing answer (/pair and /pair-local). */
  pairDelayMs: number;
  /** Answer pairing requests with a 307 redirect to this address. */
  pairRedirectTo: string | null;
  /** Answer pairing requests with an HTML page instead of JSON. */
  pairNotJson: boolean;
  /** Answer every pairing request with this failure (code not consumed). */
  pairFailure: PairFailure | null;
  /** `protocolVersion` of pairing answers. */
  pairProtocolVersion: number;
  /** Leave `deviceId` out of pairing answers. */
  pairOmitDeviceId: boolean;
  /** Leave `token` out of pairing answers (a pairing is still recorded). */
  pairOmitToken: boolean;
  /** Give every pairing this device id instead of a fresh one. */
  deviceId: string | null;
  /** A pairing code stops working this long after it was issued. */
  codeTtlMs: number;
  /** POST /pair-local allowed. */
  allowPairLocal: boolean;
  /** The `error` of a refused /pair-local. */
  pairLocalError: string;

  /** Accept "auth" but send no "hello". */
  withholdHello: boolean;
  /** Answer "ping" with {type: "pong"}. */
  answerPing: boolean;
  /** Fields merged over every "hello" (e.g. {projects: undefined} to leave projects out). */
  helloOverrides: Record<string, unknown>;

  /** Time between the steps of a demo turn; 0 runs them on the next ticks. */
  stepMs: number;
  /** Events kept per session for "resume". */
  replayLimit: number;
  /** Put WAV audio into "say"; false sends text only. */
  sayAudio: boolean;
  /** Wait before a "transcription" answer. */
  transcribeDelayMs: number;
  /** Answer "transcribe" with this error. */
  transcribeError: string | null;
  /** Answer "transcribe" with this text instead of the duration sentence. */
  transcribeText: string | null;
  /** Wait before the "projectBrowse" answer (the user picking a folder). */
  browseDelayMs: number;
  /** The folder the picker answers; null answers that nothing was chosen. */
  browseAnswer: { path: string; name: string } | null;
}

export function defaultSettings(): SimHostSettings {
  return {
    protocolVersion: 2,
    healthProtocolVersion: 2,
    healthOk: true,
    hostname: "Demo host",
    pairDelayMs: 0,
    pairRedirectTo: null,
    pairNotJson: false,
    pairFailure: null,
    pairProtocolVersion: 2,
    pairOmitDeviceId: false,
    pairOmitToken: false,
    deviceId: null,
    codeTtlMs: 10 * 60 * 1000,
    allowPairLocal: true,
    pairLocalError: "This host does not allow direct connections from this computer.",
    withholdHello: false,
    answerPing: false,
    helloOverrides: {},
    stepMs: 300,
    replayLimit: 200,
    sayAudio: true,
    transcribeDelayMs: 150,
    transcribeError: null,
    transcribeText: null,
    browseDelayMs: 0,
    browseAnswer: { path: "/Users/demo/Projects/new-idea", name: "new-idea" },
  };
}
