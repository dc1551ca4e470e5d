// A host client the mobile tests steer by hand: snapshots they publish, and
// actions whose answers they settle when they choose.
import { vi } from "vitest";
import type { ClientAction } from "@/lib/client-actions";
import type { ClientState } from "@/lib/client-state";
import { type FakeHostClient, fakeHostClient } from "@/test-support/fake-host-client";
import type { MobilePage } from "./flow-context";
import { createMobileFlows, type MobileFlows } from "./mobile-flows";

interface Waiting {
  action: ClientAction;
  resolve(): void;
  reject(error: unknown): void;
}

export interface FakeMobileClient extends FakeHostClient {
  /** Every action handed to perform, in order. */
  actions(): ClientAction[];
  /** Actions by name that wait until the test settles them. */
  hold(name: ClientAction["action"]): void;
  /** Settles the oldest held action of that name. */
  settle(name: ClientAction["action"], error?: unknown): Promise<void>;
  /** Actions by name that fail with this error. */
  fail(name: ClientAction["action"], error: unknown): void;
  scanPairing: ReturnType<typeof vi.fn<() => Promise<{ payload: string }>>>;
}

export function fakeMobileClient(start: Partial<ClientState> = {}): FakeMobileClient {
  const client = fakeHostClient(start);
  const held = new Set<string>();
  const failures = new Map<string, unknown>();
  const waiting: Waiting[] = [];
  // A name given to both `fail` and `hold` rejects at once, because failures are looked up first.
  // Neither registration is ever removed, so a later call with the same name fails or waits again.
  // A name with neither resolves with undefined straight away.
  client.perform.mockImplementation((action) => {
    if (failures.has(action.action)) return Promise.reject(failures.get(action.action));
    if (!held.has(action.action)) return Promise.resolve(undefined);
    return new Promise((resolve, reject) =>
      waiting.push({ action, resolve: () => resolve(undefined), reject }),
    );
  });
  return Object.assign(client, {
    scanPairing: vi.fn(async () => ({ payload: "" })),
    // Read from the mock's own call log, so actions that failed or are still waiting are listed
    // too.
    actions: () => client.perform.mock.calls.map(([action]) => action),
    hold: (name: ClientAction["action"]) => void held.add(name),
    fail: (name: ClientAction["action"], error: unknown) => void failures.set(name, error),
    async settle(name: ClientAction["action"], error?: unknown) {
      const index = waiting.findIndex((entry) => entry.action.action === name);
      const [entry] = waiting.splice(index, 1);
      if (!entry) throw new Error(`No ${name} is waiting`);
      // An omitted `error` means success, so a held action cannot be rejected with undefined here.
      if (error === undefined) entry.resolve();
      else entry.reject(error);
      // The flow that awaited the action continues in later microtasks; flushing here lets the
      // test assert on the outcome as soon as `settle` returns.
      await flush();
    },
  });
}

/** Lets every settled promise run its continuations. */
export async function flush(): Promise<void> {
  // Ten microtask turns carry a short chain of awaits to its end. Timers and other macrotasks do
  // not run in between, so a flow waiting on one is still waiting afterwards.
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
}

export interface FakePage extends MobilePage {
  href: string;
  replaced: string[];
  confirmAnswer: boolean;
  questions: string[];
}

export function fakePage(href = "https://tolvane.app/"): FakePage {
  const page: FakePage = {
    href,
    replaced: [],
    confirmAnswer: true,
    questions: [],
    // Looks at `page.href` when called, so an address replaced or assigned later is the one
    // answered.
    address: () => page.href,
    replaceAddress(address) {
      page.replaced.push(address);
      // `replaced` keeps the address exactly as given while `href` resolves it against the current
      // one: a relative "/help" is logged as "/help" but answered afterwards as a full address on
      // the same origin.
      page.href = new URL(address, page.href).href;
    },
    confirm(question) {
      page.questions.push(question);
      return page.confirmAnswer;
    },
  };
  return page;
}

export async function startedFlows(
  client: FakeMobileClient,
  options: { insideApp?: boolean; page?: FakePage } = {},
): Promise<MobileFlows> {
  const flows = createMobileFlows({
    client,
    insideApp: options.insideApp ?? false,
    page: options.page ?? fakePage(),
  });
  flows.start();
  // Start-up answers asynchronously, so without this the caller would get flows whose `initialize`
  // has not been handled yet.
  await flush();
  return flows;
}
