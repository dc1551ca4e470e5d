// What the voice-command panel shows, worked out from the plug-in's state and
// the panel's own few values.
import type { ClientState } from "@/lib/client-state";

export const defaultAssistantName = "Veskar";
const defaultExampleProject = "Brambleton";

/** The client's fields the panel is drawn from. */
export const voicePanelKeys = [
  "connection",
  "recording",
  "speaking",
  "sessionReady",
  "projects",
  "voiceControl",
  "voiceStarting",
  "voiceOpening",
  "voiceHelpOpen",
  "assistantName",
  "speechSetup",
  "voiceDiagnosticsAutomatic",
  "voiceDiagnosticsEnabled",
  "voiceDiagnosticsSupported",
  "voiceDiagnosticsPending",
  "voiceDiagnosticsDropped",
] as const satisfies readonly (keyof ClientState)[];

export type VoicePanelFields = Pick<ClientState, (typeof voicePanelKeys)[number]>;

/** The panel's own values beside the state. */
export interface VoicePanelLocal {
  android: boolean;
  enteredName: string;
  enabling: boolean;
  downloading: boolean;
}

export type VoicePanelState = "starting" | "on" | "off";

export interface VoicePanelModel {
  shownName: string;
  exampleProject: string;
  starting: boolean;
  connected: boolean;
  setupBusy: boolean;
  setupNeeded: boolean;
  historyOn: boolean;
  panelState: VoicePanelState;
  switchDisabled: boolean;
  statusSentence: string;
  historyStatus: string;
}

function statusSentence(state: VoicePanelFields, model: Omit<VoicePanelModel, "statusSentence">): string {
  if (model.starting) return "Starting voice commands. Tap to cancel.";
  if (state.voiceControl && state.speaking) return "Commands resume after this reply.";
  if (state.voiceControl && state.recording) return `Say “${model.shownName}, help.”`;
  if (state.voiceControl) return "Reconnecting the microphone…";
  if (model.setupNeeded) return "Finish voice setup below to enable Veskar.";
  if (model.connected) return "Tap to enable voice commands.";
  return "Connect a computer to enable voice commands.";
}

function historyStatus(state: VoicePanelFields, historyOn: boolean): string {
  if (!historyOn) return "Voice history off";
  const head = state.voiceDiagnosticsEnabled ? "Automatic history on" : "History on · waiting for a computer";
  const pending = state.voiceDiagnosticsPending ?? 0;
  const dropped = state.voiceDiagnosticsDropped ?? 0;
  return `${head} · ${pending} awaiting Mac acknowledgment · ${dropped} dropped`;
}

export function voicePanelModel(state: VoicePanelFields, local: VoicePanelLocal): VoicePanelModel {
  const setup = state.speechSetup;
  const starting = local.enabling || state.voiceStarting === true;
  const voiceOn = state.voiceControl === true;
  const connected = state.connection === "connected";
  const setupNeeded = local.android && setup?.ready !== true;
  const historyOn =
    state.voiceDiagnosticsAutomatic !== undefined && state.voiceDiagnosticsAutomatic !== null
      ? state.voiceDiagnosticsAutomatic
      : state.voiceDiagnosticsEnabled === true;
  const base = {
    shownName: state.assistantName || defaultAssistantName,
    exampleProject: state.projects?.[0]?.name || defaultExampleProject,
    starting,
    connected,
    setupBusy: setup?.checking === true || setup?.downloading === true || local.downloading,
    setupNeeded,
    historyOn,
    panelState: starting ? "starting" : voiceOn ? "on" : "off",
    switchDisabled: !voiceOn && !starting && (!connected || local.enteredName.trim() === "" || setupNeeded),
    historyStatus: historyStatus(state, historyOn),
  } satisfies Omit<VoicePanelModel, "statusSentence">;
  return { ...base, statusSentence: statusSentence(state, base) };
}
