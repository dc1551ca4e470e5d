/*
 * Pins down how a raw host result becomes a voice history, and what the page derives from it:
 * totals, search, outcome choices, text lines and the export. The tests pass plain objects through
 * readVoiceHistory and hand the resulting views to the functions under test, so keys and search
 * text are the ones the reader makes. Events come from a small factory that numbers them, which
 * keeps their identities apart unless a test sets them itself.
 */
import { readVoiceHistory } from "./voice-history";
import {
  countLine,
  eventDetailLine,
  eventVersion,
  exportContents,
  listedEvents,
  outcomeChoices,
  voiceTotals,
} from "./voice-history-views";

type Fields = Record<string, unknown>;
let serial = 0;
/**
 * The given fields are spread last, so a test can replace the id or the device.
 */
const event = (fields: Fields = {}): Fields => ({ id: `e${++serial}`, deviceId: "d1", ...fields });
const history = (events: unknown[], extra: Fields = {}) => readVoiceHistory({ events, ...extra });
/**
 * recognitionMs is unknown so that a test can also pass text or null as the time.
 */
const routing = (recognitionMs: unknown, outcome = "matched") =>
  event({ phase: "routing", outcome, recognitionMs });

describe("reading the voice history", () => {
  it("reads fields of the wrong type, or missing, as absent and never fails", () => {
    const [read] = history([
      {
        id: 7,
        deviceId: null,
        heard: 42,
        keywords: ["ok", 3, null, "go"],
        recognitionMs: "12",
        at: {},
        phase: ["routing"],
      },
    ]).events;
    // A key is the device, a colon and the id. The numeric id 7 is taken as text and the null
    // device as empty, which gives ":7". The time "12" is not converted to a number but dropped,
    // and the keywords lose their entries that are not text.
    expect(read).toMatchObject({
      key: ":7",
      heard: "",
      keywords: ["ok", "go"],
      recognitionMs: undefined,
      at: undefined,
      phase: "",
    });
    // Entries that are not events still give one view each. They all share the empty identity ":",
    // so from the second on they are told apart by a number.
    expect(history([null, "text", 5, []]).events.map((view) => view.key)).toEqual([":", ":#1", ":#2", ":#3"]);
  });

  it.each([
    ["no result", undefined],
    ["a list", []],
    ["events that are not a list", { events: { a: 1 }, limit: "9", retentionDays: null }],
  ])("takes %s as an empty history with the host's defaults", (_, result) => {
    // The limit "9" is text, so it gives way to the default and is not converted.
    expect(readVoiceHistory(result)).toMatchObject({
      events: [],
      limit: 1000,
      retentionDays: 7,
      persistenceError: false,
    });
  });

  it("keeps the limit, retention and persistence flag the host gives", () => {
    // The host's message is reduced to true; its text remains in the raw result alone.
    expect(history([], { limit: 50, retentionDays: 3, persistenceError: "disk full" })).toMatchObject({
      limit: 50,
      retentionDays: 3,
      persistenceError: true,
    });
  });

  it("gives two events with the same identity keys of their own", () => {
    const twin = { id: "x", deviceId: "d" };
    // The suffix counts repeats of the same identity. The third event has another device, so it
    // needs none.
    expect(history([twin, twin, { ...twin, deviceId: "e" }]).events.map((view) => view.key)).toEqual([
      "d:x",
      "d:x#1",
      "e:x",
    ]);
  });

  it("keeps the view of an unchanged event from one refresh to the next, and replaces a changed one", () => {
    const kept = event({ heard: "open the project" });
    const changed = event({ heard: "stop" });
    const first = history([kept, changed]);
    // The changed event keeps its id and device and gains an outcome, so a matching identity is
    // not enough to keep the old view.
    const second = readVoiceHistory({ events: [kept, { ...changed, outcome: "error" }, event()] }, first);
    expect(second.events[0]).toBe(first.events[0]);
    expect(second.events[1]).not.toBe(first.events[1]);
    expect(second.events[1]?.outcome).toBe("error");
    // With nothing changed even the array is the earlier one, although the input list is new. The
    // page's memos depend on this.
    expect(readVoiceHistory({ events: [kept, changed] }, first).events).toBe(first.events);
  });
});

describe("the totals", () => {
  const p95Of = (events: unknown[]) => voiceTotals(history(events).events).recognitionP95;
  // Counts down from count to 1, so the times arrive in the wrong order and must be sorted. As the
  // values are 1 to count, the nth smallest is n.
  const times = (count: number) => Array.from({ length: count }, (_, index) => routing(count - index));

  // The rank is 0.95 times the number of times, rounded up. For 20 times that is 19; for 21 it is
  // 19.95, so 20; for one time it is 0.95, so 1. Without times the index is -1, which finds
  // nothing and gives the dash.
  it.each([
    ["no times", [], "—"],
    ["one time", [routing(240)], "240 ms"],
    ["20 times give the 19th smallest", times(20), "19 ms"],
    ["21 times give the 20th smallest", times(21), "20 ms"],
    ["a fraction is rounded", [routing(100.4)], "100 ms"],
    ["a fraction rounds up", [routing(100.5)], "101 ms"],
    [
      "only routing events and only numbers",
      [routing("900"), routing(null), event({ phase: "session_result", recognitionMs: 5000 }), routing(30)],
      "30 ms",
    ],
  ])("95th percentile recognition with %s", (_, events, expected) => {
    expect(p95Of(events)).toBe(expected);
  });

  it("counts utterances, unknown commands and error or timeout events by their own rules", () => {
    const totals = voiceTotals(
      history([
        routing(1, "unrecognized_command"),
        routing(1, "unrecognized_command_extra"),
        routing(1, "matched"),
        event({ phase: "session_result", outcome: "unrecognized_command" }),
        event({ phase: "session_result", outcome: "session_timeout" }),
        routing(1, "parser_error"),
        event({ outcome: "Error_upper" }),
        event({ phase: "routing" }),
      ]).events,
    );
    // The five utterances are the routing events, with or without an outcome. The one unknown
    // command needs the exact outcome and the routing phase, so neither the longer name nor the
    // session result counts. Errors and timeouts are found as part of the outcome in any phase,
    // here session_timeout and parser_error; the capital letter keeps Error_upper out.
    expect(totals).toEqual({
      utterances: 5,
      unknownCommands: 1,
      errorsAndTimeouts: 2,
      recognitionP95: "1 ms",
    });
  });
});

