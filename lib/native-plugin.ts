// The phone app's native plug-in, looked up by name in the app's web-view
// shell. A browser has none; the host client then does the work itself.
import { Capacitor, type PluginListenerHandle, registerPlugin } from "@capacitor/core";
import type { ClientAction } from "./client-actions";

/** One sample of the phone's microphone. */
export interface MicrophoneActivity {
  at: number;
  active: boolean;
  speech: boolean;
  level: number;
}

/** A snapshot as the plug-in sends it: meant as a whole state, read at the edge by `readNativeSnapshot`. */
export type NativeSnapshot = unknown;

export interface NativePlugin {
  perform(action: ClientAction): Promise<unknown>;
  getSnapshot(): Promise<NativeSnapshot>;
  scanPairing(): Promise<{ payload: string }>;
  addListener(event: "snapshot", listener: (snapshot: NativeSnapshot) => void): Promise<PluginListenerHandle>;
  addListener(
    event: "microphoneActivity",
    listener: (activity: MicrophoneActivity) => void,
  ): Promise<PluginListenerHandle>;
}

/** The web-view shell's own answers about where the page runs. */
export interface NativeShell {
  isNativePlatform(): boolean;
  isAndroid(): boolean;
}

export const capacitorShell: NativeShell = {
  isNativePlatform: () => Capacitor.isNativePlatform(),
  isAndroid: () => Capacitor.getPlatform() === "android",
};

export function lookUpNativePlugin(): NativePlugin {
  return registerPlugin<NativePlugin>("Tolvane");
}
