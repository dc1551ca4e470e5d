// Speaks the agent's replies one after another: recorded audio where it plays,
// speech synthesis of the text where it does not.
import { browserReplyPlayback } from "./browser-reply-playback";
import type { ReplyPlayback, ReplyPlayer } from "./reply-playback";

/** A "say" event as the host sent it. */
export interface SayReply {
  text?: string;
  audio?: string;
  turnId?: string;
  replay?: boolean;
  silent?: boolean;
  historical?: boolean;
}

interface SpeechItem {
  text?: string;
  audio?: string;
  turnId?: string;
}

/** The owner's `speaking` state, read and written through it. */
export interface SpeakingState {
  isSpeaking(): boolean;
  setSpeaking(speaking: boolean): void;
}

const rememberedTurns = 256;

export class SpokenReplies {
  private speechQueue: SpeechItem[] = [];
  private audio: ReplyPlayer | undefined;
  private readonly ignoredTurns = new Set<string>();
  private playbackGeneration = 0;
  private activeTurn: string | undefined;

  constructor(
    private readonly speaking: SpeakingState,
    private readonly playback: ReplyPlayback = browserReplyPlayback,
  ) {}

  /** Queues an accepted "say" event, and starts it when nothing plays. */
  take(event: SayReply): void {
    if (event.replay || event.silent || event.historical) return;
    if (event.turnId !== undefined && this.ignoredTurns.has(event.turnId)) return;
    this.speechQueue.push({ text: event.text, audio: event.audio, turnId: event.turnId });
    if (!this.speaking.isSpeaking()) this.playNext();
  }

  playNext(): void {
    const item = this.speechQueue.shift();
    if (!item) {
      this.speaking.setSpeaking(false);
      return;
    }
    this.activeTurn = item.turnId;
    this.speaking.setSpeaking(true);

    const generation = this.playbackGeneration;
    const current = () => generation === this.playbackGeneration;
    // A player may report both a failure and a refused start; the item still moves on once.
    let done = false;
    let fellBack = false;
    const next = () => {
      if (!current() || done) return;
      done = true;
      this.audio = undefined;
      this.playNext();
    };
    const fallback = () => {
      if (!current() || fellBack) return;
      fellBack = true;
      const synthesis = this.playback.synthesis;
      if (item.text && synthesis) synthesis.speak(item.text, { onEnd: next, onFailure: next });
      else next();
    };

    if (!item.audio) {
      fallback();
      return;
    }
    const player = this.playback.createPlayer(`data:audio/wav;base64,${item.audio}`, {
      onEnd: next,
      onFailure: fallback,
    });
    this.audio = player;
    player.play().catch(fallback);
  }

  stopSpeech(): void {
    this.playbackGeneration += 1;
    if (this.activeTurn !== undefined) this.ignore(this.activeTurn);
    this.speechQueue = [];
    this.audio?.stop();
    this.audio = undefined;
    this.playback.synthesis?.cancel();
    this.speaking.setSpeaking(false);
  }

  /** Speaks the newest assistant message again, if it has a text. */
  replay(messages: readonly { role: string; text: string }[]): void {
    const text = messages.findLast((message) => message.role === "assistant")?.text;
    if (!text) return;
    this.stopSpeech();
    this.speechQueue.push({ text });
    this.playNext();
  }

  private ignore(turnId: string): void {
    this.ignoredTurns.add(turnId);
    if (this.ignoredTurns.size <= rememberedTurns) return;
    const oldest = this.ignoredTurns.values().next().value;
    if (oldest !== undefined) this.ignoredTurns.delete(oldest);
  }
}
