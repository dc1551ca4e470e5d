// The simulated host at human pace, for trying the pages by hand: prints its
// address and a one-use pairing code, and a fresh code after each pairing or Enter.
import { createInterface } from "node:readline";
import { type SimHost, startSimHost } from "./sim-host";

export async function runDemoHost(port: number): Promise<SimHost> {
  const host = await startSimHost({
    port,
    stepMs: 900,
    transcribeDelayMs: 700,
    log: (line) => console.log(`  ${line}`),
    onPaired: () => showCode(),
  });
  const showCode = () => console.log(`Pairing code: ${host.issueCode()}  (one use)`);

  console.log(`Simulated host: ${host.url} (WebSocket ${host.wsUrl})`);
  console.log("A new code is printed after each pairing; press Enter for another one, Ctrl+C to stop.");
  showCode();

  const input = createInterface({ input: process.stdin });
  input.on("line", () => showCode());
  const stop = () => {
    input.close();
    host.close().then(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
  return host;
}
