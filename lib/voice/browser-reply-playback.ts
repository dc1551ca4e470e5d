// Reply playback on the page's own Audio element and speech synthesis.
import type { PlaybackNotices, ReplyPlayback, ReplySynthesis } from "./reply-playback";

// Chrome drops an utterance that nothing refers to before its end event fires,
// so the one being spoken is kept here until it is done.
let spokenNow: SpeechSynthesisUtterance | undefined;

const browserSynthesis: ReplySynthesis = {
  speak(text: string, notices: PlaybackNotices) {
    const utterance = new SpeechSynthesisUtterance(text);
    const settle = (notice: () => void) => () => {
      if (spokenNow === utterance) spokenNow = undefined;
      notice();
    };
    utterance.onend = settle(() => notices.onEnd());
    utterance.onerror = settle(() => notices.onFailure());
    spokenNow = utterance;
    speechSynthesis.speak(utterance);
  },
  cancel() {
    speechSynthesis.cancel();
  },
};

export const browserReplyPlayback: ReplyPlayback = {
  createPlayer(address, notices) {
    const audio = new Audio(address);
    audio.onended = () => notices.onEnd();
    audio.onerror = () => notices.onFailure();
    return {
      play: () => audio.play(),
      stop() {
        audio.onended = null;
        audio.onerror = null;
        audio.pause();
      },
    };
  },
  get synthesis() {
    const available =
      typeof speechSynthesis !== "undefined" && typeof SpeechSynthesisUtterance !== "undefined";
    return available ? browserSynthesis : null;
  },
};
