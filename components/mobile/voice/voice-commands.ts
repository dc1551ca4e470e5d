// The spoken app commands the guide lists, in its three groups.

export interface VoiceCommand {
  phrase: string;
  explanation: string;
}

export function voiceCommandGroups(exampleProject: string) {
  return {
    listening: [
      { phrase: "Stop listening", explanation: "Pause this thread's dictation. Commands stay on." },
      { phrase: "Start listening", explanation: "Resume dictation into the selected thread." },
      {
        phrase: "Microphone off",
        explanation: "Turn all input off. Go to Home and tap the Veskar switch to turn it back on.",
      },
    ],
    sessions: [
      {
        phrase: `New session in ${exampleProject}`,
        explanation: "Create and open a session in that saved project.",
      },
      { phrase: `Switch to ${exampleProject}`, explanation: "Open that project's most recent session." },
      {
        phrase: "Open the session about onboarding",
        explanation: "Find a title or preview in the current project.",
      },
      {
        phrase: "Close this session",
        explanation: "Return home. History stays saved and accepted agent work continues.",
      },
      { phrase: "Where am I?", explanation: "Hear your current project, session, and computer." },
    ],
    other: [
      { phrase: "Stop agent", explanation: "Interrupt the agent's work." },
      { phrase: "Replay reply", explanation: "Hear the last reply again." },
      { phrase: "Help", explanation: "Open this guide." },
      {
        phrase: "Cancel",
        explanation: "Dismiss a pending command choice. Say “start listening” to resume dictation.",
      },
      {
        phrase: "Tell the agent: …",
        explanation:
          "Send a literal message while session dictation is on, even if it begins with the assistant's name.",
      },
    ],
  } satisfies Record<string, VoiceCommand[]>;
}
