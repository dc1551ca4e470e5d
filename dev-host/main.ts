// Runs the simulated host for development: `npx tsx dev-host/main.ts [--port N]`.
// The port comes from --port, else TOLVANE_HOST_PORT, else 9879.
import { exitForListenFailure } from "../scripts/listen-failure";
import { runDemoHost } from "./demo-host";

function portFrom(args: string[], env: NodeJS.ProcessEnv): number {
  let given: string | undefined = env.TOLVANE_HOST_PORT;
  args.forEach((arg, index) => {
    if (arg === "--port") given = args[index + 1];
    else if (arg.startsWith("--port=")) given = arg.slice("--port=".length);
  });
  const port = Number(given ?? 9879);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Not a port number: ${given}`);
  }
  return port;
}

const port = portFrom(process.argv.slice(2), process.env);
runDemoHost(port).catch((error: unknown) => exitForListenFailure(error, port, "--port or TOLVANE_HOST_PORT"));
