// `npm start`: the exported site and the simulated host, both on loopback.
import { runDemoHost } from "../dev-host/demo-host";
import { exitForListenFailure } from "./listen-failure";
import { startStaticServer } from "./static-server";

const sitePort = Number(process.env.TOLVANE_SITE_PORT ?? 4300);
const hostPort = Number(process.env.TOLVANE_HOST_PORT ?? 9879);

const site = await startStaticServer("out", sitePort).catch((error: unknown) =>
  exitForListenFailure(error, sitePort, "TOLVANE_SITE_PORT"),
);
await runDemoHost(hostPort).catch((error: unknown) =>
  exitForListenFailure(error, hostPort, "TOLVANE_HOST_PORT"),
);
console.log(`Site: ${site.url}/  (open it in a browser; it finds the host on this computer)`);
