"use client";
import * as Dialog from "@radix-ui/react-dialog";
import { X } from "lucide-react";
import type { ReactNode } from "react";
import "./modal-dialog.css";

export interface ModalDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  title: ReactNode;
  description?: ReactNode;
  children?: ReactNode;
  /** Lets a dialog keep itself open when Escape belongs to a field inside it. */
  onEscapeKeyDown?: Dialog.DialogContentProps["onEscapeKeyDown"];
}

// Radix links the description itself, by an id of its own, only while one is rendered.
export function ModalDialog({
  open,
  onOpenChange,
  title,
  description,
  children,
  onEscapeKeyDown,
}: ModalDialogProps) {
  return (
    <Dialog.Root open={open} onOpenChange={onOpenChange}>
      <Dialog.Portal>
        <Dialog.Overlay className="dialog-overlay" />
        <Dialog.Content
          className="dialog-content"
          aria-describedby={undefined}
          onEscapeKeyDown={onEscapeKeyDown}
        >
          <Dialog.Title className="dialog-title">{title}</Dialog.Title>
          {description ? (
            <Dialog.Description className="dialog-description">{description}</Dialog.Description>
          ) : null}
          {children}
          <Dialog.Close className="dialog-close" aria-label="Close dialog">
            <X size={19} aria-hidden="true" />
          </Dialog.Close>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
