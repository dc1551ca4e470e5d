import { isLoopbackHost } from "./shared/loopback-host";

export type WorkspaceChoice = "undecided" | "desktop" | "mobile";

export interface ChoiceSurroundings {
  /** The page runs inside the phone app. */
  native: boolean;
  /** The host name of the page's own address. */
  hostName: string;
  /** The platform's media queries, when it has them. */
  matchMedia?: (query: string) => { matches: boolean };
}

export const finePointerQuery = "(hover: hover) and (pointer: fine)";

export function chooseWorkspace({ native, hostName, matchMedia }: ChoiceSurroundings): "desktop" | "mobile" {
  if (native) return "mobile";
  if (isLoopbackHost(hostName)) return "desktop";
  return matchMedia?.(finePointerQuery).matches ? "desktop" : "mobile";
}
