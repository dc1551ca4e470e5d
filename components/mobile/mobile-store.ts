// The mobile workspace's store: its state, the one way it changes (after which
// every watch looks at it), and the wrapper every control's action goes through.
import type { HostClient } from "@/lib/client";
import type { ClientAction } from "@/lib/client-actions";
import { fallbackSentence, messageOf } from "../shared/message-of";
import {
  goTo,
  initialMobileState,
  type MobilePatch,
  type MobileScreen,
  type MobileState,
} from "./screen-machine";
import { settle } from "./screen-watches";

export type MobileClient = Pick<
  HostClient,
  "snapshot" | "subscribe" | "initialize" | "perform" | "scanPairing"
>;

/** The page around the workspace: its address, and the platform's confirmation dialog. */
export interface MobilePage {
  address(): string;
  /** Replaces the current history entry's address. */
  replaceAddress(address: string): void;
  confirm(question: string): boolean;
}

export interface MobileFlowsOptions {
  client: MobileClient;
  insideApp: boolean;
  page: MobilePage;
}

export abstract class MobileStore {
  protected current: MobileState;
  private readonly listeners = new Set<() => void>();

  constructor(protected readonly options: MobileFlowsOptions) {
    this.current = { ...initialMobileState, insideApp: options.insideApp };
  }

  readonly state = (): MobileState => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected set(change: MobilePatch | ((state: MobileState) => MobileState)): void {
    const previous = this.current;
    const next = typeof change === "function" ? change(previous) : { ...previous, ...change };
    const settled = settle(next, previous);
    this.current = settled.state;
    for (const listener of [...this.listeners]) listener();
    if (settled.startNewSession) this.startNewSession();
  }

  edit(
    patch: Partial<
      Pick<
        MobileState,
        "manualAddress" | "manualCode" | "manualName" | "folderPath" | "typedMessage" | "deleteConfirmOpen"
      >
    >,
  ): void {
    this.set(patch);
  }

  /** Clears the last failure, waits for the action, and shows its sentence when it fails. */
  readonly run = async (action: ClientAction): Promise<boolean> => {
    this.set({ localError: "" });
    try {
      await this.options.client.perform(action);
      return true;
    } catch (error) {
      this.set({ localError: messageOf(error, fallbackSentence) });
      return false;
    }
  };

  protected takeNumber(): number {
    const number = this.current.operationNumber + 1;
    this.set({ operationNumber: number });
    return number;
  }

  protected isCurrent(number: number): boolean {
    return this.current.operationNumber === number;
  }

  protected show(screen: MobileScreen): void {
    this.set({ screen });
  }

  goTo = (screen: MobileScreen): void => this.set((state) => goTo(state, screen));

  /** Where a connection a "new" flow waited for leads: a new session. */
  abstract startNewSession: () => void;
}
