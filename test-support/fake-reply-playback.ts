// Reply audio and speech synthesis that the test finishes, fails or refuses by hand.
import type { PlaybackNotices, ReplyPlayback, ReplyPlayer, ReplySynthesis } from "@/lib/voice/reply-playback";

export const dataPrefix = "data:audio/wav;base64,";

export class FakePlayer implements ReplyPlayer {
  stopped = false;
  private refuse: (error: Error) => void = () => {};

  constructor(
    readonly address: string,
    private readonly notices: PlaybackNotices,
  ) {}

  play(): Promise<void> {
    return new Promise((_resolve, reject) => (this.refuse = reject));
  }

  stop(): void {
    this.stopped = true;
  }

  // The raw events of the page, delivered whether or not the replies still listen.
  end(): void {
    this.notices.onEnd();
  }

  fail(): void {
    this.notices.onFailure();
  }

  refuseStart(): void {
    this.refuse(new DOMException("play() needs a user gesture first.", "NotAllowedError"));
  }
}

export class FakeSynthesis implements ReplySynthesis {
  private readonly speeches: PlaybackNotices[] = [];
  cancels = 0;

  constructor(private readonly heard: string[]) {}

  speak(text: string, notices: PlaybackNotices): void {
    this.heard.push(`speech ${text}`);
    this.speeches.push(notices);
  }

  cancel(): void {
    this.cancels++;
  }

  latest(): PlaybackNotices {
    const notices = this.speeches.at(-1);
    if (!notices) throw new Error("Nothing was spoken.");
    return notices;
  }
}

/** A playback whose players and speeches are kept for the test; `heard` lists what started, in order. */
export function fakeReplyPlayback(options: { synthesis?: boolean } = {}) {
  const players: FakePlayer[] = [];
  const heard: string[] = [];
  const synthesis = new FakeSynthesis(heard);
  const playback: ReplyPlayback = {
    createPlayer(address, notices) {
      heard.push(`audio ${address.slice(dataPrefix.length)}`);
      const player = new FakePlayer(address, notices);
      players.push(player);
      return player;
    },
    synthesis: options.synthesis === false ? null : synthesis,
  };
  return { playback, players, heard, synthesis };
}
