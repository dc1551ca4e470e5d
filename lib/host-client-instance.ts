// The page's one host client. Made when the page's script loads, before any
// screen subscribes: the initial state, then the plug-in handle, then the client.
import { HostClient } from "./client";
import { lookUpNativePlugin } from "./native-plugin";

/** The phone app's plug-in; the microphone line listens to it directly. */
export const nativePlugin = lookUpNativePlugin();

export const hostClient = new HostClient({ plugin: nativePlugin });
