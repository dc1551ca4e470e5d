// The conversation at agent speed: what a burst of entries renders, where the
// view ends up, what assistive technology is told, and a composer that fits.
import type { Page } from "@playwright/test";
import type { SimHost } from "../dev-host/sim-host";
import { installFakeDesktopBridge } from "../test-support/fake-mac-app";
import { expect, test } from "./sim-host-fixture";

/**
 * The entry that opens by itself belongs to this thread, so whatever is emitted to it shows up in
 * the list on screen.
 */
const thread = "demo-welcome";

// A trace snapshot of a page of 300 entries takes seconds; every step takes one.
test.use({ trace: "off" });

/**
 * Counts the rows whose render function ran, through the hook React offers
 * developer tools: after each commit, a row component that did work in it
 * carries the "performed work" flag on a fiber the previous commit did not show.
 */
function countRowRenders(): void {
  // This function is serialised and run inside the page, so what it needs (the flag, the maps, the
  // Fiber shape) has to be declared within its own body.
  const scope = window as unknown as Record<string, unknown>;
  const rendered: string[] = [];
  // Keyed by the row's article element, which stays the same across commits, with the fiber last
  // seen for it as the value. A row React skipped keeps its old fiber with the flag still set, so
  // the flag alone would count it again at each later commit.
  const lastSeen = new WeakMap<object, object>();
  // React's internal bit, written out because React does not export it. If a React release moved
  // the bit, the counts would be wrong without any error.
  const performedWork = 1;
  scope.__rowRenders = rendered;
  const renderers = new Map<number, unknown>();
  // React DOM looks for this hook once, as it loads, so the script has to be installed before the
  // page is opened.
  scope.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers,
    inject(renderer: unknown) {
      // Ids start at 1: the first renderer is stored under 0 + 1, and the size returned afterwards
      // is that same 1.
      renderers.set(renderers.size + 1, renderer);
      return renderers.size;
    },
    checkDCE() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id: number, root: { current: Fiber }) {
      // An explicit stack instead of recursion, since a long list is a long chain of siblings.
      const stack: Fiber[] = [root.current];
      while (stack.length > 0) {
        const fiber = stack.pop() as Fiber;
        const article = fiber.child;
        // A row is known by its shape: a function component whose first child is an article
        // element already in the DOM. Put a wrapper between the two and rows are no longer
        // counted.
        if (typeof fiber.type === "function" && article?.type === "article" && article.stateNode) {
          if (fiber.flags & performedWork && lastSeen.get(article.stateNode) !== fiber) {
            rendered.push(article.stateNode.querySelector(".message-text")?.textContent ?? "");
          }
          // Noted even when the row was not counted, so that the next commit is compared with this
          // one.
          lastSeen.set(article.stateNode, fiber);
        }
        // The sibling goes on the stack before the child, so the child comes off first and the
        // rows are recorded from top to bottom. The tests compare the list in that order.
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
    },
  };
  interface Fiber {
    type: unknown;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    stateNode: HTMLElement | null;
  }
}

