// `npm start`: the exported site and the simulated host, both on loopback.
import { runDemoHost } from "../dev-host/demo-host";
import { startStaticServer } from "./static-server";

const sitePort = Number(process.env.TOLVANE_SITE_PORT ?? 4300);
const hostPort = Number(process.env.TOLVANE_HOST_PORT ?? 9879);

const site = await startStaticServer("out", sitePort);
await runDemoHost(hostPort);
console.log(`Site: ${site.url}/  (open it in a browser; it finds the host on this computer)`);
