import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

export default defineConfig({
  resolve: { alias: { "@": fileURLToPath(new URL(".", import.meta.url)) } },
  oxc: { jsx: { runtime: "automatic" } },
  test: {
    environment: "jsdom",
    globals: true,
    include: ["**/*.test.{ts,tsx}"],
    exclude: ["node_modules/**", "out/**", ".next/**", "browser-tests/**"],
    setupFiles: ["./vitest.setup.ts"],
    // Re-evaluated per test module, so a test can put a fake app shell in place first.
    server: { deps: { inline: ["@capacitor/core"] } },
  },
});
