// Whether the page is shown, and a way to hear when that changes.

export interface PageVisibility {
  /** Calls back with each change; gives its own remover. */
  onChange(handler: (visible: boolean) => void): () => void;
}

export const documentVisibility: PageVisibility = {
  onChange(handler) {
    if (typeof document === "undefined") return () => {};
    const listener = () => handler(document.visibilityState === "visible");
    document.addEventListener("visibilitychange", listener);
    return () => document.removeEventListener("visibilitychange", listener);
  },
};
