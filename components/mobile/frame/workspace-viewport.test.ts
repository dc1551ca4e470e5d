/*
 * Checks the viewport keeper against a window whose height, visual viewport, orientation and
 * safe-area inset are replaced by hand. Each test starts the keeper, changes one of these, fires
 * the matching event and reads the result from the root element's style variables and classes. The
 * root is shared by all the tests, so each one must call the stop function it was given.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { keepWorkspaceViewport } from "./workspace-viewport";

const root = document.documentElement;
const variable = (name: string) => root.style.getPropertyValue(name);

/**
 * A real EventTarget, so the keeper can add and remove its resize listener as in a browser. The
 * height can be changed later, but the keeper notices only once a resize is dispatched.
 */
function fakeVisualViewport(height: number) {
  const target = new EventTarget() as EventTarget & { height: number };
  target.height = height;
  Object.defineProperty(window, "visualViewport", { value: target, configurable: true });
  return target;
}

function setAngle(angle: number) {
  Object.defineProperty(window.screen, "orientation", { value: { angle }, configurable: true });
}

/** The safe-area inset that the probe's computed style reports. */
function setInset(pixels: string) {
  const real = window.getComputedStyle.bind(window);
  vi.spyOn(window, "getComputedStyle").mockImplementation((element) =>
    element.classList.contains("workspace-safe-area-probe")
      ? ({ paddingTop: pixels } as CSSStyleDeclaration)
      : real(element),
  );
}

// Restoring mocks covers the computed-style spy only; properties set with defineProperty must be
// put back by hand, which is why they are configurable.
afterEach(() => {
  vi.restoreAllMocks();
  Object.defineProperty(window, "visualViewport", { value: undefined, configurable: true });
  Object.defineProperty(window, "innerHeight", { value: 768, configurable: true });
});

describe("the viewport keeper", () => {
  // The edge of the keyboard threshold: 844 - 694 covers exactly 150 pixels and does not count,
  // 844 - 693 covers 151 and does.
  it.each([
    [844, 694, false],
    [844, 693, true],
  ])("with a window %i tall and a visible %i, keyboard-open is %s", (inner, visible, open) => {
    Object.defineProperty(window, "innerHeight", { value: inner, configurable: true });
    fakeVisualViewport(visible);
    const stop = keepWorkspaceViewport(window, false);
    expect(variable("--workspace-height")).toBe(`${visible}px`);
    expect(root.classList.contains("keyboard-open")).toBe(open);
    stop();
  });

  it("follows the visual viewport as the keyboard opens and closes", () => {
    Object.defineProperty(window, "innerHeight", { value: 844, configurable: true });
    const viewport = fakeVisualViewport(844);
    const stop = keepWorkspaceViewport(window, false);
    viewport.height = 508;
    viewport.dispatchEvent(new Event("resize"));
    expect(variable("--workspace-height")).toBe("508px");
    expect(root.classList.contains("keyboard-open")).toBe(true);
    viewport.height = 844;
    viewport.dispatchEvent(new Event("resize"));
    expect(root.classList.contains("keyboard-open")).toBe(false);
    stop();
  });

  it("without a visual viewport takes the window's height and never sees a keyboard", () => {
    Object.defineProperty(window, "innerHeight", { value: 500, configurable: true });
    const stop = keepWorkspaceViewport(window, false);
    expect(variable("--workspace-height")).toBe("500px");
    expect(root.classList.contains("keyboard-open")).toBe(false);
    // The safe top is cached only inside the phone app, so here the variable is never set.
    expect(variable("--cached-safe-top")).toBe("");
    stop();
  });

  it("inside the phone app keeps the largest safe top until the phone turns", () => {
    setAngle(0);
    setInset("47px");
    const stop = keepWorkspaceViewport(window, true);
    expect(variable("--cached-safe-top")).toBe("47px");
    // An inset that drops to 0 at the same angle must not lower the cached 47.
    setInset("0px");
    window.dispatchEvent(new Event("resize"));
    expect(variable("--cached-safe-top")).toBe("47px");
    // A new angle discards the cached value, so the current inset of 0 counts; text that does not
    // parse as a number counts as 0 too.
    setAngle(90);
    window.dispatchEvent(new Event("orientationchange"));
    expect(variable("--cached-safe-top")).toBe("0px");
    setInset("unreadable");
    window.dispatchEvent(new Event("resize"));
    expect(variable("--cached-safe-top")).toBe("0px");
    stop();
  });

  it("takes away everything it added", () => {
    const viewport = fakeVisualViewport(300);
    const stop = keepWorkspaceViewport(window, true);
    expect(root.classList.contains("workspace-page")).toBe(true);
    expect(document.querySelectorAll(".workspace-safe-area-probe")).toHaveLength(1);
    stop();
    // A listener left behind would write 200px into the height variable again.
    viewport.height = 200;
    viewport.dispatchEvent(new Event("resize"));
    expect(document.querySelectorAll(".workspace-safe-area-probe")).toHaveLength(0);
    expect(root.className).toBe("");
    expect(variable("--workspace-height")).toBe("");
    expect(variable("--cached-safe-top")).toBe("");
  });
});
