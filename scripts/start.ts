// `npm start`: the exported site, the simulated host and the simulated Linux host, all on loopback.
import { runDemoHost } from "../dev-host/demo-host";
import { linuxHostPort, runLinuxHost } from "../dev-host/linux-demo";
import { startStaticServer } from "./static-server";

const sitePort = Number(process.env.TOLVANE_SITE_PORT ?? 4300);
const hostPort = Number(process.env.TOLVANE_HOST_PORT ?? 9879);

const site = await startStaticServer("out", sitePort);
await runDemoHost(hostPort);
await runLinuxHost(linuxHostPort(process.env));
console.log(`Site: ${site.url}/  (open it in a browser; it finds the host on this computer)`);
