// Runs the simulated Linux host over the exported site: `npm run linux-host` (after a build).
import { linuxHostPort, runLinuxHost } from "./linux-demo";

runLinuxHost(linuxHostPort(process.env))
  .then((host) => {
    const stop = () => void host.close().then(() => process.exit(0));
    process.on("SIGINT", stop);
    process.on("SIGTERM", stop);
  })
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
