import {
  authMessage,
  type ClientMessage,
  deleteSessionMessage,
  encodeFrame,
  interruptMessage,
  pingMessage,
  projectAddMessage,
  projectBrowseMessage,
  projectMoveMessage,
  projectRemoveMessage,
  projectRenameMessage,
  resumeMessage,
  sessionMessage,
  transcribeMessage,
  unqueueMessage,
  userMessage,
} from "./client-messages";

describe("client messages", () => {
  // The expected texts fix the wire order of the fields as well as their values.
  it.each<[string, ClientMessage, string]>([
    [
      "auth",
      authMessage("tok"),
      '{"type":"auth","token":"tok","protocolVersion":2,"capabilities":["providers.v1"]}',
    ],
    ["ping", pingMessage(), '{"type":"ping"}'],
    [
      "resume after an event",
      resumeMessage("s1", "e9"),
      '{"type":"resume","sessionId":"s1","afterEventId":"e9"}',
    ],
    ["resume with no event seen", resumeMessage("s1"), '{"type":"resume","sessionId":"s1"}'],
    [
      "session, existing",
      sessionMessage({ id: "s1", requestId: "r1" }),
      '{"type":"session","id":"s1","requestId":"r1"}',
    ],
    [
      "session, new with every choice",
      sessionMessage({
        id: null,
        cwd: "/w",
        projectId: "p1",
        providerInstanceId: "claude-1",
        requestId: "r1",
      }),
      '{"type":"session","id":null,"cwd":"/w","projectId":"p1","providerInstanceId":"claude-1","requestId":"r1"}',
    ],
    [
      "session, new with empty and missing choices",
      sessionMessage({ id: null, cwd: "", projectId: "p1", providerInstanceId: "", requestId: "r1" }),
      '{"type":"session","id":null,"projectId":"p1","requestId":"r1"}',
    ],
    [
      "user",
      userMessage({ text: "hi", clientMessageId: "c1", sessionId: "s1" }),
      '{"type":"user","text":"hi","clientMessageId":"c1","sessionId":"s1"}',
    ],
    ["interrupt", interruptMessage("s1"), '{"type":"interrupt","sessionId":"s1"}'],
    ["interrupt with no session", interruptMessage(null), '{"type":"interrupt","sessionId":null}'],
    [
      "unqueue with no session",
      unqueueMessage("j1", null),
      '{"type":"unqueue","jobId":"j1","sessionId":null}',
    ],
    ["deleteSession", deleteSessionMessage("s1"), '{"type":"deleteSession","id":"s1"}'],
    ["projectBrowse", projectBrowseMessage("r1"), '{"type":"projectBrowse","requestId":"r1"}'],
    [
      "projectAdd",
      projectAddMessage("r1", { path: "/w/app", name: "App" }),
      '{"type":"projectAdd","requestId":"r1","path":"/w/app","name":"App"}',
    ],
    [
      "projectRename",
      projectRenameMessage("r1", { id: "p1", name: "New" }),
      '{"type":"projectRename","requestId":"r1","id":"p1","name":"New"}',
    ],
    [
      "projectRemove",
      projectRemoveMessage("r1", { id: "p1" }),
      '{"type":"projectRemove","requestId":"r1","id":"p1"}',
    ],
    [
      "projectMove",
      projectMoveMessage("r1", { id: "p1", direction: -1 }),
      '{"type":"projectMove","requestId":"r1","id":"p1","direction":-1}',
    ],
    [
      "transcribe",
      transcribeMessage({ audio: "UklGRg==", requestId: "r1", sessionId: "s1" }),
      '{"type":"transcribe","audio":"UklGRg==","requestId":"r1","sessionId":"s1"}',
    ],
  ])("%s", (_name, message, frame) => {
    expect(encodeFrame(message)).toBe(frame);
    // JSON drops undefined keys by itself, so check the record leaves them out too.
    expect(Object.values(message)).not.toContain(undefined);
  });
});
