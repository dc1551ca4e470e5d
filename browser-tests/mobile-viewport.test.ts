// The phone layout with an on-screen keyboard: the window keeps its height while
// the visual viewport shrinks, as on a phone. The field being typed into and the
// screen's main control stay in the visible part, at two phone sizes.
import type { Locator, Page } from "@playwright/test";
import {
  installKeyboardEmulation,
  phoneContext,
  phonePageLaunchOptions,
  phoneSizes,
  remoteAddress,
  setKeyboardHeight,
} from "./phone-emulation";
import { pairByHand } from "./phone-pairing";
import { expect, test } from "./sim-host-fixture";

/**
 * Measures whether the field in use and the main button stay above an emulated keyboard, and
 * whether anything sticks out sideways, once for each phone size. A field is focused, the keyboard
 * raised, and positions are compared with the height of the visual viewport. The emulation must be
 * installed before the page loads.
 */
const keyboard = 336;

test.use({ launchOptions: phonePageLaunchOptions(process.env.TOLVANE_TEST_SITE_PORT ?? 4311) });

/**
 * Measures once, without retrying, so the layout must have settled. With 500 pixels visible, a
 * button at 450 that is 44 high ends at 494 and passes; at 470 it ends at 514 and fails.
 */
async function expectInSight(page: Page, target: Locator) {
  const visibleHeight = await page.evaluate(() => window.visualViewport?.height ?? 0);
  const box = await target.boundingBox();
  expect(box).not.toBeNull();
  // A target without a box counts as -1 and fails here too.
  expect(box?.y ?? -1).toBeGreaterThanOrEqual(0);
  expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(visibleHeight);
}

/** Nothing sticks out sideways, so nothing is cut off at the phone's edges. */
async function expectNoSidewaysOverflow(page: Page) {
  // Half a pixel is allowed for fractional layout: in a window 390 wide, a right edge at 390.4
  // passes and one at 391 is listed. Returning class names lets a failure tell which elements
  // stick out.
  const overflow = await page.evaluate(() =>
    [...document.querySelectorAll(".mobile-shell *")]
      .filter((element) => element.getBoundingClientRect().right > window.innerWidth + 0.5)
      .map((element) => element.className || element.tagName),
  );
  expect(overflow).toEqual([]);
}

for (const size of Object.values(phoneSizes)) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    // The size is fixed per group, since these options apply to a whole describe block.
    test.use(phoneContext(size));

    test("the focused field and the main control stay visible above the keyboard", async ({
      page,
      baseURL,
      host,
    }) => {
      await page.addInitScript(installKeyboardEmulation);
      await page.goto(remoteAddress(baseURL));
      await page.getByRole("button", { name: "Enter an address and code instead" }).tap();
      await expectNoSidewaysOverflow(page);
      const connect = page.getByRole("button", { name: /Connect computer/ });
      for (const label of ["Computer address", "Pairing code", "Computer name"]) {
        await page.getByLabel(label).focus();
        await setKeyboardHeight(page, keyboard);
        // Waits until the page has reacted to the keyboard, because the measurements that follow
        // do not wait.
        await expect(page.locator("html")).toHaveClass(/keyboard-open/);
        await expectInSight(page, page.getByLabel(label));
        await expectInSight(page, connect);
        // The keyboard is closed again so that each field starts from the full height.
        await setKeyboardHeight(page, 0);
      }
      await expect(page.locator("html")).not.toHaveClass(/keyboard-open/);

      await pairByHand(page, host, "A computer with a rather long name for a phone header");
      await expectNoSidewaysOverflow(page);
      await page.getByRole("button", { name: /New session/ }).tap();
      await page.getByRole("button", { name: "Use another project folder" }).tap();
      await page.getByLabel("Project folder").focus();
      await setKeyboardHeight(page, keyboard);
      await expectInSight(page, page.getByLabel("Project folder"));
      await expectInSight(page, page.getByRole("button", { name: /Use this project/ }));
      await expectNoSidewaysOverflow(page);
    });
  });
}
