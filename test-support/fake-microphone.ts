// The recorder as the capture sees it, driven by hand: the test decides when a
// start completes or fails and when an utterance is ready.
import type { MakeMicrophone, Microphone } from "@/lib/voice/speech-capture";

interface PendingStart {
  continuous: boolean;
  resolve(running: boolean): void;
  reject(error: unknown): void;
}

export interface FakeMicrophoneSettings {
  autoStart: boolean;
  /** Set: every stop fails with it, as when the audio context will not close. */
  stopFailure?: Error;
}

export class FakeMicrophone implements Microphone {
  readonly starts: PendingStart[] = [];
  readonly stops: boolean[] = [];
  /** Speech gathered and not yet handed over; a flushing stop hands it over. */
  private gathered: string | undefined;

  constructor(
    readonly utter: (audio: string) => void,
    readonly isSuppressed: () => boolean,
    readonly capture: (capturing: boolean) => void,
    private readonly settings: FakeMicrophoneSettings,
  ) {}

  /** The user is speaking: the audio waits until the utterance ends or a stop flushes it. */
  gather(audio: string): void {
    this.gathered = audio;
  }

  start(continuous: boolean): Promise<boolean> {
    return new Promise((resolve, reject) => {
      this.starts.push({ continuous, resolve, reject });
      if (this.settings.autoStart) resolve(true);
    });
  }

  async stop(flush = true): Promise<void> {
    this.stops.push(flush);
    const gathered = this.gathered;
    this.gathered = undefined;
    if (flush && gathered !== undefined) this.utter(gathered);
    if (this.settings.stopFailure) throw this.settings.stopFailure;
  }
}

export function fakeMicrophoneFactory() {
  const made: FakeMicrophone[] = [];
  /** Starts complete at once while autoStart is set; otherwise the test settles them. */
  const settings: FakeMicrophoneSettings = { autoStart: true };
  const makeMicrophone: MakeMicrophone = (onUtterance, isSuppressed, onCapture) => {
    const microphone = new FakeMicrophone(onUtterance, isSuppressed, onCapture, settings);
    made.push(microphone);
    return microphone;
  };
  return {
    made,
    settings,
    makeMicrophone,
    get microphone(): FakeMicrophone {
      const microphone = made[0];
      if (!microphone) throw new Error("no microphone was made");
      return microphone;
    },
  };
}
