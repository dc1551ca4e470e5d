// The platform's yes-or-no question: every page that asks one is handed it, so
// tests answer it themselves and no page reaches for the browser's own.

/** Asks `question`; true only when the user agreed. */
export type Confirm = (question: string) => boolean;

/** The browser's dialog. A web view that has no such dialog, or blocks it, counts as no. */
export const browserConfirm: Confirm = (question) => {
  if (typeof window.confirm !== "function") return false;
  try {
    return window.confirm(question) === true;
  } catch {
    return false;
  }
};
