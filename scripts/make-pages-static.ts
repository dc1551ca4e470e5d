// A build step, after `next build`: see static-pages.ts for why.
import { makePagesStatic } from "./static-pages";

console.log(`${await makePagesStatic()} pages made static.`);