/** Records every text put into the conversation's live region. */
function recordAnnouncements(): void {
  const scope = window as unknown as { __announced: string[] };
  scope.__announced = [];
  // Watches the whole document because the script runs before the page has built its live region.
  new MutationObserver((records) => {
    for (const record of records) {
      // Looks at nodes added directly to the live region. Text edited within a node already there
      // is a different kind of mutation and is not recorded.
      if (!(record.target instanceof Element) || !record.target.matches(".reply-announcer")) continue;
      for (const node of record.addedNodes) scope.__announced.push(node.textContent ?? "");
    }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Init scripts apply to later navigations, so a test that adds its own has to do so before calling
 * this. Waiting for the last greeting means the thread's history is drawn before the test goes on.
 */
async function openWorkspace(page: Page, host: SimHost) {
  await page.addInitScript(installFakeDesktopBridge, { hostUrl: host.url });
  await page.goto("/");
  await expect(entries(page).last()).toContainText("Ask me anything; I answer with what you said.");
}

const entries = (page: Page) => page.locator(".message-list article");
const rowRenders = (page: Page) =>
  page.evaluate(() => (window as unknown as { __rowRenders: string[] }).__rowRenders);
const announced = (page: Page) =>
  page.evaluate(() => (window as unknown as { __announced: string[] }).__announced);

function burst(host: SimHost, count: number, prefix: string) {
  for (let index = 0; index < count; index++) {
    // Every fourth entry is a tool entry. With 320 entries the last index is 319, and 319 % 4 is
    // 3, so the burst ends on a tool entry, with an assistant entry at 318 just before it.
    host.emit(thread, {
      type: index % 4 === 3 ? "tool" : "assistant",
      text: `${prefix} ${index}`,
    });
  }
}

/** Waits, inside the page, until the newest entry reads `text`. */
const newestReads = (page: Page, text: string) =>
  page.waitForFunction(
    (wanted) =>
      document.querySelector(".message-list article:last-of-type .message-text")?.textContent === wanted,
    text,
  );

for (const width of [1280, 390]) {
  test(`after a burst of agent entries the newest is in view and 300 entries remain, ${width} px wide`, async ({
    page,
    host,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await openWorkspace(page, host);
    // The thread already holds two greetings, so 322 entries pass through a list that keeps 300.
    // The 22 that drop out are the greetings and Step 0 to Step 19, which makes Step 20 the first
    // one left.
    burst(host, 320, "Step");

    await newestReads(page, "Step 319");
    await expect(entries(page).last()).toBeInViewport();
    // Entries drawn for the first time on the way are taller than guessed; the view still ends at the end.
    await expect
      .poll(() =>
        page.evaluate(() => {
          // The distance still to scroll. scrollTop may be a fraction while the two heights are
          // whole numbers, so the check allows just under 2 px and does not ask for 0.
          const area = document.querySelector(".conversation-scroll") as HTMLElement;
          return area.scrollHeight - area.clientHeight - area.scrollTop;
        }),
      )
      .toBeLessThan(2);
    // Reads all the rows in one call, so they come from the same moment and do not cost a round
    // trip each.
    const shown = await page.evaluate(() =>
      [...document.querySelectorAll(".message-list article")].map((article) => ({
        label: article.querySelector(".message-label")?.textContent,
        text: article.querySelector(".message-text")?.textContent,
      })),
    );
    expect(shown).toHaveLength(300);
    expect(shown[0]?.text).toBe("Step 20");
    expect(shown.slice(-2)).toEqual([
      { label: "Agent", text: "Step 318" },
      { label: "Agent activity", text: "Step 319" },
    ]);
  });
}

test("adding an entry renders that row alone, also at the 300-entry cut", async ({ page, host }) => {
  await page.addInitScript(countRowRenders);
  await openWorkspace(page, host);
  expect(await rowRenders(page)).toEqual([
    "Hello! What can you do?",
    "I am the demo agent. Ask me anything; I answer with what you said.",
  ]);

  // Empties the array in place. The hook holds on to this very array, so putting a new one on
  // window would leave it writing to the old one.
  const clear = () =>
    page.evaluate(() => (window as unknown as { __rowRenders: string[] }).__rowRenders.splice(0));
  await clear();
  host.emit(thread, { type: "assistant", text: "One more reply." });
  await newestReads(page, "One more reply.");
  expect(await rowRenders(page)).toEqual(["One more reply."]);

  const filler = Array.from({ length: 300 }, (_, index) => ({
    id: `filler-${index}`,
    role: "assistant",
    text: `Filler ${index}`,
  }));
  // Fills the list to exactly 300, so the next entry has to push the oldest one out. The counter
  // is cleared afterwards because drawing this history renders rows of its own.
  host.send({ type: "history", sessionId: thread, messages: filler });
  await newestReads(page, "Filler 299");
  await clear();
  host.emit(thread, { type: "assistant", text: "Past the bound." });
  await newestReads(page, "Past the bound.");
  expect(await entries(page).count()).toBe(300);
  // Dropping the oldest entry moves the remaining rows up one place. A row that depended on its
  // position would render again and appear in this list.
  expect(await rowRenders(page)).toEqual(["Past the bound."]);

  // The host's confirmation of a message changes that message's row alone.
  host.setOptions({ stepMs: 5000 });
  await clear();
  const field = page.getByRole("textbox", { name: "Message your agent" });
  await field.fill("Check the cut.");
  await field.press("Enter");
  // The label reads "You · sending" until the host accepts the message, so an exact "You" means
  // the confirmation has been drawn.
  await page.waitForFunction(
    () => document.querySelector(".message-list article:last-of-type .message-label")?.textContent === "You",
  );
  // Twice for the same row: once when it appears as sending, once when it is confirmed. The slow
  // steps set above keep the agent's reply from adding a row meanwhile.
  expect(await rowRenders(page)).toEqual(["Check the cut.", "Check the cut."]);
});

test("the live region receives new agent replies only, never a thread's history", async ({ page, host }) => {
  await page.addInitScript(recordAnnouncements);
  await openWorkspace(page, host);
  await expect(page.locator(".reply-announcer")).toHaveAttribute("aria-live", "polite");

  // Going to another thread and back draws two histories into the conversation. The recorder has
  // run since the page loaded, so the empty list below covers the first opening too.
  await page
    .getByRole("navigation", { name: "Threads" })
    .getByRole("button", { name: "Fix the watering schedule" })
    .click();
  await expect(entries(page).last()).toContainText("The schedule now skips rainy days.");
  await page
    .getByRole("navigation", { name: "Threads" })
    .getByRole("button", { name: "Welcome to the demo host" })
    .click();
  await expect(entries(page).last()).toContainText("Ask me anything; I answer with what you said.");
  expect(await announced(page)).toEqual([]);

  host.emit(thread, { type: "tool", name: "Read", input: "README.md" });
  host.emit(thread, { type: "assistant", text: "First finding." });
  host.emit(thread, { type: "assistant", text: "Second finding." });
  host.emit(thread, { type: "error", text: "The build failed." });
  // The error is emitted last, so once it shows, the entries before it have been handled and the
  // announcements can be read without polling.
  await expect(entries(page).last()).toContainText("The build failed.");
  expect(await announced(page)).toEqual(["First finding.", "Second finding."]);
});

for (const width of [390, 560, 760]) {
  test(`every composer control stays whole at ${width} px wide`, async ({ page, host }) => {
    // Slow steps keep the turn running, and with it the "Stop agent" button, while the controls
    // are measured.
    host.setOptions({ stepMs: 5000 });
    await page.setViewportSize({ width, height: 800 });
    await openWorkspace(page, host);
    const field = page.getByRole("textbox", { name: "Message your agent" });
    await field.fill("Rename the build script.");
    await field.press("Enter");
    await expect(page.getByRole("button", { name: "Stop agent" })).toBeVisible();

    const composer = await page.locator(".composer").boundingBox();
    const controls = page.locator(".composer-toolbar button");
    // A fixed count keeps the loop from passing on an empty or shortened toolbar.
    expect(await controls.count()).toBe(4);
    for (const control of await controls.all()) {
      const box = await control.boundingBox();
      expect(box && composer).toBeTruthy();
      // The line above already fails the test when a box is null; this one tells TypeScript that
      // both exist.
      if (!box || !composer) continue;
      expect(box.x).toBeGreaterThanOrEqual(composer.x);
      expect(box.x + box.width).toBeLessThanOrEqual(composer.x + composer.width);
      expect(box.y + box.height).toBeLessThanOrEqual(composer.y + composer.height);
      // Nothing inside a control is cut off: its content fits its box.
      expect(await control.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    }
  });
}
