import type { ComponentProps } from "react";
import { companionOrigin } from "@/lib/companion-origin";

/** A link to the companion website's copy of a page, in a new tab with no opener and no referrer. */
export function CompanionLink({ path, ...props }: { path: string } & Omit<ComponentProps<"a">, "href">) {
  return <a href={companionOrigin + path} target="_blank" rel="noopener noreferrer" {...props} />;
}
