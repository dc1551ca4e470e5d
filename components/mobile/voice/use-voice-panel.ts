"use client";
// The voice-command panel's own state: the platform, the name being typed,
// and the flags of an enable and a download this panel started.
import { useEffect, useRef, useState } from "react";
import type { ClientAction } from "@/lib/client-actions";
import type { ClientState } from "@/lib/client-state";
import { capacitorShell, type NativeShell } from "@/lib/native-plugin";
import {
  defaultAssistantName,
  type VoicePanelFields,
  type VoicePanelLocal,
  type VoicePanelModel,
} from "./voice-panel-model";

export type RunAction = (action: ClientAction) => Promise<unknown>;

/** What each part of the panel is drawn from. */
export interface VoicePanelPartProps {
  state: Pick<ClientState, "speechSetup" | "voiceControl" | "recording">;
  run: RunAction;
  model: VoicePanelModel;
  controls: VoicePanelControls;
}

export interface VoicePanelControls {
  local: VoicePanelLocal;
  setEnteredName(name: string): void;
  /** The switch: enables while off, else disables (which also cancels a start). */
  toggle(voiceOnOrStarting: boolean): void;
  download(): Promise<void>;
}

export function useVoicePanel(
  state: VoicePanelFields,
  run: RunAction,
  shell: NativeShell = capacitorShell,
): VoicePanelControls {
  const [android, setAndroid] = useState(false);
  const [enteredName, setEnteredName] = useState(state.assistantName || defaultAssistantName);
  const [followedName, setFollowedName] = useState(state.assistantName);
  const [enabling, setEnabling] = useState(false);
  const [downloading, setDownloading] = useState(false);
  // Only the newest enable may clear the enabling flag; any disable takes that right away.
  const enableCounter = useRef(0);

  useEffect(() => setAndroid(shell.isAndroid()), [shell]);

  // A name the plug-in reports replaces whatever was typed.
  if (state.assistantName !== followedName) {
    setFollowedName(state.assistantName);
    if (state.assistantName) setEnteredName(state.assistantName);
  }

  const enable = async () => {
    const mine = ++enableCounter.current;
    setEnabling(true);
    try {
      await run({ action: "enableVoiceControl", name: enteredName.trim() });
    } finally {
      if (enableCounter.current === mine) setEnabling(false);
    }
  };

  const disable = () => {
    enableCounter.current++;
    setEnabling(false);
    run({ action: "disableVoiceControl" }).catch(() => {});
  };

  return {
    local: { android, enteredName, enabling, downloading },
    setEnteredName,
    toggle: (voiceOnOrStarting) => (voiceOnOrStarting ? disable() : void enable().catch(() => {})),
    async download() {
      setDownloading(true);
      await run({ action: "downloadSpeechModel" }).catch(() => {});
      setDownloading(false);
    },
  };
}
