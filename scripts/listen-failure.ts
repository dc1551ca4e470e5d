// What `npm start`, `npm run serve` and `npm run host` print when they cannot
// take their port: one sentence instead of Node's stack trace.

/** The sentence for a failure to listen on `port`, chosen through `setting`; undefined for other failures. */
export function listenFailureSentence(error: unknown, port: number, setting: string): string | undefined {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  if (code === "EADDRINUSE") {
    return `Port ${port} is already in use: stop the program that uses it, or choose another port with ${setting}.`;
  }
  if (code === "EACCES") {
    return `Port ${port} may not be used by this user: choose another port with ${setting}.`;
  }
  return undefined;
}

/** Prints the sentence (or the error's message) and ends the process with a failure. */
export function exitForListenFailure(error: unknown, port: number, setting: string): never {
  console.error(
    listenFailureSentence(error, port, setting) ?? (error instanceof Error ? error.message : String(error)),
  );
  process.exit(1);
}
