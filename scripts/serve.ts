// Serves out/ on a loopback port: `tsx scripts/serve.ts [port]`.
import { startStaticServer } from "./static-server";

const port = Number(process.argv[2] ?? process.env.PORT ?? 4310);
const site = await startStaticServer("out", port);
console.log(`Site: ${site.url}/`);
