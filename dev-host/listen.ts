// Every loopback server of the test peers and scripts starts the same way: it
// answers once it listens, and fails (rather than throwing an "error" event
// nobody handles) when it cannot take its port.
import type { Server } from "node:http";

export function listenOnLoopback(server: Server, port: number): Promise<void> {
  return new Promise((done, fail) => {
    server.once("error", fail);
    server.listen(port, "127.0.0.1", () => {
      server.off("error", fail);
      done();
    });
  });
}
