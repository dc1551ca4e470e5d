/** The accessible label of a drawn diagram, chosen from the words its text holds. */
export function diagramLabel(chart: string): string {
  if (chart.includes("sequenceDiagram")) {
    return "Conversation flow from speech to transcription, agent work, and spoken reply";
  }
  if (chart.includes("Choose project")) {
    return "Choose a new session or continue a recent conversation, then start talking";
  }
  return "How the phone connects to the host, speech services, agent, and project files";
}
