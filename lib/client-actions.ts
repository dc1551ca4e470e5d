// Every change a screen asks for is one of these plain records. The same
// vocabulary goes to the browser client and, unchanged, to the phone app.

export type BrowserAction =
  | { action: "pair"; url: string; code: string; name?: string }
  | { action: "pairLocal"; url: string }
  | { action: "connect"; hostId: string }
  | { action: "disconnect" }
  // The phone app reads the host's id from `id` as well.
  | { action: "forgetHost"; hostId: string; id?: string }
  | {
      action: "selectSession";
      id?: string | null;
      cwd?: string;
      projectId?: string;
      providerInstanceId?: string;
    }
  | { action: "sendText"; text: string }
  | { action: "startRecording" }
  // The talk screen's main control sends its `enabled` flag with every action it makes.
  | { action: "stopRecording"; enabled?: boolean }
  | { action: "setContinuousListening"; enabled: boolean }
  | { action: "stopListening" }
  | { action: "stopSpeaking" }
  | { action: "interrupt" }
  | { action: "unqueue"; jobId: string }
  | { action: "deleteSession"; id: string }
  | { action: "browseProject" }
  | { action: "addProject"; path: string; name: string }
  | { action: "renameProject"; id: string; name: string }
  | { action: "removeProject"; id: string }
  | { action: "moveProject"; id: string; direction: -1 | 1 }
  | { action: "replay" };

/** Actions only the phone app's native plug-in knows. */
export type NativeOnlyAction =
  | { action: "enableVoiceControl"; name: string }
  | { action: "disableVoiceControl" }
  | { action: "checkSpeechReadiness" }
  | { action: "downloadSpeechModel" }
  | { action: "openSpeechSettings" }
  | { action: "openSpeakingSettings" }
  | { action: "showVoiceHelp" }
  | { action: "hideVoiceHelp" }
  | { action: "setVoiceDiagnostics"; enabled: boolean }
  | { action: "pauseSessionDictation"; enabled?: boolean }
  | { action: "resumeSessionDictation"; enabled?: boolean }
  | { action: "closeVoiceSession" }
  | { action: "accountSignIn" }
  | { action: "accountSignOut" }
  | { action: "accountLegacy" };

export type ClientAction = BrowserAction | NativeOnlyAction;

export type ProjectActionName =
  "browseProject" | "addProject" | "renameProject" | "removeProject" | "moveProject";
