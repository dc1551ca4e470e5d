// The build's last step, after `next build`: see compile-hints.ts for why.
import { markExport } from "./compile-hints";

console.log(`Compile hints added to ${markExport()} start-up scripts.`);
