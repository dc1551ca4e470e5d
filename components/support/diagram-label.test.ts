import { diagramLabel } from "./diagram-label";

describe("diagram labels", () => {
  it.each([
    [
      "sequenceDiagram\n  participant P as Phone",
      "Conversation flow from speech to transcription, agent work, and spoken reply",
    ],
    [
      "sequenceDiagram\n  Note over P: Choose project",
      "Conversation flow from speech to transcription, agent work, and spoken reply",
    ],
    [
      'flowchart TD\n  p["Choose project"]',
      "Choose a new session or continue a recent conversation, then start talking",
    ],
    [
      'flowchart TD\n  p["choose project"]',
      "How the phone connects to the host, speech services, agent, and project files",
    ],
    [
      "flowchart TB\n  phone <--> host",
      "How the phone connects to the host, speech services, agent, and project files",
    ],
  ])("%j", (chart, label) => {
    expect(diagramLabel(chart)).toBe(label);
  });
});
