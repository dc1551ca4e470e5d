// `npm start`: the exported site, the simulated host and the simulated Linux
// host, all on loopback, and the site once more as the Mac app shows it, with a
// fake Mac app's bridge.
import { runDemoHost } from "../dev-host/demo-host";
import { linuxHostPort, runLinuxHost } from "../dev-host/linux-demo";
import { fakeDesktopBridgeScript } from "../test-support/fake-mac-app-script";
import { exitForListenFailure } from "./listen-failure";
import { startStaticServer } from "./static-server";

const sitePort = Number(process.env.TOLVANE_SITE_PORT ?? 4300);
const macSitePort = Number(process.env.TOLVANE_MAC_SITE_PORT ?? 4301);
const hostPort = Number(process.env.TOLVANE_HOST_PORT ?? 9879);

const linuxPort = linuxHostPort(process.env);

const site = await startStaticServer("out", sitePort).catch((error: unknown) =>
  exitForListenFailure(error, sitePort, "TOLVANE_SITE_PORT"),
);
const host = await runDemoHost(hostPort).catch((error: unknown) =>
  exitForListenFailure(error, hostPort, "TOLVANE_HOST_PORT"),
);
const macSite = await startStaticServer("out", macSitePort, {
  pageScript: fakeDesktopBridgeScript({ hostUrl: host.url, longActionMs: 1500, byHand: true }),
}).catch((error: unknown) => exitForListenFailure(error, macSitePort, "TOLVANE_MAC_SITE_PORT"));
await runLinuxHost(linuxPort).catch((error: unknown) =>
  exitForListenFailure(error, linuxPort, "TOLVANE_LINUX_HOST_PORT"),
);
console.log(`Site: ${site.url}/  (open it in a browser; it finds the host on this computer)`);
// Browsers send *.localhost to this computer, yet it is no loopback name to the
// workspace choice: with the browser's phone emulation it shows the phone layout.
const phone = new URL(site.url);
phone.hostname = "phone.localhost";
console.log(`Phone layout: ${phone.origin}/  (open it with the browser's phone emulation)`);
console.log(
  `As in the Mac app: ${macSite.url}/setup/  (a fake Mac app drives setup; its workspace uses the host above)`,
);
