// The simulated Linux host at hand, for trying the diagnostics page: prints the
// private link with this run's token. The port comes from TOLVANE_LINUX_HOST_PORT, else 9877.
import { startLinuxHost } from "./linux-host";

export const defaultLinuxHostPort = 9877;

export async function runLinuxHost(port: number) {
  const host = await startLinuxHost({ port });
  console.log(`Simulated Linux host: ${host.url}`);
  console.log(`Private link to voice diagnostics (holds this run's token): ${host.diagnosticsLink}`);
  return host;
}

export function linuxHostPort(env: NodeJS.ProcessEnv): number {
  const port = Number(env.TOLVANE_LINUX_HOST_PORT ?? defaultLinuxHostPort);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Not a port number: ${env.TOLVANE_LINUX_HOST_PORT}`);
  }
  return port;
}
