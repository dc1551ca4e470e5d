import type { PlaybackNotices } from "@/lib/voice/reply-playback";
import {
  dataPrefix,
  type FakePlayer,
  type FakeSynthesis,
  fakeReplyPlayback,
} from "@/test-support/fake-reply-playback";

import { type SayReply, SpokenReplies } from "./spoken-replies";

function makeReplies(options: { synthesis?: boolean } = {}) {
  const { playback, players, heard, synthesis } = fakeReplyPlayback(options);
  const speaking = {
    now: false,
    changes: [] as boolean[],
    isSpeaking: () => speaking.now,
    setSpeaking(flag: boolean) {
      speaking.now = flag;
      speaking.changes.push(flag);
    },
  };
  const replies = new SpokenReplies(speaking, playback);
  const player = (index: number) => {
    const found = players[index];
    if (!found) throw new Error(`No player ${index}.`);
    return found;
  };
  return { replies, player, synthesis, heard, speaking };
}

interface Late {
  player(index: number): FakePlayer;
  synthesis: FakeSynthesis;
}

// Lets a refused start's rejection reach its handler.
const afterPendingCallbacks = () => Promise.resolve();

describe("the queue", () => {
  it("plays replies one after another in arrival order, speaking all along", () => {
    const { replies, player, synthesis, heard, speaking } = makeReplies();
    replies.take({ audio: "A", text: "First", turnId: "t1" });
    expect(heard).toEqual(["audio A"]);
    expect(player(0).address).toBe(`${dataPrefix}A`);

    replies.take({ audio: "B", turnId: "t1" });
    replies.take({ text: "Third", turnId: "t2" });
    expect(heard).toEqual(["audio A"]);

    player(0).end();
    player(1).end();
    expect(heard).toEqual(["audio A", "audio B", "speech Third"]);
    expect(speaking.changes).toEqual([true, true, true]);

    synthesis.latest().onEnd();
    expect(speaking.changes).toEqual([true, true, true, false]);
  });

  it.each(["replay", "silent", "historical"] as const)(
    "never speaks nor queues a reply flagged %s",
    (flag) => {
      const { replies, heard, speaking } = makeReplies();
      replies.take({ audio: "A", text: "Again", [flag]: true } satisfies SayReply);
      expect(speaking.changes).toEqual([]);

      replies.take({ audio: "B" });
      expect(heard).toEqual(["audio B"]);
    },
  );

  it.each([
    ["has neither audio nor text", {}, true],
    ["has only text and the page has no speech synthesis", { text: "Hello" }, false],
  ])("passes over an item that %s", (_label, item: SayReply, synthesisAvailable) => {
    const { replies, player, heard } = makeReplies({ synthesis: synthesisAvailable });
    replies.take({ audio: "A" });
    replies.take(item);
    replies.take({ audio: "C" });
    player(0).end();
    expect(heard).toEqual(["audio A", "audio C"]);
  });
});

describe("the speech fallback", () => {
  it.each([
    ["cannot be loaded", (player: FakePlayer) => player.fail()],
    ["is refused a start", (player: FakePlayer) => player.refuseStart()],
    [
      "fails and is refused a start",
      (player: FakePlayer) => {
        player.fail();
        player.refuseStart();
      },
    ],
  ])(
    "speaks the text exactly once when the audio %s, and moves on when the speech ends",
    async (_l, breakIt) => {
      const { replies, player, synthesis, heard } = makeReplies();
      replies.take({ audio: "broken", text: "Done" });
      replies.take({ audio: "B" });
      breakIt(player(0));
      await afterPendingCallbacks();
      expect(heard).toEqual(["audio broken", "speech Done"]);

      synthesis.latest().onEnd();
      expect(heard).toEqual(["audio broken", "speech Done", "audio B"]);
    },
  );

  it.each([
    ["ends", (speech: PlaybackNotices) => speech.onEnd()],
    ["fails", (speech: PlaybackNotices) => speech.onFailure()],
    [
      "fails and then reports its end",
      (speech: PlaybackNotices) => {
        speech.onFailure();
        speech.onEnd();
      },
    ],
  ])("starts the next item once when the speech %s", (_label, finish) => {
    const { replies, synthesis, heard } = makeReplies();
    replies.take({ text: "Hello" });
    replies.take({ audio: "B" });
    replies.take({ audio: "C" });
    finish(synthesis.latest());
    expect(heard).toEqual(["speech Hello", "audio B"]);
  });

  it("moves on when unplayable audio has no text", () => {
    const { replies, player, heard } = makeReplies();
    replies.take({ audio: "broken" });
    replies.take({ audio: "B" });
    player(0).fail();
    expect(heard).toEqual(["audio broken", "audio B"]);
  });
});

