// Runs the simulated Linux host over the exported site: `npm run linux-host` (after a build).
import { exitForListenFailure } from "../scripts/listen-failure";
import { linuxHostPort, runLinuxHost } from "./linux-demo";

const port = linuxHostPort(process.env);
runLinuxHost(port)
  .then((host) => {
    const stop = () => void host.close().then(() => process.exit(0));
    process.on("SIGINT", stop);
    process.on("SIGTERM", stop);
  })
  .catch((error: unknown) => exitForListenFailure(error, port, "TOLVANE_LINUX_HOST_PORT"));
