// What spoken replies need from the page: a player for reply audio and the
// platform's speech synthesis.

export interface PlaybackNotices {
  onEnd(): void;
  onFailure(): void;
}

export interface ReplyPlayer {
  /** Starts playing; rejects when the platform refuses to start. */
  play(): Promise<void>;
  /** Detaches the notices and pauses. */
  stop(): void;
}

export interface ReplySynthesis {
  /** Speaks the text; `onEnd` once it is spoken, `onFailure` when it cannot be. */
  speak(text: string, notices: PlaybackNotices): void;
  /** Cancels any speech in progress. */
  cancel(): void;
}

export interface ReplyPlayback {
  /** A player for a data address: `onEnd` once played through, `onFailure` when it cannot be loaded or played. */
  createPlayer(address: string, notices: PlaybackNotices): ReplyPlayer;
  /** Null where the platform has no speech synthesis. */
  readonly synthesis: ReplySynthesis | null;
}
