// Offers generated text as a file download under a given name.
import { type Clock, systemClock } from "./clock";

/** How long the file's temporary address stays valid once offered. */
const releaseAfterMs = 1000;

export function downloadFile(
  fileName: string,
  type: string,
  contents: string,
  clock: Clock = systemClock,
): void {
  const url = URL.createObjectURL(new Blob([contents], { type }));
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  clock.setTimeout(() => URL.revokeObjectURL(url), releaseAfterMs);
}
