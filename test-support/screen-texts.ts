// The texts that the screens' source files put on screen, read as one searchable string, so the
// labels an article quotes can be matched against the interface that the site ships.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

const entities: Record<string, string> = {
  "&amp;": "&",
  "&rsquo;": "’",
  "&lsquo;": "‘",
  "&ldquo;": "“",
  "&rdquo;": "”",
  "&hellip;": "…",
  "&nbsp;": " ",
};

function screenSourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return screenSourceFiles(path);
    const isSource = /\.tsx?$/.test(entry.name) && !/\.(test|fixture)\.tsx?$/.test(entry.name);
    return isSource ? [path] : [];
  });
}

/** A source file's text with JSX spacing, line breaks and entities made as the screen shows them. */
export function screenTextOf(source: string): string {
  return source
    .replace(/\{" "\}/g, " ")
    .replace(/&[a-z]+;/g, (entity) => entities[entity] ?? entity)
    .replace(/\s+/g, " ");
}

export function screenTexts(folder = "components"): string {
  return screenSourceFiles(folder)
    .map((file) => screenTextOf(readFileSync(file, "utf8")))
    .join("\n");
}
