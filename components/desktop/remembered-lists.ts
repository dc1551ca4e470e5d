// The three lists of the client state, each worked out again only when one of
// its own inputs changed, so a screen handed a list sees the same array until
// the list itself changes.
import type { ClientState, Project, Provider, Session } from "@/lib/client-state";
import { agentListOf, projectListOf, threadListOf } from "../shared/workspace-lists";

export interface WorkspaceLists {
  threadList: Session[];
  projectList: Project[];
  agentList: Provider[];
}

/** `derive`, answering its last result again while every input is the same value. */
function lastResultOf<Inputs extends readonly unknown[], Result>(
  derive: (...inputs: Inputs) => Result,
): (...inputs: Inputs) => Result {
  let last: { inputs: Inputs; result: Result } | undefined;
  return (...inputs) => {
    if (last?.inputs.every((input, index) => Object.is(input, inputs[index]))) return last.result;
    const result = derive(...inputs);
    last = { inputs, result };
    return result;
  };
}

export function rememberedLists(): (state: ClientState) => WorkspaceLists {
  const threads = lastResultOf(threadListOf);
  const projects = lastResultOf(
    (projects: ClientState["projects"], workdir: ClientState["workdir"], sessions: ClientState["sessions"]) =>
      projectListOf({ projects, workdir, sessions }),
  );
  const agents = lastResultOf((providers: ClientState["providers"], demo: ClientState["demo"]) =>
    agentListOf({ providers, demo }),
  );
  return (state) => ({
    threadList: threads(state.sessions),
    projectList: projects(state.projects, state.workdir, state.sessions),
    agentList: agents(state.providers, state.demo),
  });
}
