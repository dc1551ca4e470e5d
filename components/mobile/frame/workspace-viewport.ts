// Fits the page to the visible part of a phone's screen: the on-screen
// keyboard and the safe areas. Only the mobile body scrolls meanwhile.

/** Beyond this many pixels of covered window, an on-screen keyboard is open. */
const keyboardThreshold = 150;

function orientationAngle(view: Window): number {
  const legacy = (view as Window & { orientation?: number }).orientation;
  return view.screen?.orientation?.angle ?? legacy ?? 0;
}

/** Starts keeping the viewport; the answer undoes everything it added. */
export function keepWorkspaceViewport(view: Window, insideApp: boolean): () => void {
  const document = view.document;
  const root = document.documentElement;
  root.classList.add("workspace-page");

  // Its top padding is the safe-area inset, which only computed styles reveal.
  const probe = document.createElement("div");
  probe.className = "workspace-safe-area-probe";
  probe.setAttribute("aria-hidden", "true");
  document.body.append(probe);

  let angle = orientationAngle(view);
  let largestSafeTop = 0;

  const update = () => {
    if (insideApp) {
      const current = orientationAngle(view);
      if (current !== angle) {
        largestSafeTop = 0;
        angle = current;
      }
      const inset = Number.parseFloat(view.getComputedStyle(probe).paddingTop);
      largestSafeTop = Math.max(largestSafeTop, Number.isFinite(inset) ? inset : 0);
      root.style.setProperty("--cached-safe-top", `${largestSafeTop}px`);
    }
    const height = view.visualViewport?.height ?? view.innerHeight;
    root.style.setProperty("--workspace-height", `${height}px`);
    const keyboardOpen = view.innerHeight - height > keyboardThreshold;
    root.classList.toggle("keyboard-open", keyboardOpen);
    // The keyboard must not hide the field being typed into.
    const focused = document.activeElement;
    if (keyboardOpen && focused?.closest(".mobile-body")) focused.scrollIntoView?.({ block: "nearest" });
  };

  update();
  view.visualViewport?.addEventListener("resize", update);
  view.addEventListener("resize", update);
  view.addEventListener("orientationchange", update);

  return () => {
    view.visualViewport?.removeEventListener("resize", update);
    view.removeEventListener("resize", update);
    view.removeEventListener("orientationchange", update);
    probe.remove();
    root.style.removeProperty("--cached-safe-top");
    root.style.removeProperty("--workspace-height");
    root.classList.remove("workspace-page", "keyboard-open");
  };
}
