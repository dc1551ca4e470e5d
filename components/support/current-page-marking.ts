import { isTargetCurrent } from "@/lib/support/current-page";

/**
 * Marks the article navigation's current link from the path the page was opened at, the way
 * `SupportNavigation` renders it: the overview link and the article links can be current, the
 * downloads link never.
 */
export function markCurrentLinks(root: ParentNode, path: string): void {
  for (const link of root.querySelectorAll(".docs-nav a")) {
    const markable = link.classList.contains("docs-nav-home") || link.closest(".docs-nav-group") !== null;
    const current = markable && isTargetCurrent(path, link.getAttribute("href") ?? "");
    link.classList.toggle("active", current);
    if (current) link.setAttribute("aria-current", "page");
    else link.removeAttribute("aria-current");
  }
}
