import type { Node } from "unist";

// A fault in an article's source: the build stops with the file and line it names.
export class ArticleSourceError extends Error {
  constructor(file: string, node: Node | undefined, problem: string) {
    const line = node?.position?.start.line;
    super(`${file}${line === undefined ? "" : `:${line}`}: ${problem}`);
    this.name = "ArticleSourceError";
  }
}
