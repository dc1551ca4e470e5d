// Serves out/ on a loopback port: `tsx scripts/serve.ts [port]`.
import { exitForListenFailure } from "./listen-failure";
import { startStaticServer } from "./static-server";

const port = Number(process.argv[2] ?? process.env.PORT ?? 4310);
const site = await startStaticServer("out", port).catch((error: unknown) =>
  exitForListenFailure(error, port, "the port argument"),
);
console.log(`Site: ${site.url}/`);
