// Runs every benchmark in this folder, one after the other, in one process tree.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";

const only = process.argv[2];
const benches = readdirSync("bench")
  .filter((name) => name.endsWith(".bench.ts") && (!only || name.includes(only)))
  .sort();

let failed = false;
for (const name of benches) {
  console.log(`\n== ${name}`);
  const run = spawnSync("npx", ["tsx", `bench/${name}`], { stdio: "inherit" });
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
