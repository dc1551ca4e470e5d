"use client";
// In a narrow window the sidebar is hidden and opens as a drawer over the
// conversation. The drawer takes the focus when it opens and hands it back to
// the menu button when dismissed.
import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from "react";

export interface SidebarDrawer {
  open: boolean;
  show(): void;
  /** Closes and returns the focus to the menu button (Escape, backdrop, close button). */
  dismiss(): void;
  /** Closes after a choice inside the drawer; the choice decides where the focus goes. */
  close(): void;
  menuButton: RefObject<HTMLButtonElement | null>;
  closeButton: RefObject<HTMLButtonElement | null>;
}

export function useSidebarDrawer(): SidebarDrawer {
  const [open, setOpen] = useState(false);
  const menuButton = useRef<HTMLButtonElement>(null);
  const closeButton = useRef<HTMLButtonElement>(null);

  const dismiss = useCallback(() => {
    setOpen(false);
    menuButton.current?.focus();
  }, []);

  useEffect(() => {
    if (!open) return;
    closeButton.current?.focus();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === "Escape") dismiss();
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [open, dismiss]);

  const show = useCallback(() => setOpen(true), []);
  const close = useCallback(() => setOpen(false), []);
  // The same object while nothing changes, so the sidebar and the top bar need not render again.
  return useMemo(
    () => ({ open, show, dismiss, close, menuButton, closeButton }),
    [open, show, dismiss, close],
  );
}
