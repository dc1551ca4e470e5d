// Clipboard text; fails when the page may not write it.
export async function writeClipboardText(value: string): Promise<void> {
  if (typeof navigator === "undefined" || !navigator.clipboard?.writeText) {
    throw new Error("The clipboard is not available.");
  }
  await navigator.clipboard.writeText(value);
}
