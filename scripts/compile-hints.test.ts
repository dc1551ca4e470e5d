// @vitest-environment node
import { describe, expect, it } from "vitest";
import { compileHint, startUpScripts, withCompileHint } from "./compile-hints";

const page = (...tags: string[]) => `<!DOCTYPE html><html><head>${tags.join("")}</head><body></body></html>`;

// Chunks as the bundler writes them: an import lists the chunks it loads by name.
const chunks: Record<string, string> = {
  "/_next/static/chunks/framework.js": "framework();",
  "/_next/static/chunks/page.js":
    'a.v(b=>Promise.all(["static/chunks/desktop.js","static/chunks/shared.js","static/chunks/desktop.css"].map(load)))',
  "/_next/static/chunks/desktop.js": 'a.v(b=>Promise.all(["static/chunks/scanner.js"].map(load)))',
  "/_next/static/chunks/shared.js": "shared();",
  "/_next/static/chunks/legacy.js": "polyfills();",
  "/_next/static/chunks/support.js": "support();",
};
const read = (address: string) => {
  const source = chunks[address];
  if (source === undefined) throw new Error(`no chunk ${address}`);
  return source;
};

describe("the scripts a page runs as it starts", () => {
  it("are the scripts its HTML names and the chunks they import by name, not what those import", () => {
    const workspace = page(
      '<script src="/_next/static/chunks/framework.js" async=""></script>',
      '<link rel="preload" as="script" href="/_next/static/chunks/page.js"/>',
      '<script src="/_next/static/chunks/legacy.js" noModule=""></script>',
    );
    const support = page(
      '<script src="/_next/static/chunks/framework.js" async=""></script>',
      '<script src="/_next/static/chunks/support.js" async=""></script>',
    );
    expect(startUpScripts([workspace, support], read).sort()).toEqual([
      "/_next/static/chunks/desktop.js",
      "/_next/static/chunks/framework.js",
      "/_next/static/chunks/page.js",
      "/_next/static/chunks/shared.js",
      "/_next/static/chunks/support.js",
    ]);
  });
});

describe("the compile hint", () => {
  it("is the script's first line, written once however often the build runs", () => {
    const marked = withCompileHint("(()=>{run()})();");
    expect(marked).toBe(`${compileHint}(()=>{run()})();`);
    expect(marked.split("\n")[0]).toBe("//# allFunctionsCalledOnLoad");
    expect(withCompileHint(marked)).toBe(marked);
  });
});
