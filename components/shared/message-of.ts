/** What a failed action shows when its failure carries no sentence of its own. */
export const fallbackSentence = "Something went wrong. Please try again.";

/** The sentence a failure carries, or the fallback when it carries none. */
export function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}