describe("the search and the outcome filter", () => {
  // Given oldest first, as listedEvents expects when it walks from the end. The readable ids
  // replace the numbered ones and return as the part of the key after the colon.
  const events = history([
    event({ id: "old", heard: "Open the Project", outcome: "matched", deviceName: "Ada's iPhone" }),
    event({ id: "mid", normalized: "open", rule: "open_project", outcome: "unrecognized_command" }),
    event({ id: "new", keywords: ["Stop", "agent"], outcome: "matched", utteranceId: "U-77" }),
    event({ id: "bare" }),
  ]).events;
  const listed = (outcome: string, search: string) =>
    listedEvents(events, outcome, search).map((view) => view.key.split(":")[1]);

  // "open open_project" matches because the search text joins the normalized words and the rule
  // with a space; neither field holds it alone. "PROJECT" finds mid through its rule, which is not
  // shown as spoken text. The bare event has no outcome, so it passes only while no outcome is
  // chosen.
  it.each([
    ["everything, newest first", "", "", ["bare", "new", "mid", "old"]],
    ["case-insensitive", "", "PROJECT", ["mid", "old"]],
    ["across neighbouring fields", "", "open open_project", ["mid"]],
    ["across neighbouring keywords", "", "stop agent", ["new"]],
    ["in the device name", "", "ada's", ["old"]],
    ["in the utterance id", "", "u-77", ["new"]],
    ["an outcome alone", "matched", "", ["new", "old"]],
    ["an outcome and a search", "matched", "stop", ["new"]],
    ["an outcome no event has", "session_ready", "", []],
    ["nothing matches", "", "zebra", []],
  ])("%s", (_, outcome, search, expected) => {
    expect(listed(outcome, search)).toEqual(expected);
  });

  it("offers every distinct outcome by character code, labelled with spaces", () => {
    const choices = outcomeChoices(
      history([
        event({ outcome: "b_x" }),
        event({ outcome: "B" }),
        event({ outcome: "a_b_c" }),
        event({ outcome: "b_x" }),
        event(),
      ]).events,
    );
    // The repeated b_x is offered once and the event without an outcome adds nothing. Capitals
    // come before small letters in character order, so B precedes a_b_c.
    expect(choices).toEqual([
      { value: "", label: "All outcomes" },
      { value: "B", label: "B" },
      { value: "a_b_c", label: "a b c" },
      { value: "b_x", label: "b x" },
    ]);
  });

  it("keeps a chosen outcome among the choices after its last event is gone", () => {
    const events = history([event({ outcome: "matched" })]).events;
    expect(outcomeChoices(events, "parser_error")).toEqual([
      { value: "", label: "All outcomes" },
      { value: "matched", label: "matched" },
      { value: "parser_error", label: "parser error" },
    ]);
    // An outcome that is both chosen and present must not be offered twice.
    expect(outcomeChoices(events, "matched")).toEqual(outcomeChoices(events));
  });

  it("writes the count line", () => {
    expect(countLine(3, 1000, 7)).toBe(
      "3 events shown · Latest 1000 events, up to 7 days. Exports contain transcripts.",
    );
  });
});

describe("an event's lines", () => {
  it.each([
    [{}, "No action · No parser result"],
    [{ action: "openProject", rule: "open_rule" }, "openProject · open_rule"],
    [{ phase: "session_result", action: "session" }, "session · No parser result · Session follow-up"],
  ])("the detail line of %j", (fields, expected) => {
    // The cast to never satisfies the parameter type, since the array read may be undefined to the
    // compiler.
    expect(eventDetailLine(history([event(fields)]).events[0] as never)).toBe(expected);
  });

  it.each([
    [{ appVersion: "2.1", build: "26", parserVersion: "4" }, "iPhone 2.1 (26) · parser 4"],
    [{ appVersion: "2.1", build: "26" }, "iPhone 2.1 (26) · parser —"],
  ])("the version of %j", (fields, expected) => {
    // A missing parser version gets a dash; the app version and build are printed as they are.
    expect(eventVersion(history([event(fields)]).events[0] as never)).toBe(expected);
  });
});

describe("the export", () => {
  it("holds the whole result as the host sent it, indented by two spaces", () => {
    // The nested extra field and the text of persistenceError have no place in the views, so they
    // survive only if the export is written from the raw result.
    const raw = {
      events: [event({ heard: "a", extra: { nested: true } }), event({ outcome: "error" })],
      limit: 500,
      retentionDays: 3,
      persistenceError: "queue full",
    };
    const contents = exportContents(readVoiceHistory(raw));
    expect(JSON.parse(contents)).toEqual(raw);
    // Compares the exact text, so the indentation and the order of the keys count as well as the
    // content.
    expect(contents).toBe(JSON.stringify(raw, null, 2));
  });
});