describe("stopping", () => {
  it("silences everything at once and skips the stopped turn's late replies while a new turn plays", () => {
    const { replies, player, synthesis, heard, speaking } = makeReplies();
    replies.take({ audio: "A", turnId: "t1" });
    replies.stopSpeech();
    expect(player(0).stopped).toBe(true);
    expect(synthesis.cancels).toBe(1);
    expect(speaking.now).toBe(false);

    replies.take({ audio: "late", turnId: "t1" });
    replies.take({ audio: "new", turnId: "t2" });
    expect(heard).toEqual(["audio A", "audio new"]);
  });

  it("still marks the turn that spoke last when it had already finished", () => {
    const { replies, player, heard } = makeReplies();
    replies.take({ audio: "A", turnId: "t1" });
    player(0).end();
    replies.stopSpeech();
    replies.take({ audio: "late", turnId: "t1" });
    expect(heard).toEqual(["audio A"]);
  });

  it("drops waiting items without marking their turns", () => {
    const { replies, heard } = makeReplies();
    replies.take({ audio: "A", turnId: "t1" });
    replies.take({ audio: "B", turnId: "t2" });
    replies.stopSpeech();
    replies.take({ audio: "C", turnId: "t2" });
    expect(heard).toEqual(["audio A", "audio C"]);
  });

  it("forgets the oldest of 257 stopped turns", () => {
    const { replies, heard } = makeReplies();
    for (let turn = 0; turn <= 256; turn++) {
      replies.take({ audio: `A${turn}`, turnId: `t${turn}` });
      replies.stopSpeech();
    }
    replies.take({ audio: "again", turnId: "t1" });
    replies.take({ audio: "again", turnId: "t0" });
    expect(heard.slice(-2)).toEqual(["audio A256", "audio again"]);
  });

  const speechOnly: SayReply = { text: "Old" };
  const audioWithText: SayReply = { audio: "A", text: "Old" };
  it.each([
    ["the cancelled speech's end", speechOnly, ({ synthesis }: Late) => synthesis.latest().onEnd()],
    ["the cancelled speech's failure", speechOnly, ({ synthesis }: Late) => synthesis.latest().onFailure()],
    ["the paused audio's end", audioWithText, ({ player }: Late) => player(0).end()],
    ["the paused audio's failure", audioWithText, ({ player }: Late) => player(0).fail()],
    ["the paused audio's refused start", audioWithText, ({ player }: Late) => player(0).refuseStart()],
  ])("ignores %s once it was stopped", async (_label, item, lateCallback) => {
    const { replies, player, synthesis, heard, speaking } = makeReplies();
    replies.take(item);
    replies.stopSpeech();
    replies.take({ audio: "new" });
    replies.take({ audio: "next" });
    const heardBefore = [...heard];

    lateCallback({ player, synthesis });
    await afterPendingCallbacks();
    expect(heard).toEqual(heardBefore);
    expect(speaking.now).toBe(true);
  });
});

describe("replay", () => {
  it.each([
    ["no messages", []],
    ["no assistant message", [{ role: "user", text: "Hi" }]],
    [
      "a newest assistant message without text",
      [
        { role: "assistant", text: "Earlier" },
        { role: "assistant", text: "" },
      ],
    ],
  ])("changes nothing, not even the reply playing, with %s", (_label, messages) => {
    const { replies, player, synthesis, heard, speaking } = makeReplies();
    replies.take({ audio: "A", turnId: "t1" });
    replies.replay(messages);
    expect(player(0).stopped).toBe(false);
    expect(synthesis.cancels).toBe(0);
    expect(speaking.now).toBe(true);
    expect(heard).toEqual(["audio A"]);
  });

  it("stops what plays and speaks the newest assistant text", () => {
    const { replies, player, heard, speaking } = makeReplies();
    replies.take({ audio: "A", turnId: "t1" });
    replies.replay([
      { role: "assistant", text: "Older" },
      { role: "assistant", text: "Newest" },
      { role: "user", text: "Thanks" },
    ]);
    expect(player(0).stopped).toBe(true);
    expect(heard).toEqual(["audio A", "speech Newest"]);
    expect(speaking.now).toBe(true);

    replies.take({ audio: "late", turnId: "t1" });
    expect(heard).toEqual(["audio A", "speech Newest"]);
  });

  it("ends speaking at once where the page has no speech synthesis", () => {
    const { replies, speaking } = makeReplies({ synthesis: false });
    replies.replay([{ role: "assistant", text: "Hello" }]);
    expect(speaking.changes).toEqual([false, true, false]);
  });
});
