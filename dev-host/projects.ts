// The host’s project list and its five requests.
import type { SimHostSettings } from "./settings";
import { type ClientMessage, type Outbox, type Project, text } from "./types";

export const projectMessageTypes = new Set([
  "projectBrowse",
  "projectAdd",
  "projectRename",
  "projectRemove",
  "projectMove",
]);

function seedProjects(): Project[] {
  return [
    { id: "proj-tolvane-web", name: "tolvane-web", cwd: "/Users/demo/Projects/tolvane-web" },
    { id: "proj-garden-api", name: "garden-api", cwd: "/Users/demo/Projects/garden-api" },
    { id: "proj-notes", name: "Notes", cwd: "/Users/demo/Documents/notes" },
  ];
}

export class ProjectStore {
  projects: Project[] = seedProjects();
  private nextId = 1;
  private readonly timers = new Set<NodeJS.Timeout>();

  constructor(private readonly settings: SimHostSettings) {}

  find(id: unknown): Project | undefined {
    return this.projects.find((project) => project.id === id);
  }

  reset(): void {
    this.cancelTimers();
    this.projects = seedProjects();
  }

  cancelTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** Handles one of `projectMessageTypes`. */
  handle(message: ClientMessage, out: Outbox): void {
    const requestId = message.requestId;
    const fail = (sentence: string) => out.reply({ type: "error", requestId, text: sentence });
    if (message.type === "projectBrowse") {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        const chosen = this.settings.browseAnswer;
        out.reply({ type: "projectBrowse", requestId, path: chosen?.path ?? "", name: chosen?.name ?? "" });
      }, this.settings.browseDelayMs);
      this.timers.add(timer);
      return;
    }
    const failure = this.apply(message);
    if (failure) {
      fail(failure);
      return;
    }
    out.reply({ type: "projectsUpdated", projects: this.projects, requestId });
    out.others({ type: "projectsUpdated", projects: this.projects });
  }

  /** Applies a change; answers the sentence of a refusal, or null. */
  private apply(message: ClientMessage): string | null {
    const name = text(message.name).trim();
    if (message.type === "projectAdd") {
      const path = text(message.path)
        .trim()
        .replace(/(.)\/+$/, "$1");
      if (!path.startsWith("/")) return "Choose a folder on the host for the project.";
      if (this.projects.some((project) => project.cwd === path)) return "That folder is already a project.";
      // A project added without a name is called after its folder.
      const folderName = path.split("/").filter(Boolean).at(-1) ?? path;
      this.projects = [
        ...this.projects,
        { id: `proj-${this.nextId++}`, name: name || folderName, cwd: path },
      ];
      return null;
    }
    const index = this.projects.findIndex((project) => project.id === message.id);
    const project = this.projects[index];
    if (!project) return "That project is not on this host.";
    if (message.type === "projectRename") {
      if (!name) return "Give the project a name.";
      this.projects = this.projects.map((entry) => (entry.id === project.id ? { ...entry, name } : entry));
    } else if (message.type === "projectRemove") {
      this.projects = this.projects.filter((entry) => entry.id !== project.id);
    } else {
      if (message.direction !== -1 && message.direction !== 1) return "Move a project up (-1) or down (1).";
      const target = index + message.direction;
      if (target < 0 || target >= this.projects.length) return null;
      const next = [...this.projects];
      next.splice(index, 1);
      next.splice(target, 0, project);
      this.projects = next;
    }
    return null;
  }
}
