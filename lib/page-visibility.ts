// Whether the page is shown, and a way to hear when that changes.

export interface PageVisibility {
  onChange(handler: (visible: boolean) => void): void;
}

export const documentVisibility: PageVisibility = {
  onChange(handler) {
    if (typeof document === "undefined") return;
    document.addEventListener("visibilitychange", () => handler(document.visibilityState === "visible"));
  },
};
