/** Whole seconds until the code expires, rounded up; never below 0. */
export function secondsLeft(expiresAt: number | undefined, now: number): number {
  if (expiresAt === undefined || !Number.isFinite(expiresAt)) return 0;
  return Math.max(0, Math.ceil((expiresAt - now) / 1000));
}

/** "1:01" for 61 seconds. */
export function formatCountdown(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}

// Only an inline raster or vector picture: the Mac app draws the code itself,
// so an address that would fetch from elsewhere is never loaded.
const inlinePicture = /^data:image\/(?:png|gif|jpeg|webp|svg\+xml)[;,]/i;

/** The pairing picture's address when it is an inline picture, else undefined. */
export function pairingImageSource(image: unknown): string | undefined {
  return typeof image === "string" && inlinePicture.test(image) ? image : undefined;
}
