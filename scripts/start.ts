// `npm start`: the exported site and the simulated host, both on loopback.
import { runDemoHost } from "../dev-host/demo-host";
import { startStaticServer } from "./static-server";

const sitePort = Number(process.env.TOLVANE_SITE_PORT ?? 4300);
const hostPort = Number(process.env.TOLVANE_HOST_PORT ?? 9879);

const site = await startStaticServer("out", sitePort);
await runDemoHost(hostPort);
console.log(`Site: ${site.url}/  (open it in a browser; it finds the host on this computer)`);
// Browsers send *.localhost to this computer, yet it is no loopback name to the
// workspace choice: with the browser's phone emulation it shows the phone layout.
const phone = new URL(site.url);
phone.hostname = "phone.localhost";
console.log(`Phone layout: ${phone.origin}/  (open it with the browser's phone emulation)`);
