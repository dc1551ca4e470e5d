import type {
  ActionResult,
  DesktopActionArguments,
  DesktopActionName,
  DesktopSnapshot,
  OpenExternalKey,
} from "@/lib/desktop-bridge";

/** Runs one bridge action; gives back the answer only when it succeeded. */
export type RunAction = <Name extends DesktopActionName>(
  action: Name,
  ...args: DesktopActionArguments[Name] extends undefined ? [] : [DesktopActionArguments[Name]]
) => Promise<ActionResult | undefined>;

/** What every step panel receives from the wizard. */
export interface StepProps {
  snapshot: DesktopSnapshot;
  busy: boolean;
  runAction: RunAction;
  openExternalLink: (key: OpenExternalKey) => void;
  setNotice: (text: string) => void;
}
